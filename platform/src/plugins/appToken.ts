import crypto from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';
import fp from 'fastify-plugin';
import { refuse } from './envelope';

/** Path prefixes of the servers' APIs, where every request must carry the application token. */
export const apiPrefixes = [
  '/identity/api/',
  '/store/api/',
  '/client/api/',
  '/notification/',
  '/social/',
  '/file/api/',
];

const same = (a: string, b: string) => {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && crypto.timingSafeEqual(x, y);
};

/**
 * Refuses API requests whose "app-token" header is not the deployment's token. The prefix is matched on
 * the route the request was routed to, not on the raw address: the router decodes percent-escapes
 * ("/%69dentity/api/…" reaches "/identity/api/…"), so the raw text would let such a request through.
 */
const appToken: FastifyPluginAsync = async (app) => {
  app.addHook('onRequest', async (request, reply) => {
    const path = request.routeOptions.url ?? request.url;
    if (!apiPrefixes.some((p) => path.startsWith(p))) return;
    const token = request.headers['app-token'];
    if (typeof token !== 'string' || !same(token, app.deployment.appToken)) {
      return reply.code(200).send(refuse('این برنامه شناخته نشد؛ نسخه تازه برنامه را نصب کنید.', 403));
    }
  });
};
export default fp(appToken, { name: 'appToken', dependencies: ['deployment'] });
