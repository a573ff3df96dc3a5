import { asObject, requireInt, requireText } from '../../api/models/RecordError';

/** A file stored by the file server; features use its `id` and `token` to register it. */
export class ZoltHubFile {
  constructor(
    /** The stored file's id. */
    public id: string,
    /** The token that proves the upload when the file is registered. */
    public token: string,
    /** The generated name it is stored under. */
    public name: string,
    /** The name as picked. */
    public orginalName: string,
    /** Its content type. */
    public mime: string,
    /** Its extension. */
    public extension: string,
    /** When it was stored. */
    public createDate: Date,
    /** Its size in bytes. */
    public size: number,
    /** The file server's status code of the file. */
    public status: number,
  ) {}

  /** Reads `result` → "file"; every key is required. Throws when one is missing or unreadable. */
  static fromJson(json: unknown): ZoltHubFile {
    const o = asObject(json, 'ZoltHubFile');
    const text = (key: string) => requireText(o, key, 'ZoltHubFile');
    const createDate = new Date(String(o.createDate ?? ''));
    if (o.createDate == null || Number.isNaN(createDate.getTime())) {
      throw new Error('ZoltHubFile: "createDate" is not a date');
    }
    const size = Number.parseFloat(String(o.size ?? ''));
    if (o.size == null || Number.isNaN(size)) throw new Error('ZoltHubFile: "size" is not a number');
    return new ZoltHubFile(
      text('id'),
      text('token'),
      text('name'),
      text('orginalName'),
      text('mime'),
      text('extension'),
      createDate,
      size,
      requireInt(o, 'status', 'ZoltHubFile'),
    );
  }
}
