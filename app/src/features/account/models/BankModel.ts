import { asObject, requireText, RecordError } from '@/api/models/RecordError';

const record = 'BankModel';

/** One of the signed-in user's bank accounts. */
export class BankModel {
  constructor(
    /** The server's id; "" for an account typed in the add form and not sent yet. */
    readonly id: string,
    /** The card number, as the server keeps it (16 Latin digits). */
    readonly cardNumber: string,
    /** The user's name for the account. */
    readonly title: string,
    /** The account's IBAN ("IR" and 24 digits), or null when none was given. */
    readonly shaba: string | null,
  ) {}

  /** Reads an account of the "banks" list; throws `RecordError` when a required key is missing or mistyped. */
  static fromJson(json: unknown): BankModel {
    const o = asObject(json, record);
    const shaba = o.shaba;
    if (shaba !== undefined && shaba !== null && typeof shaba !== 'string') {
      throw new RecordError(record, 'shaba', 'text or null');
    }
    return new BankModel(
      requireText(o, 'id', record),
      requireText(o, 'cardNumber', record),
      requireText(o, 'title', record),
      shaba ?? null,
    );
  }

  /** The body of "Information/AddBank": {"cardNumber", "title", "shaba"}, no id. */
  toJson(): { cardNumber: string; title: string; shaba: string | null } {
    return { cardNumber: this.cardNumber, title: this.title, shaba: this.shaba };
  }

  /** The JSON text of `toJson`. */
  toJsonString(): string {
    return JSON.stringify(this.toJson());
  }
}
