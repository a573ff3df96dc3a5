/*
 * Draws the picked photos and the send button from a `GalleryUploads` object that it only reads
 * and calls. It keeps no state of its own: being an observer, it redraws as the items' `state` and
 * `message` change, which is how the outcome of a tap gets back to the screen. Taps start
 * `uploadAll()` or, for one failed photo, `upload(item)`, and neither result is awaited here. The
 * end is signalled by the list running empty, which calls `onDone`.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Icon } from '../../../components/common/icons/Icon';
import { image } from '../../../components/common/image/image';
import { Button } from '../../../components/core/form/Button';
import { retryText } from '../../../components/core/list/ListFailedView';
import { ProgressCircle } from '../../../components/core/form/ProgressCircle';
import { tr } from '../../../translate/Translate';
import '@/translate/persian/faStore';
import type { GalleryUploads } from '../GalleryUploads';
import './GalleryUploadView.css';
import { trText } from '@/translate/Translate';

/**
 * The content of the upload preview: the picked photos, cropped to cover, each marked while it is sent
 * and, when it failed, with the reason and its own retry; and the button that sends them all.
 */
export const GalleryUploadView = observer(function GalleryUploadView({
  uploads,
  onDone,
}: {
  uploads: GalleryUploads;
  /** Called once every photo has been added (the preview then closes). */
  onDone: () => void;
}) {
  // One flag locks the send button and every retry together, so no second upload can be started
  // from here while it is true.
  const busy = uploads.busy;
  // A photo still in the list, failed or waiting, keeps the preview open. A list that is empty
  // from the start counts as done too.
  const done = uploads.items.length === 0;
  // Called from an effect because closing the preview during render would change other components
  // mid-render. With `onDone` as a dependency, a new function passed while the list is empty is
  // called again.
  useEffect(() => {
    if (done) onDone();
  }, [done, onDone]);
  return (
    <div className="galleryUpload">
      <ul className="galleryUpload-list">
        {uploads.items.map((item, index) => (
          <li key={item.id} className="galleryUpload-item">
            <div className="galleryUpload-picture">
              {image(item.url, {
                fit: 'cover',
                width: '100%',
                height: '100%',
                radius: 12,
                alt: `${tr('uploadFile')} ${index + 1}`,
              })}
              {item.state === 'uploading' && (
                <span className="galleryUpload-busy">
                  <ProgressCircle size={28} strokeWidth={3} color="var(--mc-primary)" label={tr('upload')} />
                </span>
              )}
            </div>
            {item.state === 'failed' && (
              <div className="galleryUpload-reason" role="alert">
                <p className="caption1">{item.message}</p>
                <Button
                  variant="outline"
                  radius={10}
                  textStyle="caption1"
                  icon={<Icon name="refresh" size={16} />}
                  disabled={busy}
                  onClick={() => void uploads.upload(item)}
                >
                  {trText(retryText)}
                </Button>
              </div>
            )}
          </li>
        ))}
      </ul>
      <Button
        className="galleryUpload-send"
        color="var(--mc-primary)"
        textColor="var(--mc-text-dark)"
        loadingColor="var(--mc-text-dark)"
        radius={12}
        busy={busy}
        disabled={busy}
        onClick={() => void uploads.uploadAll()}
      >
        {tr('upload')}
      </Button>
    </div>
  );
});
