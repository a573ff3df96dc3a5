import { ProfileImageModel } from './ProfileImageModel';
import { asObject, optionalText, requireList, requireText } from './RecordError';

/** A user as a store sees them: a staff member, a customer, the customer of an order. */
export class UserModel {
  constructor(
    /** The user's id. */
    public id: string,
    /** First name; "" when the server sends none. */
    public firstName: string,
    /** Last name; "" when the server sends none. */
    public lastName: string,
    /** E-mail address; "" when the server sends none. */
    public email: string,
    /** Mobile number; "" when the server sends none. */
    public mobileNo: string,
    /** The user's profile images, in server order. */
    public profileImages: ProfileImageModel[],
  ) {}

  /** First and family name as one line ("" when neither is known). */
  get fullName(): string {
    return `${this.firstName} ${this.lastName}`.trim();
  }

  /**
   * Reads a user: "id" and "profileImages" are required, the name, e-mail and mobile texts may be absent
   * or null. Throws `RecordError` otherwise.
   */
  static fromJson(json: unknown): UserModel {
    const o = asObject(json, 'UserModel');
    return new UserModel(
      requireText(o, 'id', 'UserModel'),
      optionalText(o, 'firstName', 'UserModel'),
      optionalText(o, 'lastName', 'UserModel'),
      optionalText(o, 'email', 'UserModel'),
      optionalText(o, 'mobileNo', 'UserModel'),
      requireList(o, 'profileImages', 'UserModel', ProfileImageModel.fromJson),
    );
  }

  /** The fields in declaration order, images in their written form. */
  toJson() {
    return {
      id: this.id,
      firstName: this.firstName,
      lastName: this.lastName,
      email: this.email,
      mobileNo: this.mobileNo,
      profileImages: this.profileImages.map((image) => image.toJson()),
    };
  }

  /** The JSON text of `toJson`. */
  toJsonString(): string {
    return JSON.stringify(this.toJson());
  }
}
