import { asObject, requireText } from '@/api/models/RecordError';
import { OrderProductModel } from './OrderProductModel';
import { requireWholeNumber } from './wholeNumber';

/** One line of an order: a product and how many units of it. */
export class OrderItemModel {
  constructor(
    /** The line's id. */
    public id: string,
    /** The order it belongs to. */
    public orderId: string,
    /** The store. */
    public storeId: string,
    /** Units ordered. */
    public count: number,
    /** The product as recorded; absent when the server sends none. */
    public product?: OrderProductModel,
  ) {}

  /** Reads an order line; "product" may be absent or null. Throws `RecordError` otherwise. */
  static fromJson(json: unknown): OrderItemModel {
    const o = asObject(json, 'OrderItemModel');
    return new OrderItemModel(
      requireText(o, 'id', 'OrderItemModel'),
      requireText(o, 'orderId', 'OrderItemModel'),
      requireText(o, 'storeId', 'OrderItemModel'),
      requireWholeNumber(o, 'count', 'OrderItemModel'),
      o.product === undefined || o.product === null ? undefined : OrderProductModel.fromJson(o.product),
    );
  }
}
