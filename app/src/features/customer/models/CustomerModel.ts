import { asObject, requireText } from '@/api/models/RecordError';
import { UserModel } from '@/api/models/UserModel';
import { intFromText } from '@/features/store/models/readers';

const record = 'CustomerModel';

/** A customer of a store: someone who ordered there, and how often. */
export class CustomerModel {
  constructor(
    readonly id: string,
    readonly storeId: string,
    /** How many orders the customer placed. */
    readonly numberOfTimes: number,
    /** The person; null when the store knows no more than the customer record. */
    readonly user: UserModel | null,
  ) {}

  /** Reads a customer; "user" may be absent or null. Throws `RecordError` otherwise. */
  static fromJson(json: unknown): CustomerModel {
    const o = asObject(json, record);
    return new CustomerModel(
      requireText(o, 'id', record),
      requireText(o, 'storeId', record),
      intFromText(o, 'numberOfTimes', record),
      o.user === undefined || o.user === null ? null : UserModel.fromJson(o.user),
    );
  }

  /** The JSON form, keys in declaration order. */
  toJson() {
    return {
      id: this.id,
      storeId: this.storeId,
      numberOfTimes: this.numberOfTimes,
      user: this.user?.toJson() ?? null,
    };
  }

  /** The JSON text of `toJson`. */
  toJsonString(): string {
    return JSON.stringify(this.toJson());
  }
}
