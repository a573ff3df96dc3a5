/** The body of an order status change. */
export class ChangeOrderStatusModel {
  constructor(
    /** The order's store. */
    public storeId: string,
    /** The order. */
    public orderId: string,
    /** The new status code. */
    public status: number,
    /** The cancel reason, or "" for the other changes. */
    public description: string,
  ) {}

  /** {"storeId", "orderId", "status", "description"}. */
  toJson() {
    return {
      storeId: this.storeId,
      orderId: this.orderId,
      status: this.status,
      description: this.description,
    };
  }

  /** The JSON text of `toJson`: the request body. */
  toJsonString(): string {
    return JSON.stringify(this.toJson());
  }
}
