/** What a payment is for: a top-up of a wallet. */
export const forWalletTopUp = 2;

/** The body of "Payment/Request": a top-up of a wallet. */
export class PaymentRequestModel {
  constructor(
    /** The wallet's id. */
    readonly forId: string,
    /** The amount, toman. */
    readonly amount: number,
    /** What is paid for (JSON "for"). */
    readonly forType: number = forWalletTopUp,
  ) {}

  /** {"forId", "for", "amount"}. */
  toJson(): { forId: string; for: number; amount: number } {
    return { forId: this.forId, for: this.forType, amount: this.amount };
  }

  /** The JSON text of `toJson`. */
  toJsonString(): string {
    return JSON.stringify(this.toJson());
  }
}
