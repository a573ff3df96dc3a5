import { observer } from 'mobx-react-lite';
import { image } from '@/components/common/image/image';
import { Button } from '@/components/core/form/Button';
import { tr } from '@/translate/Translate';
import './GalleryPreviewView.css';

/** Props of {@link GalleryPreviewView}. */
export interface GalleryPreviewViewProps {
  /** An address the picked picture can be drawn from (an object URL of its bytes). */
  url: string;
  /** An upload is under way: the button is busy and ignores taps. */
  uploading: () => boolean;
  /** The upload button's tap. */
  onUpload: () => void;
}

/** The content of the upload preview: the picked picture, cropped to cover, and the upload button. */
export const GalleryPreviewView = observer(function GalleryPreviewView({
  url,
  uploading,
  onUpload,
}: GalleryPreviewViewProps) {
  const busy = uploading();
  return (
    <div className="galleryPreview">
      <div className="galleryPreview-picture">
        {image(url, { fit: 'cover', width: '100%', height: '100%', radius: 12, alt: tr('uploadFile') })}
      </div>
      <Button
        className="galleryPreview-upload"
        color="var(--mc-primary)"
        textColor="var(--mc-text-dark)"
        loadingColor="var(--mc-text-dark)"
        radius={12}
        busy={busy}
        disabled={busy}
        onClick={onUpload}
      >
        {tr('upload')}
      </Button>
    </div>
  );
});
