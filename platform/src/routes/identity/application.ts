/*
 * Answers the app's version check with one fixed release record whose version and required flag
 * come from the config passed at registration.
 */
import type { FastifyPluginAsync } from 'fastify';
import { ok } from '../../plugins/envelope';
import type { Config } from '../../config';

/** "Application/CheckVersion": the newest published version of the app, chosen by the stand-in's settings. */
const application: FastifyPluginAsync<{ config: Config }> = async (app, { config }) => {
  // The handler never reads the request, so the reply is the same whatever `version` is sent, or
  // none.
  app.get(
    '/Application/CheckVersion',
    { schema: { querystring: { type: 'object', properties: { version: { type: 'string' } } } } },
    async () =>
      ok({
        version: {
          appId: 'vesk-store',
          instanceId: 'User',
          version: config.publishedVersion,
          required: config.requiredVersion,
          createDate: '2026-12-01T09:00:00',
          description: 'نسخه تازه با بهبودهای تابلوی سفارش‌ها و سرعت بیشتر.',
        },
      }),
  );
};
export default application;
