import { asObject, RecordError, requireInt, requireText } from '@/api/models/RecordError';

const record = 'TransactionModel';

/** One activity of a wallet. */
export class TransactionModel {
  constructor(
    readonly id: string,
    /** The transaction's token; not shown. */
    readonly token: string,
    /** The kind (see `transactionKinds`). */
    readonly type: number,
    /** The amount moved, toman. */
    readonly amount: number,
    /** The balance before, toman. */
    readonly beforeAmount: number,
    /** The balance after, toman. */
    readonly afterAmount: number,
    /** When it happened. */
    readonly createDate: Date,
  ) {}

  /** Reads one entry of "activities"; throws `RecordError` when a key is missing or mistyped. */
  static fromJson(json: unknown): TransactionModel {
    const o = asObject(json, record);
    const createDate = new Date(requireText(o, 'createDate', record));
    if (Number.isNaN(createDate.getTime())) throw new RecordError(record, 'createDate', 'an ISO date');
    return new TransactionModel(
      requireText(o, 'id', record),
      requireText(o, 'token', record),
      requireInt(o, 'type', record),
      requireInt(o, 'amount', record),
      requireInt(o, 'beforeAmount', record),
      requireInt(o, 'afterAmount', record),
      createDate,
    );
  }

  /** The JSON form, keys in declaration order, the date as ISO text. */
  toJson() {
    return {
      id: this.id,
      token: this.token,
      type: this.type,
      amount: this.amount,
      beforeAmount: this.beforeAmount,
      afterAmount: this.afterAmount,
      createDate: this.createDate.toISOString(),
    };
  }

  /** The JSON text of `toJson`. */
  toJsonString(): string {
    return JSON.stringify(this.toJson());
  }
}
