import { FileModel } from '@/api/models/FileModel';
import { asObject, requireText } from '@/api/models/RecordError';
import { optionalFile } from './readers';

const record = 'StorePreviewModel';

/** A store as embedded in a product record. */
export class StorePreviewModel {
  constructor(
    readonly id: string,
    readonly token: string,
    readonly name: string,
    readonly avatar: FileModel | null,
  ) {}

  /** Reads {"id", "token", "name", "avatar"}; the avatar may be absent or null. */
  static fromJson(json: unknown): StorePreviewModel {
    const o = asObject(json, record);
    return new StorePreviewModel(
      requireText(o, 'id', record),
      requireText(o, 'token', record),
      requireText(o, 'name', record),
      optionalFile(o, 'avatar'),
    );
  }

  /** The JSON form, keys in declaration order. */
  toJson() {
    return { id: this.id, token: this.token, name: this.name, avatar: this.avatar?.toJson() ?? null };
  }

  /** The JSON text of `toJson`. */
  toJsonString(): string {
    return JSON.stringify(this.toJson());
  }
}
