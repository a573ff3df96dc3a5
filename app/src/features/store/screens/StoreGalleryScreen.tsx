import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import type { FileModel } from '@/api/models/FileModel';
import { useFind } from '@/core/Registry';
import { Icon } from '@/components/common/icons/Icon';
import { image } from '@/components/common/image/image';
import { loading } from '@/components/common/image/loading';
import { Fab } from '@/components/core/form/Fab';
import { RoundedButton } from '@/components/core/form/RoundedButton';
import { veskAppBar } from '@/components/core/list/veskAppBar';
import { emptyListHandler } from '@/components/core/overlay/emptyListHandler';
import { showAppConfirmDialog, showAppDialog } from '@/components/core/overlay/showAppDialog';
import { showLigthBox } from '@/components/core/viewer/showLigthBox';
import { UploadFile } from '@/hub/file/UploadFile';
import { UploadFileModel } from '@/hub/file/UploadFileModel';
import { folderToken, ZoltFile, type UploadOutcome } from '@/hub/file/ZoltFile';
import type { RouteEntry } from '@/router/Navigator';
import { useEntrySignal, useScreenShown } from '@/router/useRouteEntry';
import { tr } from '@/translate/Translate';
import { StoreController } from '../StoreController';
import { GalleryPreviewView } from '../views/GalleryPreviewView';
import './StoreGalleryScreen.css';
import { notices, notify } from '@/core/notices';

/** The gallery's texts that are not translation keys. */
export const galleryTexts = {
  loadFailed: 'تصاویر گالری دریافت نشد.',
  unreadable: 'این فایل خوانده نشد؛ تصویر دیگری انتخاب کنید.',
  remove: 'حذف تصویر',
  reload: 'بارگذاری دوباره',
} as const;

/**
 * The media type of a picked picture: the type the device gives the file, or, when it gives none,
 * "image/" and the text after the last "." of its name (the whole name when it has none).
 */
export function pickedMime(file: Pick<File, 'name' | 'type'>): string {
  return file.type || UploadFile.mimeOf(file.name, file.name);
}

/** Sends one picture to the file server; the upload service by default. */
export type GallerySend = (file: UploadFile) => Promise<UploadOutcome>;

const zoltSend: GallerySend = (file) => new ZoltFile().send(file);

/** The gallery's own observable values; they live as long as its page. */
class GalleryState {
  photos: FileModel[] = [];
  loading = true;
  /** The last load failed: the gallery is not known to be empty. */
  failed = false;
  uploading = false;
  /** The id of the photo the viewer shows. */
  viewing = '';

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  setLoading(value: boolean): void {
    this.loading = value;
  }

  setLoaded(photos: FileModel[] | null): void {
    this.failed = photos === null;
    if (photos) this.photos = photos;
    this.loading = false;
  }

  setUploading(value: boolean): void {
    this.uploading = value;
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
}

/**
 * The store's photo gallery (route "/store/gallery", parameter "storeId"): a grid of cropped tiles, each
 * with a remove button; a tap opens the viewer on that photo; the add button picks a picture, previews it
 * and uploads it.
 */
export const StoreGalleryScreen = observer(function StoreGalleryScreen({
  entry,
  send = zoltSend,
}: StoreGalleryScreenProps) {
  const controller = useFind(StoreController);
  const storeId = entry.params.storeId ?? '';
  const signal = useEntrySignal();
  const picker = useRef<HTMLInputElement>(null);
  const [state] = useState(() => new GalleryState());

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

  /** Uploads the picked picture and registers it; the preview closes once the file server has answered. */
  const _upload = async (file: File, closePreview: () => void) => {
    if (state.uploading) return;
    state.setUploading(true);
    let outcome: UploadOutcome;
    try {
      const buffer = new Uint8Array(await file.arrayBuffer());
      outcome = await send(new UploadFile(file.name, pickedMime(file), folderToken('storeImage'), buffer));
    } catch {
      outcome = { message: galleryTexts.unreadable };
    }
    closePreview();
    if (!outcome.file) {
      // The gallery stays: the reason is told, and another picture can be picked at once.
      notify(notices.galleryUploadRefused, outcome.message);
      state.setUploading(false);
      return;
    }
    const added = await controller.addPhoto(UploadFileModel.of(outcome.file, storeId, 1));
    if (added) state.add(added);
    state.setUploading(false);
  };

  const _showPreview = (file: File) => {
    const url = URL.createObjectURL(file);
    void showAppDialog(
      (close) => (
        <GalleryPreviewView
          url={url}
          uploading={() => state.uploading}
          onUpload={() => void _upload(file, () => close())}
        />
      ),
      tr('uploadFile'),
    ).then(() => URL.revokeObjectURL(url));
  };

  const _choseImage = () => picker.current?.click();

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
            label={`${galleryTexts.remove} ${index + 1}`}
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
        {state.loading ? (
          <div className="storeGallery-center">{loading(null, { color: 'var(--mc-primary)' })}</div>
        ) : state.failed ? (
          <div className="storeGallery-center storeGallery-failed">
            <p className="subTitle1">{galleryTexts.loadFailed}</p>
            <RoundedButton label={galleryTexts.reload} onTap={() => void _load()}>
              <Icon name="refresh" />
            </RoundedButton>
          </div>
        ) : state.photos.length > 0 ? (
          _body()
        ) : (
          emptyListHandler('assets/images/empty-gallery.png', tr('emptyList'))
        )}
      </div>
      <input
        ref={picker}
        className="storeGallery-picker"
        type="file"
        accept="image/*"
        tabIndex={-1}
        aria-hidden="true"
        onChange={(event) => {
          const input = event.currentTarget;
          const file = input.files?.[0];
          // Cleared so that picking the same file again is noticed.
          input.value = '';
          if (file) _showPreview(file);
        }}
      />
      <Fab prefixText="برای افزودن تصویر" actionText="کلیک" suffixText="کنید" onPressed={_choseImage} />
    </div>
  );
});
