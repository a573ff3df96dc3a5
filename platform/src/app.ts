import type { FastifyInstance, FastifyServerOptions } from 'fastify';
import Fastify from 'fastify';
import multipart from '@fastify/multipart';
import type { Config } from './config';
import database from './plugins/database';
import deployment from './plugins/deployment';
import envelope from './plugins/envelope';
import appToken from './plugins/appToken';
import auth from './plugins/auth';
import staticApp from './plugins/staticApp';
import identity from './routes/identity/index';
import store from './routes/store/index';
import notification from './routes/notification/index';
import file from './routes/file/index';
import fileStore from './routes/file/fileStore';
import dev from './routes/dev/index';
import { seed } from './db/seed/index';

/** Builds the whole stand-in as one Fastify app; `server.ts` only starts it, tests call `inject`. */
export async function buildApp(config: Config, options: FastifyServerOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({
    logger: false,
    bodyLimit: 12 * 1024 * 1024,
    ajv: { customOptions: { removeAdditional: false, coerceTypes: false } },
    ...options,
  });
  await app.register(database, { config });
  await app.register(deployment);
  await app.register(envelope);
  await app.register(appToken);
  await app.register(auth);
  await app.register(multipart, { limits: { fileSize: 10 * 1024 * 1024, files: 1 } });
  await app.register(fileStore, { config });

  await app.register(identity, { prefix: '/identity/api', config });
  await app.register(store, { prefix: '/store/api', config });
  await app.register(notification, { prefix: '/notification', config });
  await app.register(file, { prefix: '/file/api/File', config });
  await app.register(dev, { prefix: '/dev', config });
  await app.register(staticApp, { config });

  if (config.seed) seed(app.db, app.files);
  return app;
}
