/** The body of "Information/Update": the national code and the birth day as an ISO date. */
export class UpdateInfoModel {
  constructor(
    /** Ten Latin digits. */
    readonly nationalCode: string,
    /** The birth day as an ISO date ("1990-05-12"), the form the server sends it back in. */
    readonly birthDay: string,
  ) {}

  /** {"nationalCode", "birthDay"}. */
  toJson(): { nationalCode: string; birthDay: string } {
    return { nationalCode: this.nationalCode, birthDay: this.birthDay };
  }

  /** The JSON text of `toJson`. */
  toJsonString(): string {
    return JSON.stringify(this.toJson());
  }
}
