import { FileModel } from '@/api/models/FileModel';
import { asObject, requireText } from '@/api/models/RecordError';
import { intFromText, nullableText, optionalFile } from './readers';

const record = 'UserStoreModel';

/** One store of the signed-in user, as the home store list shows it. */
export class UserStoreModel {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly token: string,
    /** The user's member type in this store (0 manager, 1 admin, 2 serving staff). */
    readonly memberType: number,
    readonly memberCount: number,
    /** Shown exactly as sent. */
    readonly createDate: string,
    /** The store phone (JSON "phone"); " " when it is missing or null. */
    readonly mobileNo: string,
    /** Store status code (0 active, 1 inactive, 2 deleted, 3 registration requested). */
    readonly status: number,
    readonly avatar: FileModel | null,
  ) {}

  /** Reads a listed store; throws `RecordError` when a required key is missing or mistyped. */
  static fromJson(json: unknown): UserStoreModel {
    const o = asObject(json, record);
    return new UserStoreModel(
      requireText(o, 'id', record),
      requireText(o, 'name', record),
      requireText(o, 'token', record),
      intFromText(o, 'memberType', record),
      intFromText(o, 'memberCount', record),
      requireText(o, 'createDate', record),
      nullableText(o, 'phone', record) ?? ' ',
      intFromText(o, 'status', record),
      optionalFile(o, 'avatar'),
    );
  }

  /** The JSON form, keys in declaration order ("phone" for `mobileNo`). */
  toJson() {
    return {
      id: this.id,
      name: this.name,
      token: this.token,
      memberType: this.memberType,
      memberCount: this.memberCount,
      createDate: this.createDate,
      phone: this.mobileNo,
      status: this.status,
      avatar: this.avatar?.toJson() ?? null,
    };
  }

  /** The JSON text of `toJson`. */
  toJsonString(): string {
    return JSON.stringify(this.toJson());
  }
}
