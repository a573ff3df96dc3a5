import { ProfileImageModel } from '@/api/models/ProfileImageModel';
import { asObject, optionalText, requireList, requireText } from '@/api/models/RecordError';

/** The JSON form of a `ProfileModel`; optional texts are null when the user has not given them. */
export interface ProfileJson {
  userId: string;
  firstName: string | null;
  lastName: string | null;
  email: string | null;
  mobileNo: string;
  images: ReturnType<ProfileImageModel['toJson']>[];
}

const nullable = (json: Record<string, unknown>, key: string): string | null =>
  json[key] === undefined || json[key] === null ? null : optionalText(json, key, 'ProfileModel');

/** The signed-in user's own profile: name, e-mail, mobile number and profile images. */
export class ProfileModel {
  constructor(
    /** The user's id. */
    public userId: string,
    /** The first name; null when the user has not given one. */
    public firstName: string | null,
    /** The last name; null when not given. */
    public lastName: string | null,
    /** The e-mail address; null when not given. */
    public email: string | null,
    /** The mobile number the user signs in with. */
    public mobileNo: string,
    /** The profile images in the order the server sent them. */
    public images: ProfileImageModel[],
  ) {}

  /** The profile of nobody: every text empty, no images. */
  static empty(): ProfileModel {
    return new ProfileModel('', '', '', '', '', []);
  }

  /** Reads `result` → "profile"; throws `RecordError` when a required key is missing or mistyped. */
  static fromJson(json: unknown): ProfileModel {
    const o = asObject(json, 'ProfileModel');
    return new ProfileModel(
      requireText(o, 'userId', 'ProfileModel'),
      nullable(o, 'firstName'),
      nullable(o, 'lastName'),
      nullable(o, 'email'),
      requireText(o, 'mobileNo', 'ProfileModel'),
      requireList(o, 'images', 'ProfileModel', (item) => ProfileImageModel.fromJson(item)),
    );
  }

  /** The six keys in the order "userId", "firstName", "lastName", "email", "mobileNo", "images". */
  toJson(): ProfileJson {
    return {
      userId: this.userId,
      firstName: this.firstName,
      lastName: this.lastName,
      email: this.email,
      mobileNo: this.mobileNo,
      images: this.images.map((i) => i.toJson()),
    };
  }

  /** The JSON text of `toJson`. */
  toJsonString(): string {
    return JSON.stringify(this.toJson());
  }
}

/** The images sorted by `place`, highest first (a new list; the profile's own list is left alone). */
export function byPlaceDescending(images: readonly ProfileImageModel[]): ProfileImageModel[] {
  return [...images].sort((a, b) => b.place - a.place);
}
