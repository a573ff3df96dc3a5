import { asObject, requireText } from '@/api/models/RecordError';

const record = 'TypeModel';

/** A store type (café, restaurant…). */
export class TypeModel {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly code: string,
  ) {}

  /** Reads {"id", "name", "code"}, all texts. */
  static fromJson(json: unknown): TypeModel {
    const o = asObject(json, record);
    return new TypeModel(
      requireText(o, 'id', record),
      requireText(o, 'name', record),
      requireText(o, 'code', record),
    );
  }

  /** The JSON form, keys in declaration order. */
  toJson() {
    return { id: this.id, name: this.name, code: this.code };
  }

  /** The JSON text of `toJson`. */
  toJsonString(): string {
    return JSON.stringify(this.toJson());
  }
}
