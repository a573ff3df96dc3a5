import { FileModel } from '@/api/models/FileModel';
import { asObject, requireText } from '@/api/models/RecordError';
import { requireWholeNumber } from './wholeNumber';

/** A product as it was recorded in an order line (its name and price at the time of ordering). */
export class OrderProductModel {
  constructor(
    /** The recorded line product's id. */
    public id: string,
    /** The store. */
    public storeId: string,
    /** The catalogue product it was taken from. */
    public productId: string,
    /** The product's name. */
    public name: string,
    /** The unit price in tomans. */
    public amount: number,
    /** The product's picture, when it has one. */
    public avatar?: FileModel,
  ) {}

  /** Reads a recorded product; "avatar" may be absent or null. Throws `RecordError` otherwise. */
  static fromJson(json: unknown): OrderProductModel {
    const o = asObject(json, 'OrderProductModel');
    return new OrderProductModel(
      requireText(o, 'id', 'OrderProductModel'),
      requireText(o, 'storeId', 'OrderProductModel'),
      requireText(o, 'productId', 'OrderProductModel'),
      requireText(o, 'name', 'OrderProductModel'),
      requireWholeNumber(o, 'amount', 'OrderProductModel'),
      o.avatar === undefined || o.avatar === null ? undefined : FileModel.fromJson(o.avatar),
    );
  }
}
