import { asObject, requireInt } from '@/api/models/RecordError';

/** A store's sales of one report period, in whole toman. */
export class AbacusSellModel {
  constructor(
    /** Total sales of the period. */
    readonly all: number,
    /** Paid online. */
    readonly online: number,
    /** Paid in cash. */
    readonly cash: number,
    /** Paid from wallets. */
    readonly wallet: number,
    /** The platform's handling fee. */
    readonly handlingFee: number,
  ) {}

  /** All five figures 0. */
  static readonly empty = new AbacusSellModel(0, 0, 0, 0, 0);

  /** Reads the object under "sell"; every key is a required integer. Throws `RecordError` otherwise. */
  static fromJson(json: unknown): AbacusSellModel {
    const o = asObject(json, 'AbacusSellModel');
    const int = (key: string) => requireInt(o, key, 'AbacusSellModel');
    return new AbacusSellModel(int('all'), int('online'), int('cash'), int('wallet'), int('handlingFee'));
  }

  /** The JSON form, keys in declaration order. */
  toJson(): Record<string, number> {
    return {
      all: this.all,
      online: this.online,
      cash: this.cash,
      wallet: this.wallet,
      handlingFee: this.handlingFee,
    };
  }

  /** The JSON text of `toJson`. */
  toJsonString(): string {
    return JSON.stringify(this.toJson());
  }
}
