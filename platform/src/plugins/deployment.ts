import crypto from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';
import fp from 'fastify-plugin';

/** The deployment's generated values, shared by the servers and written into the app's `settings.json`. */
export interface Deployment {
  appToken: string;
  folderTokens: { profileImage: string; productImage: string; storeImage: string };
  qrKey: string;
}

declare module 'fastify' {
  interface FastifyInstance {
    deployment: Deployment;
  }
}

const makers: Record<string, () => string> = {
  // 100 characters of Base64, as the servers expect of an application token.
  appToken: () => crypto.randomBytes(75).toString('base64'),
  // A seven-character prefix and 46 lowercase hex digits.
  'folderTokens.profileImage': () => 'folder-' + crypto.randomBytes(23).toString('hex'),
  'folderTokens.productImage': () => 'folder-' + crypto.randomBytes(23).toString('hex'),
  'folderTokens.storeImage': () => 'folder-' + crypto.randomBytes(23).toString('hex'),
  // 16 printable ASCII characters: the AES-128 key of table QR contents.
  qrKey: () => crypto.randomBytes(12).toString('base64'),
};

const deployment: FastifyPluginAsync = async (app) => {
  const get = app.db.prepare('SELECT value FROM deployment WHERE key = ?').pluck();
  const put = app.db.prepare('INSERT INTO deployment (key, value) VALUES (?, ?)');
  const value = (key: string): string => {
    const stored = get.get(key) as string | undefined;
    if (stored !== undefined) return stored;
    const made = makers[key]();
    put.run(key, made);
    return made;
  };
  app.decorate('deployment', {
    appToken: process.env.VESK_APP_TOKEN ?? value('appToken'),
    folderTokens: {
      profileImage: value('folderTokens.profileImage'),
      productImage: value('folderTokens.productImage'),
      storeImage: value('folderTokens.storeImage'),
    },
    qrKey: value('qrKey'),
  });
};
export default fp(deployment, { name: 'deployment', dependencies: ['database'] });
