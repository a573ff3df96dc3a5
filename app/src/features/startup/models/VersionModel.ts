import { asObject, requireBool, requireDate, requireText } from '@/api/models/RecordError';

/** The newest published version of the app, from `result` → "version" of the version check. */
export class VersionModel {
  constructor(
    /** Not used. */
    public appId: string,
    /** Not used. */
    public instanceId: string,
    /** The newest version: digits and dots ("1.3.5"). */
    public version: string,
    /** The update is mandatory. */
    public isRequired: boolean,
    /** When it was published; not used. */
    public createDate: Date,
    /** Shown in the update sheet. */
    public description: string,
  ) {}

  /** Reads the six keys, all required ("required" is the JSON key of `isRequired`). */
  static fromJson(json: unknown): VersionModel {
    const o = asObject(json, 'VersionModel');
    const createDate = requireDate(o, 'createDate', 'VersionModel');
    return new VersionModel(
      requireText(o, 'appId', 'VersionModel'),
      requireText(o, 'instanceId', 'VersionModel'),
      requireText(o, 'version', 'VersionModel'),
      requireBool(o, 'required', 'VersionModel'),
      createDate,
      requireText(o, 'description', 'VersionModel'),
    );
  }
}
