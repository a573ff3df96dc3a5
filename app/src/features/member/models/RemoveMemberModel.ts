/** The body that removes a member from a store. */
export class RemoveMemberModel {
  constructor(
    readonly storeId: string,
    /** The membership's id (`MemberModel.id`). */
    readonly memberId: string,
  ) {}

  /** {"storeId", "memberId"}. */
  toJson() {
    return { storeId: this.storeId, memberId: this.memberId };
  }

  /** The JSON text of `toJson`: the request body. */
  toJsonString(): string {
    return JSON.stringify(this.toJson());
  }
}
