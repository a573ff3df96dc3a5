import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyPluginAsync } from 'fastify';
import fp from 'fastify-plugin';
import fastifyStatic from '@fastify/static';
import helmet from '@fastify/helmet';
import type { Config } from '../config';

/**
 * The app's content security policy: its code, styles, fonts and pictures come from this process only
 * (uploaded pictures are served here under /files/, tiles under /tiles/), pictures may also be blobs the
 * app makes from a download, and no page may frame it. No `upgrade-insecure-requests`: on a café's
 * network the stand-in is reached over plain HTTP by its address, and upgrading would break every request.
 */
export const contentSecurityPolicy = {
  'default-src': ["'self'"],
  'script-src': ["'self'"],
  'style-src': ["'self'"],
  'img-src': ["'self'", 'blob:'],
  'font-src': ["'self'"],
  'connect-src': ["'self'"],
  'manifest-src': ["'self'"],
  'worker-src': ["'self'"],
  'object-src': ["'none'"],
  'base-uri': ["'self'"],
  'form-action': ["'self'"],
  'frame-ancestors': ["'none'"],
} as const;

/**
 * The hashes of the inline scripts the build wrote into the page (its first script, which starts the
 * entered route's code), as the build lists them in `script-hashes.json`: the policy allows exactly
 * those. Anything else in the file is ignored.
 */
export function inlineScriptHashes(appDir: string | null | undefined): string[] {
  if (!appDir) return [];
  try {
    const listed: unknown = JSON.parse(fs.readFileSync(path.join(appDir, 'script-hashes.json'), 'utf8'));
    if (!Array.isArray(listed)) return [];
    return listed.filter(
      (h): h is string => typeof h === 'string' && /^'sha256-[A-Za-z0-9+/]+={0,2}'$/.test(h),
    );
  } catch {
    return [];
  }
}

/** A file name with the build's content hash (`assets/index-CsXLhwX3.js`): it never changes. */
const hashedAsset = /^assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

/** Cache rule of a built file: hashed files for a year, everything else revalidated on every use. */
export function cacheControlOf(relativePath: string): string {
  const logical = relativePath
    .split(path.sep)
    .join('/')
    .replace(/\.(br|gz)$/, '');
  return hashedAsset.test(logical) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** The settings that point every address at `origin`, the address the request came to. */
function settingsFor(app: FastifyInstance, origin: string) {
  const d = app.deployment;
  return {
    identityBaseUrl: `${origin}/identity/api`,
    storeBaseUrl: `${origin}/store/api`,
    clientBaseUrl: `${origin}/client/api`,
    notificationBaseUrl: `${origin}/notification`,
    socialBaseUrl: `${origin}/social`,
    fileBaseUrl: `${origin}/file/api/File`,
    appToken: d.appToken,
    folderTokens: d.folderTokens,
    qrKey: d.qrKey,
    storefrontUrl: `${origin}/storefront`,
    websiteUrl: `${origin}/storefront`,
    gatewayUrl: origin,
    tileUrl: `${origin}/tiles/{z}/{x}/{y}.png`,
    bankLogoHost: `${origin}/banklogo`,
  };
}

/**
 * Serves the built app at "/" and a `settings.json` that points every setting at this process, so one
 * process on one port is the whole system. Addresses are built from the request's own host, so the app
 * works whether it is opened as localhost or by the machine's address. The files go out precompressed
 * (Brotli or gzip, written beside them by the build) under the app's security headers; the JSON API in
 * the other plugins is left without them.
 */
const staticApp: FastifyPluginAsync<{ config: Config }> = async (app, { config }) => {
  // An encapsulated scope: the security headers reach only what is registered in it.
  await app.register(async (pages) => {
    await pages.register(helmet, {
      contentSecurityPolicy: {
        useDefaults: false,
        directives: {
          ...contentSecurityPolicy,
          'script-src': [...contentSecurityPolicy['script-src'], ...inlineScriptHashes(config.appDir)],
        },
      },
      // Plain HTTP on a local network: a year of HSTS for a bare address would only confuse browsers.
      strictTransportSecurity: false,
      xFrameOptions: { action: 'deny' },
    });

    pages.get('/settings.json', async (request, reply) => {
      const body = JSON.stringify(settingsFor(app, `${request.protocol}://${request.host}`));
      const etag = `"${crypto.createHash('sha256').update(body).digest('base64url').slice(0, 27)}"`;
      // Revalidated on every start, so a changed deployment is seen at once and an unchanged one costs a 304.
      reply.header('cache-control', 'no-cache').header('etag', etag);
      if (request.headers['if-none-match'] === etag) return reply.code(304).send();
      return reply.type('application/json; charset=utf-8').send(body);
    });

    if (config.appDir && fs.existsSync(config.appDir)) {
      await pages.register(fastifyStatic, {
        root: config.appDir,
        prefix: '/',
        // A list: with precompressed files a plain string finds no index for "/".
        index: ['index.html'],
        wildcard: false,
        preCompressed: true,
        cacheControl: false,
        setHeaders: (reply, file) => {
          reply.header('cache-control', cacheControlOf(path.relative(config.appDir!, file)));
        },
      });
    } else {
      pages.get('/', async (_request, reply) =>
        reply
          .type('text/html; charset=utf-8')
          .send('<p>The app is not built yet: run <code>npm run build</code>.</p>'),
      );
    }
  });
};
export default fp(staticApp, { name: 'staticApp', dependencies: ['deployment'] });
