import crypto from 'node:crypto';
import type Database from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';
import { hashToken } from '../../plugins/auth';
import { clock } from '../../lib/clock';
import type { FileStore } from './fileStore';
import type { ImageKind } from './imageKinds';

/** A row of the `files` table. */
export interface StoredFile {
  id: string;
  token_hash: string;
  name: string;
  original_name: string;
  mime: string;
  extension: string;
  size: number;
  folder: string;
  user_id: string | null;
  status: number;
  created_at: string;
}

/** The upload folders, named as the deployment's folder tokens are. */
export type Folder = 'profileImage' | 'productImage' | 'storeImage';

/** The `FileModel` record: a stored file's id and the absolute address the app loads it from. */
export interface FileModelJson {
  id: string;
  link: string;
}

/** The scheme and host the request came in on: links built from it work however the app reached us. */
export const originOf = (request: FastifyRequest): string => `${request.protocol}://${request.host}`;

/** The `FileModel` of a stored file, its link under "/files/" on `origin`. */
export const fileModel = (origin: string, file: { id: string; name: string }): FileModelJson => ({
  id: file.id,
  link: `${origin}/files/${file.name}`,
});

/** The `ZoltHubFile` record the file server answers an upload with (the token is only known then). */
export const zoltHubFile = (file: StoredFile, token: string) => ({
  id: file.id,
  token,
  name: file.name,
  orginalName: file.original_name,
  mime: file.mime,
  extension: file.extension,
  createDate: file.created_at,
  size: file.size,
  status: file.status,
});

/**
 * Stores checked image bytes under a generated name and records them. Returns the row and the file token,
 * which is kept only as its hash. Used by uploads and by the seed.
 */
export function storeFile(
  db: Database.Database,
  files: FileStore,
  input: { bytes: Buffer; kind: ImageKind; originalName: string; folder: Folder; userId: string | null },
): { file: StoredFile; token: string } {
  const id = crypto.randomUUID();
  const token = crypto.randomBytes(32).toString('base64url');
  const file: StoredFile = {
    id,
    token_hash: hashToken(token),
    name: `${crypto.randomUUID()}.${input.kind.extension}`,
    original_name: input.originalName,
    mime: input.kind.mime,
    extension: input.kind.extension,
    size: input.bytes.length,
    folder: input.folder,
    user_id: input.userId,
    status: 1,
    created_at: new Date(clock.now()).toISOString(),
  };
  files.put(file.name, input.bytes);
  db.prepare(
    `INSERT INTO files (id, token_hash, name, original_name, mime, extension, size, folder, user_id, status, created_at)
     VALUES (@id, @token_hash, @name, @original_name, @mime, @extension, @size, @folder, @user_id, @status, @created_at)`,
  ).run(file);
  return { file, token };
}

/**
 * Checks that a caller may register an uploaded file with one of their objects: the file exists, the
 * token is the one the upload answered with, and `userId` uploaded it. The route picks the message.
 */
export function claimUploadedFile(
  db: Database.Database,
  claim: { fileId: string; fileToken: string; userId: string },
): { file: StoredFile } | { refused: 'notFound' | 'notYours' } {
  const file = db.prepare('SELECT * FROM files WHERE id = ?').get(claim.fileId) as StoredFile | undefined;
  const given = Buffer.from(hashToken(claim.fileToken));
  if (!file || !crypto.timingSafeEqual(given, Buffer.from(file.token_hash))) return { refused: 'notFound' };
  if (file.user_id !== claim.userId) return { refused: 'notYours' };
  return { file };
}
