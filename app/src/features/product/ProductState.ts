import { makeAutoObservable, observable } from 'mobx';
import { sessionReset } from '@/core/SessionReset';
import type { FileModel } from '@/api/models/FileModel';
import type { StoreProductModel } from './models/StoreProductModel';

/** A photo picked in the product editor and not uploaded yet. */
export interface BufferImage {
  /** The file's bytes. */
  buffer: Uint8Array<ArrayBuffer>;
  /** Unique within the list. */
  id: number;
  /** The picked file's name, extension included. */
  fileName: string;
}

/**
 * The catalogue's shared state for the whole run: the products screen, the order screen and the product
 * editor all read and write `products`.
 */
export class ProductState {
  /** A product list is being fetched. */
  loading = true;
  /** The products of the group shown last. */
  products = observable.array<StoreProductModel>([], { deep: false });
  /** The product editor's stored photos. */
  images = observable.array<FileModel>([], { deep: false });
  /** The product editor's picked photos. */
  buffers = observable.array<BufferImage>([], { deep: false });

  constructor() {
    makeAutoObservable(this, { products: false, images: false, buffers: false });
  }

  /** Sets the loading flag. */
  setLoading(loading: boolean): void {
    this.loading = loading;
  }

  /** Replaces the product list. */
  setProducts(products: readonly StoreProductModel[]): void {
    this.products.replace([...products]);
  }

  /** Removes the product with `id`, if it is listed. */
  removeProduct(id: string): void {
    this.products.replace(this.products.filter((p) => p.id !== id));
  }

  /** Drops the entry with the product's id (if any) and appends the product at the end. */
  upsertProduct(product: StoreProductModel): void {
    this.products.replace([...this.products.filter((p) => p.id !== product.id), product]);
  }

  /** Puts `product` in the place of the listed product with its id; nothing when it is not listed. */
  replaceProduct(product: StoreProductModel): void {
    const at = this.products.findIndex((p) => p.id === product.id);
    if (at >= 0) this.products[at] = product;
  }

  /** Makes `images` the product's stored photos. */
  setImages(images: readonly FileModel[]): void {
    this.images.replace([...images]);
  }

  /** Adds a stored photo at the end of `images`. */
  addImage(image: FileModel): void {
    this.images.push(image);
  }

  /** Removes the stored photos with `id`. */
  removeImage(id: string): void {
    this.images.replace(this.images.filter((image) => image.id !== id));
  }

  /** Appends a picked photo; its id is the last one's id + 1, or 0 for the first. */
  addBuffer(bytes: Uint8Array<ArrayBuffer>, fileName: string): void {
    const last = this.buffers[this.buffers.length - 1];
    this.buffers.push({ buffer: bytes, id: last ? last.id + 1 : 0, fileName });
  }

  /** Removes the picked photos with `id`. */
  removeBuffer(id: number): void {
    this.buffers.replace(this.buffers.filter((buffer) => buffer.id !== id));
  }

  /** Forgets the editor's stored and picked photos. */
  clearPhotos(): void {
    this.images.clear();
    this.buffers.clear();
  }

  /** Forgets every product and photo (sign-out). */
  reset(): void {
    this.loading = true;
    this.products.clear();
    this.images.clear();
    this.buffers.clear();
  }
}

/** The run's product state. */
export const productState = new ProductState();
sessionReset.join(() => productState.reset());
