import crypto from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';
import type { Config } from '../../config';
import { Codes, ok } from '../../plugins/envelope';
import { hashToken } from '../../plugins/auth';
import { clock } from '../../lib/clock';
import { persianNumber } from '../../lib/mobile';
import { decodesAs, imageKindOf } from './imageKinds';
import { declaredPixels, reencode } from './reencode';
import { storeFile, zoltHubFile, type Folder } from './fileRecords';

/** The largest picture accepted, in bytes. */
export const maxUploadBytes = 10 * 1024 * 1024;
/** How long an upload slot stays usable. */
export const uploadTokenLifetimeMs = 5 * 60_000;

interface UploadTokenRow {
  token_hash: string;
  folder: Folder;
  mime: string;
  size: number;
  original_name: string;
  user_id: string | null;
  session_id: string | null;
  expires_at: number;
  used_at: number | null;
}

const same = (a: string, b: string) => {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && crypto.timingSafeEqual(x, y);
};

// The picked name is kept only as text to show; it never becomes a path.
const displayName = (fileName: string, extension: string) => {
  const base = (fileName.split(/[/\\]/).pop() ?? '').replace(/[\p{Cc}\p{Cf}]/gu, '').trim();
  return base.length > 0 ? base.slice(0, 200) : `image.${extension}`;
};

const messages = {
  folder: 'پوشه بارگذاری شناخته نشد؛ نسخه تازه برنامه را نصب کنید.',
  empty: 'فایل انتخاب‌شده خالی است؛ تصویر دیگری انتخاب کنید.',
  tooLarge: `اندازه تصویر بیشتر از ${persianNumber(10)} مگابایت است؛ تصویر کوچک‌تری انتخاب کنید.`,
  kind: 'فقط تصویرهای PNG، JPEG، GIF و WebP را می‌توان بارگذاری کرد.',
  noToken: 'شناسه بارگذاری فرستاده نشد؛ دوباره تلاش کنید.',
  badToken: 'این بارگذاری معتبر نیست یا پیش‌تر انجام شده است؛ تصویر را دوباره انتخاب کنید.',
  expired: 'مهلت این بارگذاری گذشته است؛ تصویر را دوباره انتخاب کنید.',
  otherSession: 'این بارگذاری برای نشست دیگری درخواست شده است؛ تصویر را دوباره انتخاب کنید.',
  noFile: 'فایلی فرستاده نشد؛ تصویر را دوباره انتخاب کنید.',
  sizeChanged: 'اندازه فایل با اندازه اعلام‌شده یکی نیست؛ تصویر را دوباره انتخاب کنید.',
  notMultipart: 'فایل باید در قالب فرم بارگذاری فرستاده شود.',
  malformed: 'فرم بارگذاری ناقص یا نادرست رسید؛ تصویر را دوباره بفرستید.',
  tooManyPixels: 'ابعاد تصویر بیش از اندازه است؛ تصویر کوچک‌تری انتخاب کنید.',
};

