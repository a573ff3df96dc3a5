/** The body that adds a period (`id` null) or changes one. */
export class UpsertWorkingHourModel {
  constructor(
    /** The edited period's id; null for a new one. */
    readonly id: string | null,
    readonly storeId: string,
    /** Time of day as hours × 100 + minutes. */
    readonly start: number,
    /** Time of day as hours × 100 + minutes. */
    readonly end: number,
    /** Day of the week: 0 Saturday … 6 Friday. */
    readonly day: number,
  ) {}

  /** {"id", "storeId", "start", "end", "day"}. */
  toJson() {
    return { id: this.id, storeId: this.storeId, start: this.start, end: this.end, day: this.day };
  }

  /** The JSON text of `toJson`: the request body. */
  toJsonString(): string {
    return JSON.stringify(this.toJson());
  }
}
