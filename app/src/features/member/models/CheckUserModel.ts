import { asObject, optionalText, requireText } from '@/api/models/RecordError';

const record = 'CheckUserModel';

/** What the platform knows of a mobile number: the person's names. */
export class CheckUserModel {
  constructor(
    /** "" when the person gave none. */
    readonly firstName: string,
    /** "" when the person gave none. */
    readonly lastName: string,
    readonly mobileNo: string,
  ) {}

  /** Reads the look-up's `result`; names may be absent or null. Throws `RecordError` otherwise. */
  static fromJson(json: unknown): CheckUserModel {
    const o = asObject(json, record);
    return new CheckUserModel(
      optionalText(o, 'firstName', record),
      optionalText(o, 'lastName', record),
      requireText(o, 'mobileNo', record),
    );
  }
}
