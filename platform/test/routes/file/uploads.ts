import type { FastifyInstance } from 'fastify';
import { call } from '../../helper';
import { drawPng } from '../../../src/routes/file/png';
import { signIn } from '../identity/signIn';

/** Uploads need a session; a test that does not care whose gets this one uploader per app. */
const uploaders = new WeakMap<FastifyInstance, Promise<string>>();
export function uploader(app: FastifyInstance): Promise<string> {
  let token = uploaders.get(app);
  if (!token) uploaders.set(app, (token = signIn(app, '09129990000')));
  return token;
}

/** A real 2 by 2 PNG. */
export const pngBytes = drawPng(2, 2, (x, y) => [x * 255, y * 255, 128]);

/** A multipart body as the app's form upload builds it: text fields first, then the file part. */
export function multipart(fields: Record<string, string>, file?: { name: string; bytes: Buffer }) {
  const boundary = '----vesk-test-boundary';
  const chunks: Buffer[] = [];
  for (const [name, value] of Object.entries(fields)) {
    chunks.push(
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`),
    );
  }
  if (file) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${file.name}"\r\n` +
          'Content-Type: application/octet-stream\r\n\r\n',
      ),
      file.bytes,
      Buffer.from('\r\n'),
    );
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(chunks),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

/** Asks for an upload slot ("RequestForUpload") as the app does. */
export async function requestSlot(
  app: FastifyInstance,
  options: { token?: string | null; fileName?: string; size: number; mime?: string; folderToken?: string },
) {
  return call(app, {
    method: 'POST',
    url: '/file/api/File/RequestForUpload',
    // null asks without a session.
    token: options.token === null ? undefined : (options.token ?? (await uploader(app))),
    payload: {
      folderToken: options.folderToken ?? app.deployment.folderTokens.profileImage,
      fileName: options.fileName ?? 'photo.png',
      fileSize: options.size,
      mime: options.mime ?? 'image/png',
    },
  });
}

/** Posts the form ("UploadForm") with an upload token and bytes. */
export async function sendForm(
  app: FastifyInstance,
  options: { uploadToken: string; bytes: Buffer; fileName?: string; token?: string },
) {
  const token = options.token ?? (await uploader(app));
  const form = multipart(
    { uploadToken: options.uploadToken },
    { name: options.fileName ?? 'photo.png', bytes: options.bytes },
  );
  return call(app, { method: 'POST', url: '/file/api/File/UploadForm', token, ...form });
}

/** Both steps; returns the form's envelope. */
export async function uploadImage(
  app: FastifyInstance,
  options: { bytes?: Buffer; token?: string; fileName?: string; mime?: string },
) {
  const bytes = options.bytes ?? pngBytes;
  const slot = await requestSlot(app, { ...options, size: bytes.length });
  if (slot.code !== 200) throw new Error(`slot refused: ${slot.message}`);
  return sendForm(app, {
    uploadToken: slot.result.token,
    bytes,
    fileName: options.fileName,
    token: options.token,
  });
}
