import { FileModel } from './FileModel';
import { asObject, requireInt } from './RecordError';

/** One image of a user's profile. */
export class ProfileImageModel {
  constructor(
    /** The image's position among the user's images; the highest is shown first. */
    public place: number,
    /** The stored picture. */
    public file: FileModel,
  ) {}

  /** Reads {"place": integer, "file": object}, both required; throws `RecordError` otherwise. */
  static fromJson(json: unknown): ProfileImageModel {
    const o = asObject(json, 'ProfileImageModel');
    return new ProfileImageModel(
      requireInt(o, 'place', 'ProfileImageModel'),
      FileModel.fromJson(asObject(o.file, 'ProfileImageModel', 'file')),
    );
  }

  /** {"place", "file"}, the file in its written form. */
  toJson(): { place: number; file: ReturnType<FileModel['toJson']> } {
    return { place: this.place, file: this.file.toJson() };
  }

  /** The JSON text of `toJson`. */
  toJsonString(): string {
    return JSON.stringify(this.toJson());
  }
}
