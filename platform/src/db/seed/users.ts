import type Database from 'better-sqlite3';
import type { FileStore } from '../../routes/file/fileStore';
import { storeFile } from '../../routes/file/fileRecords';
import { imageKindOf } from '../../routes/file/imageKinds';
import { drawPng } from '../../routes/file/png';

/** The demo user: sign in with this number and read the code from GET /dev/sms. */
export const demoUser = {
  id: '3f6b2a8e-4c1d-4e7a-9b25-6d0c8e1f7a41',
  mobileNo: '09120000000',
  firstName: 'سارا',
  lastName: 'رحیمی',
  email: 'sara.rahimi@example.com',
} as const;

/** The demo user's id, for the other parts of the demo world. */
export const demoUserId = demoUser.id;

/** A second owner, of a store the demo user is not a member of. */
export const anotherOwner = {
  id: '8a1d5c7e-2b9f-4f30-a6e4-1c7b3d9e5f12',
  mobileNo: '09130000000',
  firstName: 'بهرام',
  lastName: 'کاظمی',
  email: 'bahram.kazemi@example.com',
} as const;

/** The second owner's id. */
export const anotherOwnerId = anotherOwner.id;

/** A 96 by 96 avatar: a brown head and shoulders on the brand's yellow. */
export function demoAvatarPng(): Buffer {
  const yellow = [0xf6, 0xc3, 0x4a] as const;
  const brown = [0xa5, 0x54, 0x12] as const;
  return drawPng(96, 96, (x, y) => {
    const head = (x - 48) ** 2 + (y - 38) ** 2 <= 18 ** 2;
    const shoulders = y >= 62 && (x - 48) ** 2 + (y - 96) ** 2 <= 34 ** 2;
    return head || shoulders ? brown : yellow;
  });
}

/** Adds the two users, the demo user with a profile picture in the files store. */
export function seedUsers(db: Database.Database, files: FileStore): void {
  const now = new Date().toISOString();
  const addUser = db.prepare(
    'INSERT INTO users (id, mobile_no, first_name, last_name, email, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  for (const u of [demoUser, anotherOwner]) {
    addUser.run(u.id, u.mobileNo, u.firstName, u.lastName, u.email, now);
  }
  const { file } = storeFile(db, files, {
    bytes: demoAvatarPng(),
    kind: imageKindOf('image/png')!,
    originalName: 'avatar.png',
    folder: 'profileImage',
    userId: demoUser.id,
  });
  db.prepare('INSERT INTO profile_images (user_id, file_id, place, created_at) VALUES (?, ?, 1, ?)').run(
    demoUser.id,
    file.id,
    now,
  );
}
