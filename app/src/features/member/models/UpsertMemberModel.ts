/** The body that adds a member (`id` null) or changes one. */
export class UpsertMemberModel {
  constructor(
    /** The edited member's id; null for a new member. */
    readonly id: string | null,
    readonly storeId: string,
    /** The person's mobile number, Latin digits. */
    readonly mobileNo: string,
    /** 1 admin or 2 serving staff. */
    readonly type: number,
    /** Whether the member is sent text messages. */
    readonly sendSms: boolean,
    readonly firstName: string,
    readonly lastName: string,
  ) {}

  /** {"id", "storeId", "mobileNo", "type", "sendSms", "firstName", "lastName"}. */
  toJson() {
    return {
      id: this.id,
      storeId: this.storeId,
      mobileNo: this.mobileNo,
      type: this.type,
      sendSms: this.sendSms,
      firstName: this.firstName,
      lastName: this.lastName,
    };
  }

  /** The JSON text of `toJson`: the request body. */
  toJsonString(): string {
    return JSON.stringify(this.toJson());
  }
}
