/** One line of a new order: a product and its units. */
export class CreateOrderItemModel {
  constructor(
    /** The catalogue product's id. */
    public productId: string,
    /** The store. */
    public storeId: string,
    /** Units, at least 1. */
    public count: number,
  ) {}

  /** {"productId", "storeId", "count"}. */
  toJson() {
    return { productId: this.productId, storeId: this.storeId, count: this.count };
  }

  /** The JSON text of `toJson`. */
  toJsonString(): string {
    return JSON.stringify(this.toJson());
  }
}
