import { asObject, RecordError, requireBool, requireText } from '@/api/models/RecordError';
import { UserModel } from '@/api/models/UserModel';
import { intFromText } from '@/features/store/models/readers';

const record = 'MemberModel';

/** A member of a store's staff: a platform user with a member type in this store. */
export class MemberModel {
  constructor(
    /** The membership's id (not the user's). */
    readonly id: string,
    /** When the member was added. */
    readonly addDate: Date,
    /** Member type: 0 manager, 1 admin, 2 serving staff. */
    readonly type: number,
    /** Whether the member is sent text messages. */
    readonly sms: boolean,
    /** The person. */
    readonly user: UserModel,
  ) {}

  /**
   * Reads a member: "type" may be a number or a text of digits, "addDate" an ISO-8601 text. Throws
   * `RecordError` when a key is missing or mistyped.
   */
  static fromJson(json: unknown): MemberModel {
    const o = asObject(json, record);
    const added = new Date(requireText(o, 'addDate', record));
    if (Number.isNaN(added.getTime())) throw new RecordError(record, 'addDate', 'an ISO-8601 date-time');
    return new MemberModel(
      requireText(o, 'id', record),
      added,
      intFromText(o, 'type', record),
      requireBool(o, 'sms', record),
      UserModel.fromJson(o.user),
    );
  }

  /** The JSON form, keys in declaration order. */
  toJson() {
    return {
      id: this.id,
      addDate: this.addDate.toISOString(),
      type: this.type,
      sms: this.sms,
      user: this.user.toJson(),
    };
  }

  /** The JSON text of `toJson`. */
  toJsonString(): string {
    return JSON.stringify(this.toJson());
  }
}
