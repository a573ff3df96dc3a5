import { asObject, RecordError, requireDate, requireInt, requireText } from '@/api/models/RecordError';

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
    const createDate = requireDate(o, 'createDate', 'ZoltHubFile');
    // A number, or its decimal text: "12abc" is no size.
    const sizeText =
      typeof o.size === 'number' ? String(o.size) : typeof o.size === 'string' ? o.size.trim() : '';
    if (!/^\d+(?:\.\d+)?$/.test(sizeText)) throw new RecordError('ZoltHubFile', 'size', 'a number');
    const size = Number(sizeText);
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
