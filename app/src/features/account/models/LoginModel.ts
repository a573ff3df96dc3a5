/** The body of the activation request: the mobile number as typed and the one-time code. */
export class LoginModel {
  constructor(
    /** The mobile number as typed. */
    public userName: string,
    /** The one-time code. */
    public activeCode: string,
  ) {}

  /** {"userName", "activeCode"}. */
  toJson(): { userName: string; activeCode: string } {
    return { userName: this.userName, activeCode: this.activeCode };
  }

  /** The JSON text of `toJson`. */
  toJsonString(): string {
    return JSON.stringify(this.toJson());
  }
}
