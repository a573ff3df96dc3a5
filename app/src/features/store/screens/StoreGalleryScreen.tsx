import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import type { FileModel } from '@/api/models/FileModel';
import { useFind } from '@/core/Registry';
import { Icon } from '@/components/common/icons/Icon';
import { image } from '@/components/common/image/image';
import { loading } from '@/components/common/image/loading';
import { FilePicker, type FilePickerHandle } from '@/components/core/form/FilePicker';
import { Fab } from '@/components/core/form/Fab';
import { RoundedButton } from '@/components/core/form/RoundedButton';
import { veskAppBar } from '@/components/core/list/veskAppBar';
import { loadingState, ready, type LoadFailure, type Loadable } from '@/components/core/load/Loadable';
import { LoadView } from '@/components/core/load/LoadView';
import { emptyListHandler } from '@/components/core/overlay/emptyListHandler';
import { showAppConfirmDialog, showAppDialog } from '@/components/core/overlay/showAppDialog';
import { showLigthBox } from '@/components/core/viewer/showLigthBox';
import { browserCodec, prepareImages, type ImageCodec } from '@/hub/file/prepareImage';
import type { UploadFile } from '@/hub/file/UploadFile';
import { UploadFileModel } from '@/hub/file/UploadFileModel';
import { folderToken, ZoltFile, type UploadOutcome } from '@/hub/file/ZoltFile';
import type { RouteEntry } from '@/router/Navigator';
import { useEntrySignal, useScreenShown } from '@/router/useRouteEntry';
import { tr, trText } from '@/translate/Translate';
import '@/translate/persian/faShared';
import { StoreController } from '../StoreController';
import { GalleryUploads } from '../GalleryUploads';
import { GalleryUploadView } from '../views/GalleryUploadView';
import './StoreGalleryScreen.css';
import { notices, notify } from '@/core/notices';

/** The gallery's texts that are not translation keys. */
export const galleryTexts = {
  remove: 'حذف تصویر',
} as const;

/** Sends one picture to the file server; the upload service by default. */
export type GallerySend = (file: UploadFile) => Promise<UploadOutcome>;

const zoltSend: GallerySend = (file) => new ZoltFile().send(file);

/** The gallery's own observable values; they live as long as its page. */
class GalleryState {
  photos: FileModel[] = [];
  loading = true;
  /** Why the last load failed: the gallery is not known to be empty. */
  failure: LoadFailure | null = null;
  /** The id of the photo the viewer shows. */
  viewing = '';

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** The photos as the screen shows them: loading, failed (never as "empty"), or the photos. */
  get load(): Loadable<FileModel[]> {
    if (this.loading) return loadingState;
    return this.failure ?? ready(this.photos);
  }

  setLoading(value: boolean): void {
    this.loading = value;
  }

  setLoaded(answer: Loadable<FileModel[]>): void {
    this.failure = answer.state === 'failed' ? answer : null;
    if (answer.state === 'ready') this.photos = answer.value;
    this.loading = false;
  }

  setViewing(id: string): void {
    this.viewing = id;
  }

  add(photo: FileModel): void {
    this.photos = [...this.photos, photo];
  }

  remove(id: string): void {
    this.photos = this.photos.filter((p) => p.id !== id);
  }
}

/** Props of {@link StoreGalleryScreen}. */
export interface StoreGalleryScreenProps {
  entry: RouteEntry;
  /** The upload to the file server (tests give their own). */
  send?: GallerySend;
  /** The picture decoder and encoder (tests give their own). */
  codec?: ImageCodec;
}

/**
 * The store's photo gallery (route "/store/gallery", parameter "storeId"): a grid of cropped tiles, each
 * with a remove button; a tap opens the viewer on that photo; the add button picks one or more pictures,
 * prepares them (upright, at most 2048 px, no metadata), previews them and uploads them one by one.
 */
export const StoreGalleryScreen = observer(function StoreGalleryScreen({
  entry,
  send = zoltSend,
  codec = browserCodec,
}: StoreGalleryScreenProps) {
  const controller = useFind(StoreController);
  const storeId = entry.params.storeId ?? '';
  const signal = useEntrySignal();
  const picker = useRef<FilePickerHandle>(null);
  const [state] = useState(() => new GalleryState());
  const [uploads] = useState(
    () =>
      new GalleryUploads(
        folderToken('storeImage'),
        send,
        (stored) => controller.addPhoto(UploadFileModel.of(stored, storeId, 1)),
        state.add,
      ),
  );

  const _load = async () => {
    state.setLoading(true);
    state.setLoaded(await controller.gallery(storeId, signal));
  };
  useScreenShown(() => void _load());

  const _showImages = (photo: FileModel) => {
    const photos = state.photos;
    state.setViewing(photo.id);
    void showLigthBox(
      photos.map((p, index) => ({
        image: image(p.link, { fit: 'contain', width: '100%', height: '100%' }),
        index,
        main: p.id === photo.id,
        file: p,
      })),
      (position) => state.setViewing(photos[position]?.id ?? ''),
    );
  };

  const _remove = (photo: FileModel) =>
    void showAppConfirmDialog(
      async () => {
        if (await controller.removePhoto(storeId, photo.id)) state.remove(photo.id);
      },
      tr('deletePhoto'),
      { text: tr('deletePhotoText') },
    );

  /**
   * Prepares the picked files; one that is no picture, or that cannot be decoded, is refused at once with
   * the reason. The pictures wait in the preview until they are added; the preview closes by itself once
   * every one is in the gallery, and a failed one stays there, marked, for another try.
   */
  const _pick = async (files: File[]) => {
    const { images, refusals } = await prepareImages(files, codec);
    if (refusals.length > 0) {
      notify(notices.galleryUploadRefused, refusals.join('\n'));
    }
    if (images.length === 0) return;
    uploads.add(images);
    void showAppDialog(
      (close) => <GalleryUploadView uploads={uploads} onDone={() => close()} />,
      tr('uploadFile'),
    ).then(() => uploads.clear());
  };

  const _choseImage = () => picker.current?.open();

  const _body = () => (
    <ul className="storeGallery-grid">
      {state.photos.map((photo, index) => (
        <li key={photo.id} className="storeGallery-tile">
          <button
            type="button"
            className="storeGallery-photo"
            aria-label={`${tr('gallery')} ${index + 1}`}
            onClick={() => _showImages(photo)}
          >
            {image(photo.link, { fit: 'cover', width: '100%', height: 100, radius: 12 })}
          </button>
          <RoundedButton
            className="storeGallery-remove"
            width={30}
            height={30}
            radius={15}
            label={`${trText(galleryTexts.remove)} ${index + 1}`}
            onTap={() => _remove(photo)}
          >
            <Icon name="close" size={10} />
          </RoundedButton>
        </li>
      ))}
    </ul>
  );

  return (
    <div className="storeGallery">
      {veskAppBar(tr('gallery'))}
      <div className="storeGallery-body">
        <LoadView
          load={state.load}
          onRetry={() => void _load()}
          isEmpty={(photos) => photos.length === 0}
          empty={emptyListHandler('assets/images/empty-gallery.png', tr('emptyList'))}
          loadingView={
            <div className="storeGallery-center">{loading(null, { color: 'var(--mc-primary)' })}</div>
          }
        >
          {_body}
        </LoadView>
      </div>
      <FilePicker ref={picker} accept="image/*" multiple onPick={(files) => void _pick(files)} />
      <Fab
        prefixText={trText('برای افزودن تصویر')}
        actionText={trText('کلیک')}
        suffixText={trText('کنید')}
        onPressed={_choseImage}
      />
    </div>
  );
});
