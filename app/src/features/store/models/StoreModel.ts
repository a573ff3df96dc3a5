import { FileModel } from '@/api/models/FileModel';
import { asObject, requireInt, requireText, type JsonObject } from '@/api/models/RecordError';
import { optionalFile, realFromText, requireReal } from './readers';

const record = 'StoreModel';

/** The `ordersCount` value as sent when its text form is not empty, else "0". */
function orderCountOf(o: JsonObject): string {
  const value = o.ordersCount;
  if (value === undefined || value === null) return '0';
  const text = typeof value === 'string' ? value : String(value);
  return text === '' ? '0' : text;
}

/** A store's full profile, as the dashboard shows it. */
export class StoreModel {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly about: string,
    readonly code: string,
    readonly address: string,
    readonly lat: number,
    readonly lon: number,
    readonly token: string,
    readonly phone: string,
    readonly createDate: string,
    readonly status: number,
    /** Kept with the record; no screen shows it. */
    readonly activityStatus: number,
    /** The store's score. */
    readonly rate: number,
    /** JSON "ordersCount", kept as text. */
    readonly orderCount: string,
    readonly productsCount: number,
    readonly avatar: FileModel | null = null,
    readonly background: FileModel | null = null,
  ) {}

  /** The fixed empty store: texts "", numbers 0, `orderCount` "0", no pictures. */
  static readonly empty = new StoreModel('', '', '', '', '', 0, 0, '', '', '', 0, 0, 0, '0', 0, null, null);

  /**
   * Reads a store profile; throws `RecordError` when a required key is missing or mistyped. `rate` may be
   * a number or a text of one; `ordersCount` is kept as the text it is sent as.
   */
  static fromJson(json: unknown): StoreModel {
    const o = asObject(json, record);
    return new StoreModel(
      requireText(o, 'id', record),
      requireText(o, 'name', record),
      requireText(o, 'about', record),
      requireText(o, 'code', record),
      requireText(o, 'address', record),
      requireReal(o, 'lat', record),
      requireReal(o, 'lon', record),
      requireText(o, 'token', record),
      requireText(o, 'phone', record),
      requireText(o, 'createDate', record),
      // Unlike the listed store's codes, these are whole numbers as such, not texts of digits.
      requireInt(o, 'status', record),
      requireInt(o, 'activityStatus', record),
      // Only the score is read from its text form.
      realFromText(o, 'rate', record),
      orderCountOf(o),
      requireInt(o, 'productsCount', record),
      optionalFile(o, 'avatar'),
      optionalFile(o, 'background'),
    );
  }

  /**
   * A new record with every field from `id` to `productsCount`; the pictures are `avatar` and
   * `background` when given, none otherwise.
   */
  copyWith(pictures: { avatar?: FileModel | null; background?: FileModel | null } = {}): StoreModel {
    return new StoreModel(
      this.id,
      this.name,
      this.about,
      this.code,
      this.address,
      this.lat,
      this.lon,
      this.token,
      this.phone,
      this.createDate,
      this.status,
      this.activityStatus,
      this.rate,
      this.orderCount,
      this.productsCount,
      pictures.avatar ?? null,
      pictures.background ?? null,
    );
  }

  /** The JSON form, keys in declaration order ("ordersCount" for `orderCount`). */
  toJson() {
    return {
      id: this.id,
      name: this.name,
      about: this.about,
      code: this.code,
      address: this.address,
      lat: this.lat,
      lon: this.lon,
      token: this.token,
      phone: this.phone,
      createDate: this.createDate,
      status: this.status,
      activityStatus: this.activityStatus,
      rate: this.rate,
      ordersCount: this.orderCount,
      productsCount: this.productsCount,
      avatar: this.avatar?.toJson() ?? null,
      background: this.background?.toJson() ?? null,
    };
  }

  /** The JSON text of `toJson`. */
  toJsonString(): string {
    return JSON.stringify(this.toJson());
  }
}
