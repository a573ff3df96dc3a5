import type Database from 'better-sqlite3';
import { Codes } from '../../plugins/envelope';
import { prepared } from '../../lib/prepared';
import { claimUploadedFile, originOf } from '../file/fileRecords';

/** `FileModel` as the servers send it: the file's id and the absolute address it is shown from. */
export interface FileModel {
  id: string;
  link: string;
}

/** "http://host:port" of the request, so links work however the stand-in was reached. */
export { originOf };

/** The `FileModel` of a stored file, or null when there is no id or no such file. */
export function fileModel(db: Database.Database, origin: string, fileId: string | null): FileModel | null {
  if (!fileId) return null;
  const name = prepared(db, 'SELECT name FROM files WHERE id = ?').pluck().get(fileId) as string | undefined;
  return name === undefined ? null : { id: fileId, link: `${origin}/files/${name}` };
}

/** The `FileModel`s of stored files in the given order; ids without a stored file are left out. */
export function fileModels(db: Database.Database, origin: string, fileIds: string[]): FileModel[] {
  return fileIds.map((id) => fileModel(db, origin, id)).filter((f): f is FileModel => f !== null);
}

/** Why an uploaded file may not be registered, as the app shows it; null when it may. */
export function uploadRefusal(
  db: Database.Database,
  userId: string,
  fileId: string,
  fileToken: string,
): { message: string; code: number } | null {
  const claim = claimUploadedFile(db, { fileId, fileToken, userId });
  if ('file' in claim) return null;
  return claim.refused === 'notYours'
    ? {
        message: 'این تصویر را شما بارگذاری نکرده‌اید؛ تصویر را خودتان بارگذاری کنید.',
        code: Codes.forbidden,
      }
    : { message: 'این تصویر پیدا نشد؛ آن را دوباره بارگذاری کنید.', code: Codes.notFound };
}
