/** The customer of a new order. */
export class CreateOrderUserModel {
  constructor(
    /** First name ("-" from the order screen). */
    public firstName: string,
    /** Last name ("-" from the order screen). */
    public lastName: string,
    /** The mobile number as typed. */
    public mobileNo: string,
  ) {}

  /** {"firstName", "lastName", "mobileNo"}. */
  toJson() {
    return { firstName: this.firstName, lastName: this.lastName, mobileNo: this.mobileNo };
  }

  /** The JSON text of `toJson`. */
  toJsonString(): string {
    return JSON.stringify(this.toJson());
  }
}
