/** The body of "Profile/Update": the texts the user may change. */
export class UpdateProfileModel {
  constructor(
    /** The first name. */
    public firstName: string,
    /** The last name. */
    public lastName: string,
    /** The e-mail address; "" when left empty. */
    public email: string,
  ) {}

  /** {"firstName", "lastName", "email"}. */
  toJson(): { firstName: string; lastName: string; email: string } {
    return { firstName: this.firstName, lastName: this.lastName, email: this.email };
  }

  /** The JSON text of `toJson`. */
  toJsonString(): string {
    return JSON.stringify(this.toJson());
  }
}
