import { asObject, requireText } from '@/api/models/RecordError';
import { nullableText, realFromText, requireTextList } from './readers';

const record = 'UpsertStoreModel';

/** A store in its editable form: read by the editor in update mode, sent on submit. */
export class UpsertStoreModel {
  constructor(
    /** null when creating. */
    readonly id: string | null,
    readonly name: string,
    readonly phone: string,
    readonly about: string,
    readonly address: string,
    readonly lat: number,
    readonly lon: number,
    /** Ids of the chosen store types. */
    readonly types: string[],
    /** Ids of the chosen groups. */
    readonly groups: string[],
  ) {}

  /** Reads the editable record; `lat` and `lon` may be numbers or texts of numbers. */
  static fromJson(json: unknown): UpsertStoreModel {
    const o = asObject(json, record);
    return new UpsertStoreModel(
      nullableText(o, 'id', record),
      requireText(o, 'name', record),
      requireText(o, 'phone', record),
      requireText(o, 'about', record),
      requireText(o, 'address', record),
      realFromText(o, 'lat', record),
      realFromText(o, 'lon', record),
      requireTextList(o, 'types', record),
      requireTextList(o, 'groups', record),
    );
  }

  /** Keys in the order "id", "name", "phone", "about", "address", "lat", "lon", "types", "groups". */
  toJson() {
    return {
      id: this.id,
      name: this.name,
      phone: this.phone,
      about: this.about,
      address: this.address,
      lat: this.lat,
      lon: this.lon,
      types: this.types,
      groups: this.groups,
    };
  }

  /** The JSON text of `toJson`. */
  toJsonString(): string {
    return JSON.stringify(this.toJson());
  }
}
