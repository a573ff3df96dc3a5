import { asObject, requireInt, requireText } from '@/api/models/RecordError';

const record = 'SettingsModel';

/** A store's table-reservation settings. */
export class SettingsModel {
  constructor(
    readonly storeId: string,
    /** Table reservation time, in minutes. */
    readonly reserveTime: number,
    /** Table reservation amount, in toman. */
    readonly reserveAmount: number,
  ) {}

  /** The settings before any are loaded: store "", both values 0. */
  static initial(): SettingsModel {
    return new SettingsModel('', 0, 0);
  }

  /** Reads {"storeId", "reserveTime", "reserveAmount"}; the two values are whole numbers. */
  static fromJson(json: unknown): SettingsModel {
    const o = asObject(json, record);
    return new SettingsModel(
      requireText(o, 'storeId', record),
      requireInt(o, 'reserveTime', record),
      requireInt(o, 'reserveAmount', record),
    );
  }

  /** Keys in the order "storeId", "reserveTime", "reserveAmount". */
  toJson() {
    return { storeId: this.storeId, reserveTime: this.reserveTime, reserveAmount: this.reserveAmount };
  }

  /** The JSON text of `toJson`. */
  toJsonString(): string {
    return JSON.stringify(this.toJson());
  }
}
