import fs from 'node:fs';
import path from 'node:path';
import type { FastifyPluginAsync } from 'fastify';
import fp from 'fastify-plugin';
import type { Config } from '../../config';

/** Where stored files' bytes live, by their generated name. */
export interface FileStore {
  put(name: string, bytes: Buffer): void;
  get(name: string): Buffer | null;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The bytes of uploaded and seeded files. */
    files: FileStore;
  }
}

/** Generated stored names: a UUID and one of the accepted extensions. Nothing else is ever a file name. */
export const storedNamePattern =
  /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.(png|jpg|gif|webp)$/;

const checked = (name: string) => {
  if (!storedNamePattern.test(name)) throw new Error('not a generated file name');
  return name;
};

/** Keeps files in memory, for an in-memory database whose files should vanish with it. */
export function memoryFileStore(): FileStore {
  const files = new Map<string, Buffer>();
  return {
    put: (name, bytes) => void files.set(checked(name), Buffer.from(bytes)),
    get: (name) => files.get(name) ?? null,
  };
}

/** Keeps files in a folder (created when missing). */
export function diskFileStore(dir: string): FileStore {
  fs.mkdirSync(dir, { recursive: true });
  return {
    put: (name, bytes) => fs.writeFileSync(path.join(dir, checked(name)), bytes, { flag: 'wx' }),
    get: (name) => {
      if (!storedNamePattern.test(name)) return null;
      try {
        return fs.readFileSync(path.join(dir, name));
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
        throw error;
      }
    },
  };
}

/**
 * Provides `app.files` and serves stored files at "/files/<name>" with the type recorded at upload and
 * `nosniff`, so a browser never reinterprets a picture as something else.
 */
const fileStore: FastifyPluginAsync<{ config: Config }> = async (app, { config }) => {
  const store = config.dataFile === ':memory:' ? memoryFileStore() : diskFileStore(config.filesDir);
  app.decorate('files', store);
  const findMime = app.db.prepare('SELECT mime FROM files WHERE name = ?').pluck();

  app.get<{ Params: { name: string } }>('/files/:name', async (request, reply) => {
    const { name } = request.params;
    const mime = storedNamePattern.test(name) ? (findMime.get(name) as string | undefined) : undefined;
    const bytes = mime ? store.get(name) : null;
    if (!mime || !bytes) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    return reply
      .type(mime)
      .header('x-content-type-options', 'nosniff')
      .header('content-security-policy', "default-src 'none'; sandbox")
      .header('cache-control', 'public, max-age=31536000, immutable')
      .send(bytes);
  });
};
export default fp(fileStore, { name: 'fileStore', dependencies: ['database'] });
