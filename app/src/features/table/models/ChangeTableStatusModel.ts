/** The body of a table status change. */
export class ChangeTableStatusModel {
  constructor(
    /** The table's id. */
    public id: string,
    /** The table's store. */
    public storeId: string,
    /** The new status code. */
    public status: number,
  ) {}

  /** {"id", "storeId", "status"}. */
  toJson(): { id: string; storeId: string; status: number } {
    return { id: this.id, storeId: this.storeId, status: this.status };
  }

  /** The JSON text of `toJson`: the request body. */
  toJsonString(): string {
    return JSON.stringify(this.toJson());
  }
}
