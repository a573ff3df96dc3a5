import { observer, useLocalObservable } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { FileModel } from '@/api/models/FileModel';
import { Icon } from '@/components/common/icons/Icon';
import { image } from '@/components/common/image/image';
import { FilePicker, type FilePickerHandle } from '@/components/core/form/FilePicker';
import { ProgressCircle } from '@/components/core/form/ProgressCircle';
import { aspectRatio } from '@/components/core/list/size';
import { showAppConfirmDialog } from '@/components/core/overlay/showAppDialog';
import { notices, notify } from '@/core/notices';
import { browserCodec, prepareImage, type ImageCodec } from '@/hub/file/prepareImage';
import { useEntrySignal } from '@/router/useRouteEntry';
import { titleTextStyle } from '@/theme/textStyle';
import { tr, trText } from '@/translate/Translate';
import '@/translate/persian/faShared';
import '@/translate/persian/faProduct';
import type { ProductController } from '../ProductController';
import { productState, type BufferImage } from '../ProductState';
import './ProductGalleryView.css';

/** Stored and picked photos of one product together. */
export const maxProductPhotos = 5;

/** Props of {@link ProductGalleryView}. */
export interface ProductGalleryViewProps {
  /** The product whose stored photos are shown; null for a product not saved yet (it has none). */
  productId: string | null;
  controller: ProductController;
  /** While the product is being saved the photos cannot be changed. */
  disabled?: boolean;
  /** The picture decoder and encoder (tests give their own). */
  codec?: ImageCodec;
}

/** A picked photo drawn from its bytes, through an address that lives as long as the page. */
function BufferPicture({ buffer }: { buffer: BufferImage }) {
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    const made = URL.createObjectURL(new Blob([buffer.buffer]));
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [buffer]);
  return url ? <img className="productGalleryView-picture" src={url} alt="" /> : null;
}

/**
 * The product editor's photos in a horizontally swiped strip of pages: the stored photos, the photos
 * picked since the editor opened, and an add page while there are fewer than five. Removing a stored
 * photo asks first and takes effect on the server at once; a picked one is simply dropped.
 */
export const ProductGalleryView = observer(function ProductGalleryView({
  productId,
  controller,
  disabled = false,
  codec = browserCodec,
}: ProductGalleryViewProps) {
  const signal = useEntrySignal();
  const picker = useRef<FilePickerHandle>(null);
  const strip = useRef<HTMLDivElement>(null);
  /** The page to bring into view once the pages have changed. */
  const wanted = useRef<number | null>(null);
  const state = useLocalObservable(() => ({
    /** The page in view. */
    shown: 0,
    setShown(page: number) {
      this.shown = page;
    },
    /** Stored photos whose removal is on its way. */
    removing: new Set<string>(),
    setRemoving(id: string, busy: boolean) {
      const next = new Set(this.removing);
      if (busy) next.add(id);
      else next.delete(id);
      this.removing = next;
    },
  }));

  useEffect(() => {
    // A product not saved yet has no stored photos to ask for.
    if (productId === null) return;
    void controller.getProductPhotos(productId, signal).then((photos) => {
      if (signal?.aborted) return;
      wanted.current = 0;
      productState.setImages(photos);
    });
  }, [productId, controller, signal]);

  const _removeImage = (photo: FileModel) => {
    if (productId === null) return;
    void showAppConfirmDialog(
      async () => {
        state.setRemoving(photo.id, true);
        const removed = await controller.removePhoto(photo.id, productId);
        state.setRemoving(photo.id, false);
        if (removed) productState.removeImage(photo.id);
      },
      tr('deletePhoto'),
      { text: tr('deletePhotoText') },
    );
  };

  /**
   * Prepares the picked photo at once (upright, at most 2048 px, a JPEG without metadata), so that a file
   * that is no picture is refused now, with the reason, and not after the product was saved.
   */
  const _addImage = async (file: File | undefined) => {
    if (!file) return;
    const prepared = await prepareImage(file, codec);
    if (!prepared.image) {
      notify(notices.pictureRefused, prepared.refused);
      return;
    }
    // Show the photo just picked, not the add page it goes in front of.
    wanted.current = productState.images.length + productState.buffers.length;
    productState.addBuffer(prepared.image.bytes, prepared.image.name);
  };

  const removeButton = (label: string, busy: boolean, onRemove: () => void) => (
    <button
      type="button"
      className="productGalleryView-remove"
      aria-label={label}
      disabled={disabled || busy}
      onClick={onRemove}
    >
      {busy ? <ProgressCircle size={24} color="#FE5353" /> : <Icon name="close-circle" size={36} />}
    </button>
  );

  const stored = productState.images;
  const picked = productState.buffers;
  const count = stored.length + picked.length;
  const pageLabel = (at: number) => trText('تصویر {n}', { n: at + 1 });
  const pageCount = count + (count < maxProductPhotos ? 1 : 0);

  // A snapping strip stays on the page it showed when pages are put in front of it: move on purpose.
  useLayoutEffect(() => {
    const el = strip.current;
    const page = wanted.current;
    wanted.current = null;
    if (!el || page === null) return;
    const sign = getComputedStyle(el).direction === 'rtl' ? -1 : 1;
    el.scrollLeft = sign * Math.min(page, pageCount - 1) * (el.clientWidth + 10);
    state.setShown(Math.min(page, pageCount - 1));
  }, [pageCount, count, state]);

  return (
    <div
      className="productGalleryView"
      style={{ aspectRatio: aspectRatio(0.95, 1) }}
      role="region"
      aria-label={trText('تصاویر محصول')}
    >
      <div
        ref={strip}
        className="productGalleryView-pages"
        onScroll={(event) => {
          const el = event.currentTarget;
          // Pages are the strip's width apart, 10 px between them; right to left the offsets are negative.
          state.setShown(Math.round(Math.abs(el.scrollLeft) / (el.clientWidth + 10)));
        }}
      >
        {stored.map((photo, at) => (
          <div key={`stored-${photo.id}`} className="productGalleryView-page" aria-label={pageLabel(at)}>
            {image(photo.link, { width: '100%', height: '100%', fit: 'fill' })}
            {removeButton(`${tr('deletePhoto')} ${at + 1}`, state.removing.has(photo.id), () =>
              _removeImage(photo),
            )}
          </div>
        ))}
        {picked.map((buffer, at) => (
          <div
            key={`picked-${buffer.id}`}
            className="productGalleryView-page"
            aria-label={pageLabel(stored.length + at)}
          >
            <BufferPicture buffer={buffer} />
            {removeButton(`${tr('deletePhoto')} ${stored.length + at + 1}`, false, () =>
              productState.removeBuffer(buffer.id),
            )}
          </div>
        ))}
        {count < maxProductPhotos && (
          <button
            type="button"
            className="productGalleryView-page productGalleryView-add"
            disabled={disabled}
            onClick={() => picker.current?.open()}
          >
            <span className="productGalleryView-camera" aria-hidden="true">
              <Icon name="camera" size={80} />
            </span>
            <span className={titleTextStyle()}>{tr('addPhoto')}</span>
          </button>
        )}
      </div>
      {pageCount > 1 && (
        <div className="productGalleryView-dots" aria-hidden="true">
          {Array.from({ length: pageCount }, (_, at) => (
            <span key={at} className={at === state.shown ? 'productGalleryView-dot-shown' : undefined} />
          ))}
        </div>
      )}
      <FilePicker ref={picker} accept="image/*" onPick={([file]) => void _addImage(file)} />
    </div>
  );
});
