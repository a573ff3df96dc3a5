import { asObject, requireInt, requireText } from '@/api/models/RecordError';

const record = 'WorkingHourModel';

/** One opening period of a store: a day of the week and its start and end times. */
export class WorkingHourModel {
  constructor(
    readonly id: string,
    readonly storeId: string,
    /** Time of day as hours × 100 + minutes (09:30 is 930). */
    readonly start: number,
    /** Time of day as hours × 100 + minutes; before `start` when the period runs past midnight. */
    readonly end: number,
    /** Day of the week: 0 Saturday … 6 Friday. */
    readonly day: number,
  ) {}

  /** Reads a period; every key is required. Throws `RecordError` otherwise. */
  static fromJson(json: unknown): WorkingHourModel {
    const o = asObject(json, record);
    return new WorkingHourModel(
      requireText(o, 'id', record),
      requireText(o, 'storeId', record),
      requireInt(o, 'start', record),
      requireInt(o, 'end', record),
      requireInt(o, 'day', record),
    );
  }

  /** {"id", "storeId", "start", "end", "day"}. */
  toJson() {
    return { id: this.id, storeId: this.storeId, start: this.start, end: this.end, day: this.day };
  }

  /** The JSON text of `toJson`. */
  toJsonString(): string {
    return JSON.stringify(this.toJson());
  }
}
