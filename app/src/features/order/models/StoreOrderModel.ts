import { UserModel } from '@/api/models/UserModel';
import { asObject, requireInt, requireText } from '@/api/models/RecordError';
import { TableModel } from '@/features/table/models/TableModel';
import { requireDate, requireWholeNumber } from './wholeNumber';

/** An order as the store server lists it, with its customer and table embedded. */
export class StoreOrderModel {
  constructor(
    /** The order's id. */
    public id: string,
    /** When it was placed. */
    public createDate: Date,
    /** The order status code (see `orderStatusText`). */
    public status: number,
    /** How many items it holds. */
    public itemCount: number,
    /** The total in tomans. */
    public amount: number,
    /** The payment mode code (see `paymentModeText`). */
    public paymentMode: number,
    /** The payment status code (see `paymentStatusText`). */
    public paymentStatus: number,
    /** The tracking code; a single space when the server sends none. */
    public trackingCode: string,
    /** Who entered it (see `createByText`). */
    public createBy: number,
    /** The customer, when there is one. */
    public user?: UserModel,
    /** The table, when there is one. */
    public table?: TableModel,
  ) {}

  /**
   * Reads an order. "trackingCode", "user" and "table" may be absent or null; "amount" may be a number or
   * its text. Throws `RecordError` otherwise.
   */
  static fromJson(json: unknown): StoreOrderModel {
    const o = asObject(json, 'StoreOrderModel');
    const tracking = o.trackingCode;
    return new StoreOrderModel(
      requireText(o, 'id', 'StoreOrderModel'),
      requireDate(o, 'createDate', 'StoreOrderModel'),
      requireInt(o, 'status', 'StoreOrderModel'),
      requireInt(o, 'itemCount', 'StoreOrderModel'),
      requireWholeNumber(o, 'amount', 'StoreOrderModel'),
      requireInt(o, 'paymentMode', 'StoreOrderModel'),
      requireInt(o, 'paymentStatus', 'StoreOrderModel'),
      tracking === undefined || tracking === null ? ' ' : requireText(o, 'trackingCode', 'StoreOrderModel'),
      requireInt(o, 'createBy', 'StoreOrderModel'),
      o.user === undefined || o.user === null ? undefined : UserModel.fromJson(o.user),
      o.table === undefined || o.table === null ? undefined : TableModel.fromJson(o.table),
    );
  }
}