/** "RequestForUpload" and "UploadForm": the file server's two-step upload. */
const upload: FastifyPluginAsync<{ config: Config }> = async (app, { config }) => {
  const { maxImagePixels } = config.network;
  const insertToken = app.db.prepare(
    `INSERT INTO upload_tokens (token_hash, folder, mime, size, original_name, user_id, session_id, expires_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const findToken = app.db.prepare('SELECT * FROM upload_tokens WHERE token_hash = ? AND used_at IS NULL');
  const useToken = app.db.prepare(
    'UPDATE upload_tokens SET used_at = ? WHERE token_hash = ? AND used_at IS NULL',
  );

  app.post<{ Body: { folderToken: string; fileName: string; fileSize: number; mime: string } }>(
    '/RequestForUpload',
    {
      // Only a signed-in user may upload; the slot is bound to their session.
      preHandler: app.requireUser,
      schema: {
        body: {
          type: 'object',
          required: ['folderToken', 'fileName', 'fileSize', 'mime'],
          additionalProperties: false,
          properties: {
            folderToken: { type: 'string' },
            fileName: { type: 'string', maxLength: 1000 },
            fileSize: { type: 'number' },
            mime: { type: 'string', maxLength: 200 },
          },
        },
      },
    },
    async (request, reply) => {
      const { folderToken, fileName, fileSize, mime } = request.body;
      const folders = app.deployment.folderTokens;
      const folder = (Object.keys(folders) as Folder[]).find((k) => same(folders[k], folderToken));
      if (!folder) return reply.refuse(messages.folder, Codes.forbidden);
      if (!Number.isInteger(fileSize) || fileSize <= 0) return reply.refuse(messages.empty);
      if (fileSize > maxUploadBytes) return reply.refuse(messages.tooLarge);
      const kind = imageKindOf(mime);
      if (!kind) return reply.refuse(messages.kind);

      const token = crypto.randomBytes(32).toString('base64url');
      insertToken.run(
        hashToken(token),
        folder,
        kind.mime,
        fileSize,
        displayName(fileName, kind.extension),
        request.user!.id,
        request.user!.sessionId,
        clock.now() + uploadTokenLifetimeMs,
      );
      return ok({ token }, 'آماده بارگذاری');
    },
  );

  // The session is checked before a byte of the form is read, so no one without one can make us read it.
  app.post('/UploadForm', { preHandler: app.requireUser }, async (request, reply) => {
    if (!request.isMultipart()) return reply.refuse(messages.notMultipart);
    let uploadToken: string | null = null;
    let bytes: Buffer | null = null;
    try {
      for await (const part of request.parts()) {
        if (part.type === 'field') {
          if (part.fieldname === 'uploadToken' && typeof part.value === 'string') uploadToken = part.value;
        } else if (part.fieldname === 'file' && bytes === null) {
          bytes = await part.toBuffer();
        } else {
          await part.toBuffer(); // drain parts we do not use so the form is read to its end
        }
      }
    } catch (error) {
      if (error instanceof app.multipartErrors.RequestFileTooLargeError) {
        return reply.refuse(messages.tooLarge);
      }
      // Anything else that stops the form from being read (a cut-off body, a broken boundary or part
      // header, too many parts) is the sender's fault, answered like any malformed request.
      request.log.info({ err: error }, 'malformed upload form');
      return reply.refuse(messages.malformed);
    }
    if (!uploadToken) return reply.refuse(messages.noToken);

    const slot = findToken.get(hashToken(uploadToken)) as UploadTokenRow | undefined;
    if (!slot) return reply.refuse(messages.badToken, Codes.forbidden);
    if (slot.session_id !== request.user!.sessionId) {
      return reply.refuse(messages.otherSession, Codes.forbidden);
    }
    // Spent as soon as it is presented by its owner, whatever the bytes turn out to be.
    const now = clock.now();
    if (useToken.run(now, slot.token_hash).changes !== 1)
      return reply.refuse(messages.badToken, Codes.forbidden);
    if (now >= slot.expires_at) return reply.refuse(messages.expired, Codes.forbidden);

    if (!bytes || bytes.length === 0) return reply.refuse(messages.noFile);
    if (bytes.length !== slot.size) return reply.refuse(messages.sizeChanged);
    const kind = imageKindOf(slot.mime)!;
    if (((await declaredPixels(bytes)) ?? 0) > maxImagePixels) return reply.refuse(messages.tooManyPixels);
    if (!(await decodesAs(bytes, kind, maxImagePixels))) {
      return reply.refuse(
        `محتوای فایل یک تصویر ${kind.extension.toUpperCase()} نیست؛ تصویر دیگری انتخاب کنید.`,
      );
    }
    // What is kept is what the decoder read, written again: the type is the one decoded, never the name's.
    const stored = storeFile(app.db, app.files, {
      bytes: await reencode(bytes, kind, maxImagePixels),
      kind,
      originalName: slot.original_name,
      folder: slot.folder,
      userId: slot.user_id,
    });
    return ok({ file: zoltHubFile(stored.file, stored.token) }, 'تصویر بارگذاری شد');
  });
};
export default upload;
