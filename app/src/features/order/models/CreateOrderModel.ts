import type { CreateOrderItemModel } from './CreateOrderItemModel';
import type { CreateOrderUserModel } from './CreateOrderUserModel';

/** The body of a new order taken at a table. */
export class CreateOrderModel {
  constructor(
    /** The store. */
    public storeId: string,
    /** The chosen table's id; "" when none was chosen. */
    public tableId: string,
    /** 1 online or 2 cash. */
    public paymentMode: number,
    /** The order lines, one per product. */
    public items: CreateOrderItemModel[],
    /** The customer. */
    public user: CreateOrderUserModel,
  ) {}

  /** {"storeId", "tableId", "paymentMode", "items": [...], "user": {...}}. */
  toJson() {
    return {
      storeId: this.storeId,
      tableId: this.tableId,
      paymentMode: this.paymentMode,
      items: this.items.map((item) => item.toJson()),
      user: this.user.toJson(),
    };
  }

  /** The JSON text of `toJson`: the request body. */
  toJsonString(): string {
    return JSON.stringify(this.toJson());
  }
}
