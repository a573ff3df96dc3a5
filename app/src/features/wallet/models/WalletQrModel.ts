/** The content of a wallet's receive code: its token and kind, as plain compact JSON. */
export class WalletQrModel {
  constructor(
    readonly token: string,
    readonly type: number,
  ) {}

  /** {"token", "type"}, in this order. */
  toJson(): { token: string; type: number } {
    return { token: this.token, type: this.type };
  }

  /** The compact JSON text: `{"token":"…","type":2}`. */
  toJsonString(): string {
    return JSON.stringify(this.toJson());
  }
}
