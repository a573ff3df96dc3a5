/** The body of "Information/Update": the national code and the birth day as the screen shows it. */
export class UpdateInfoModel {
  constructor(
    /** Ten Latin digits. */
    readonly nationalCode: string,
    /**
     * The birth day as the Jalali date text the screen shows, year/month/day ("1369/2/22", `toShamsi`);
     * the server answers it back as an ISO date and time.
     */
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
