/** The body of "Profile/AddImage": an uploaded file's id and token, as the file server gave them. */
export class AddProfileImageModel {
  constructor(
    /** The uploaded file's id. */
    public fileId: string,
    /** The uploaded file's token. */
    public fileToken: string,
  ) {}

  /** {"fileId", "fileToken"}. */
  toJson(): { fileId: string; fileToken: string } {
    return { fileId: this.fileId, fileToken: this.fileToken };
  }

  /** The JSON text of `toJson`. */
  toJsonString(): string {
    return JSON.stringify(this.toJson());
  }
}
