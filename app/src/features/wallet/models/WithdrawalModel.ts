/** The body of "Wallet/Withdrawal": a payout from a store's wallet to one of the user's accounts. */
export class WithdrawalModel {
  constructor(
    readonly storeId: string,
    readonly walletId: string,
    /** Toman. */
    readonly amount: number,
    /** The id of the chosen bank account. */
    readonly bankId: string,
  ) {}

  /** {"storeId", "walletId", "amount", "bankId"}. */
  toJson(): { storeId: string; walletId: string; amount: number; bankId: string } {
    return { storeId: this.storeId, walletId: this.walletId, amount: this.amount, bankId: this.bankId };
  }

  /** The JSON text of `toJson`. */
  toJsonString(): string {
    return JSON.stringify(this.toJson());
  }
}
