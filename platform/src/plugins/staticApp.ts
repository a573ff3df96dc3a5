import fs from 'node:fs';
import fp from 'fastify-plugin';
import fastifyStatic from '@fastify/static';
import type { Config } from '../config';

/**
 * Serves the built app at "/" and a `settings.json` that points every setting at this process, so one
 * process on one port is the whole system. Addresses are built from the request's own host, so the app
 * works whether it is opened as localhost or by the machine's address.
 */
export default fp<{ config: Config }>(async (app, { config }) => {
  app.get('/settings.json', async (request, reply) => {
    const origin = `${request.protocol}://${request.host}`;
    const d = app.deployment;
    reply.header('cache-control', 'no-store');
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
  });

  if (config.appDir && fs.existsSync(config.appDir)) {
    await app.register(fastifyStatic, {
      root: config.appDir,
      prefix: '/',
      index: 'index.html',
      wildcard: false,
    });
  } else {
    app.get('/', async (_request, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .send('<p>The app is not built yet: run <code>npm run build</code>.</p>'),
    );
  }
});
