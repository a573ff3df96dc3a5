import { FileModel } from '@/api/models/FileModel';
import { asObject, RecordError, requireInt, requireText } from '@/api/models/RecordError';
import { StorePreviewModel } from '@/features/store/models/StorePreviewModel';
import { intFromText } from '@/features/store/models/readers';

const record = 'StoreProductModel';

/** Product status codes. */
export const productStatus = {
  /** Customers can order it. */
  active: 0,
  /** Hidden from ordering. */
  notActive: 1,
} as const;

/** A product as a store's catalogue lists it (read only). */
export class StoreProductModel {
  constructor(
    /** The product's id. */
    readonly id: string,
    /** The name customers see. */
    readonly name: string,
    /** Price in tomans. */
    readonly amount: number,
    /** 0 active, 1 not active (see {@link productStatus}). */
    readonly status: number,
    /** The product's store; null when the reply has none. */
    readonly store: StorePreviewModel | null,
    /** Minutes it takes to prepare. */
    readonly preparationTime: number,
    /** The product's pictures, in server order. */
    readonly images: FileModel[],
  ) {}

  /** The same product with another status. */
  withStatus(status: number): StoreProductModel {
    const { id, name, amount, store, preparationTime, images } = this;
    return new StoreProductModel(id, name, amount, status, store, preparationTime, images);
  }

  /**
   * Reads {"id", "name", "amount", "status", "store", "preparationTime", "images"}: "amount" and "status"
   * may be numbers or texts of digits, "preparationTime" must be a JSON integer, "store" and "images" may
   * be missing or null. Throws `RecordError` otherwise.
   */
  static fromJson(json: unknown): StoreProductModel {
    const o = asObject(json, record);
    const store = o.store === undefined || o.store === null ? null : StorePreviewModel.fromJson(o.store);
    const images = o.images === undefined || o.images === null ? [] : o.images;
    if (!Array.isArray(images)) throw new RecordError(record, 'images', 'a list or null');
    return new StoreProductModel(
      requireText(o, 'id', record),
      requireText(o, 'name', record),
      intFromText(o, 'amount', record),
      intFromText(o, 'status', record),
      store,
      requireInt(o, 'preparationTime', record),
      images.map((item) => FileModel.fromJson(item)),
    );
  }
}
