/** The body that adds a table (`id` null) or changes one. */
export class UpsertTableModel {
  constructor(
    /** The edited table's id; null for a new table. */
    public id: string | null,
    /** The table's store. */
    public storeId: string,
    /** The table's name. */
    public name: string,
    /** The table's number. */
    public number: number,
    /** The status to keep: the edited table's current one, 0 for a new table. */
    public status: number,
    /** The number of seats. */
    public seatsCount: number,
  ) {}

  /** {"id", "storeId", "name", "number", "status", "seatsCount"}. */
  toJson() {
    return {
      id: this.id,
      storeId: this.storeId,
      name: this.name,
      number: this.number,
      status: this.status,
      seatsCount: this.seatsCount,
    };
  }

  /** The JSON text of `toJson`: the request body. */
  toJsonString(): string {
    return JSON.stringify(this.toJson());
  }
}
