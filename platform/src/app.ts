import type { FastifyInstance, FastifyRequest, FastifyServerOptions } from 'fastify';
import Fastify from 'fastify';
import multipart from '@fastify/multipart';
import type { Config } from './config';
import database from './plugins/database';
import deployment from './plugins/deployment';
import envelope from './plugins/envelope';
import appToken from './plugins/appToken';
import auth from './plugins/auth';
import rateLimits from './plugins/rateLimits';
import connections from './plugins/connections';
import jsonBodies from './plugins/jsonBodies';
import requestLog from './plugins/requestLog';
import hosts from './plugins/hosts';
import events from './plugins/events';
import staticApp from './plugins/staticApp';
import identity from './routes/identity/index';
import store from './routes/store/index';
import notification from './routes/notification/index';
import file from './routes/file/index';
import fileStore from './routes/file/fileStore';
import dev from './routes/dev/index';
import storefront from './routes/storefront/index';
import tiles from './routes/tiles/index';
import gateway from './routes/gateway/index';
import banklogo from './routes/banklogo/index';
import { seed } from './db/seed/index';

/**
 * How a request appears in the log: its path without the query string, which may carry a one-time code or
 * other values that must never reach a log line (bodies and headers are not logged at all).
 */
export const logRequest = (request: FastifyRequest) => ({
  method: request.method,
  url: request.url.split('?')[0],
  host: request.host,
  remoteAddress: request.ip,
  remotePort: request.socket?.remotePort,
});

/** The logger options with `logRequest` as the request serializer, whatever the caller asked for. */
const withSafeRequests = (logger: FastifyServerOptions['logger']): FastifyServerOptions['logger'] => {
  if (!logger) return logger;
  const given = logger === true ? {} : logger;
  return { ...given, serializers: { ...given.serializers, req: logRequest as never } };
};

/**
 * Builds the whole stand-in as one Fastify app; `server.ts` only starts it, tests call `inject`.
 * Bodies and connections are bounded so that no client can hold it up: JSON bodies are small (uploads are
 * streamed and limited on their own), a request must arrive whole within a time limit, and a connection
 * that stays silent is closed.
 */
export async function buildApp(config: Config, options: FastifyServerOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({
    bodyLimit: config.bodyLimitBytes,
    requestTimeout: config.requestTimeoutMs,
    connectionTimeout: config.idleTimeoutMs,
    keepAliveTimeout: config.idleTimeoutMs,
    ajv: { customOptions: { removeAdditional: false, coerceTypes: false } },
    // Requests are logged by `requestLog`, which holds back under a flood.
    disableRequestLogging: true,
    // Header and request time limits are enforced when the connections are checked: check them often.
    http: { connectionsCheckingInterval: Math.min(1000, config.network.headersTimeoutMs) },
    ...options,
    logger: withSafeRequests(options.logger ?? false),
  });
  await app.register(connections, { config });
  await app.register(requestLog, { config });
  // Headers that trickle in a byte at a time never fall silent long enough for the idle limit.
  app.server.headersTimeout = Math.min(app.server.headersTimeout, config.idleTimeoutMs);
  await app.register(hosts, { config });
  await app.register(database, { config });
  await app.register(deployment);
  await app.register(envelope);
  await app.register(jsonBodies, { config });
  await app.register(appToken);
  await app.register(auth, { config });
  await app.register(rateLimits, { config });
  await app.register(events);
  await app.register(multipart, {
    limits: { fileSize: 10 * 1024 * 1024, files: 1, fields: 10, fieldSize: 4096, parts: 12, headerPairs: 50 },
  });
  await app.register(fileStore, { config });

  await app.register(identity, { prefix: '/identity/api', config });
  await app.register(store, { prefix: '/store/api', config });
  await app.register(notification, { prefix: '/notification', config });
  await app.register(file, { prefix: '/file/api/File', config });
  await app.register(dev, { prefix: '/dev', config });
  await app.register(storefront, { prefix: '/storefront' });
  await app.register(tiles, { prefix: '/tiles', config });
  await app.register(gateway, { config });
  await app.register(banklogo, { prefix: '/banklogo', config });
  await app.register(staticApp, { config });

  if (config.seed) seed(app.db, app.files);
  return app;
}
