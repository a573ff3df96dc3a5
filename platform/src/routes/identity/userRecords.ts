import type Database from 'better-sqlite3';
import { fileModel, type FileModelJson } from '../file/fileRecords';

/** The `ProfileImageModel` record. */
export interface ProfileImageJson {
  place: number;
  file: FileModelJson;
}

/** The `ProfileModel` record: optional texts are null when the user has not given them. */
export interface ProfileJson {
  userId: string;
  firstName: string | null;
  lastName: string | null;
  email: string | null;
  mobileNo: string;
  images: ProfileImageJson[];
}

/** The `UserModel` record, as the store server shows a staff member, a customer or an order's customer. */
export interface UserJson {
  id: string;
  firstName: string | null;
  lastName: string | null;
  email: string | null;
  mobileNo: string;
  profileImages: ProfileImageJson[];
}

interface UserRow {
  id: string;
  mobile_no: string;
  first_name: string;
  last_name: string;
  email: string;
}

const optional = (text: string) => (text === '' ? null : text);

/** A user's profile images in the order they were added (`place` rising); links are built on `origin`. */
export function profileImagesOf(db: Database.Database, origin: string, userId: string): ProfileImageJson[] {
  const rows = db
    .prepare(
      `SELECT p.place, f.id, f.name FROM profile_images p JOIN files f ON f.id = p.file_id
       WHERE p.user_id = ? ORDER BY p.place`,
    )
    .all(userId) as { place: number; id: string; name: string }[];
  return rows.map((r) => ({ place: r.place, file: fileModel(origin, r) }));
}

const findUser = (db: Database.Database, userId: string) =>
  db.prepare('SELECT id, mobile_no, first_name, last_name, email FROM users WHERE id = ?').get(userId) as
    UserRow | undefined;

/** The `ProfileModel` of a user, or null when there is no such user. */
export function profileOf(db: Database.Database, origin: string, userId: string): ProfileJson | null {
  const user = findUser(db, userId);
  if (!user) return null;
  return {
    userId: user.id,
    firstName: optional(user.first_name),
    lastName: optional(user.last_name),
    email: optional(user.email),
    mobileNo: user.mobile_no,
    images: profileImagesOf(db, origin, user.id),
  };
}

/** The `UserModel` of a user, or null when there is no such user. */
export function userModelOf(db: Database.Database, origin: string, userId: string): UserJson | null {
  const profile = profileOf(db, origin, userId);
  if (!profile) return null;
  const { userId: id, images, ...rest } = profile;
  return { id, ...rest, profileImages: images };
}
