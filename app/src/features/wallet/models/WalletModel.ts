import { asObject, requireInt, requireText } from '@/api/models/RecordError';

const record = 'WalletModel';

/** A store's wallet. */
export class WalletModel {
  constructor(
    /** The wallet's id: the reference of its payments and withdrawals. */
    readonly id: string,
    /** The wallet's public token, put in its receive code. */
    readonly token: string,
    /** The balance, in toman. */
    readonly inventory: number,
    /** The kind of wallet, put in its receive code. */
    readonly type: number,
    /** The wallet's state; not shown. */
    readonly status: number,
  ) {}

  /** What the screen holds until the wallet arrives: id and token "null", numbers 0. */
  static placeholder(): WalletModel {
    return new WalletModel('null', 'null', 0, 0, 0);
  }

  /** Reads `result` → "wallet"; throws `RecordError` when a key is missing or mistyped. */
  static fromJson(json: unknown): WalletModel {
    const o = asObject(json, record);
    return new WalletModel(
      requireText(o, 'id', record),
      requireText(o, 'token', record),
      requireInt(o, 'inventory', record),
      requireInt(o, 'type', record),
      requireInt(o, 'status', record),
    );
  }

  /** The JSON form, keys in declaration order. */
  toJson() {
    return {
      id: this.id,
      token: this.token,
      inventory: this.inventory,
      type: this.type,
      status: this.status,
    };
  }

  /** The JSON text of `toJson`. */
  toJsonString(): string {
    return JSON.stringify(this.toJson());
  }
}
