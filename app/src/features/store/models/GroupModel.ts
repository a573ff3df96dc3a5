import { FileModel } from '@/api/models/FileModel';
import { asObject, requireText } from '@/api/models/RecordError';
import { nullableText, optionalFile } from './readers';

const record = 'GroupModel';

/** A group: a product group of a store, or a group offered for store types. */
export class GroupModel {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly code: string,
    /** The parent group, when there is one. */
    readonly groupId: string | null,
    readonly avatar: FileModel | null,
  ) {}

  /** Reads {"id", "name", "code", "groupId", "avatar"}; the last two may be absent or null. */
  static fromJson(json: unknown): GroupModel {
    const o = asObject(json, record);
    return new GroupModel(
      requireText(o, 'id', record),
      requireText(o, 'name', record),
      requireText(o, 'code', record),
      nullableText(o, 'groupId', record),
      optionalFile(o, 'avatar'),
    );
  }

  /** The JSON form, keys in declaration order. */
  toJson() {
    return {
      id: this.id,
      name: this.name,
      code: this.code,
      groupId: this.groupId,
      avatar: this.avatar?.toJson() ?? null,
    };
  }

  /** The JSON text of `toJson`. */
  toJsonString(): string {
    return JSON.stringify(this.toJson());
  }
}
