import { asObject, requireText } from './RecordError';

/** A reference to a stored file (a picture, as a rule). */
export class FileModel {
  constructor(
    /** The file's id on the file server. */
    public id: string,
    /** The address from which the file is shown. */
    public link: string,
  ) {}

  /** The empty reference: id and link "". */
  static empty(): FileModel {
    return new FileModel('', '');
  }

  /** Reads {"id", "link"}, both required texts; throws `RecordError` otherwise. */
  static fromJson(json: unknown): FileModel {
    const o = asObject(json, 'FileModel');
    return new FileModel(requireText(o, 'id', 'FileModel'), requireText(o, 'link', 'FileModel'));
  }

  /** Written out the id goes under "fileId": {"link", "fileId"}. */
  toJson(): { link: string; fileId: string } {
    return { link: this.link, fileId: this.id };
  }

  /** The JSON text of `toJson`. */
  toJsonString(): string {
    return JSON.stringify(this.toJson());
  }
}
