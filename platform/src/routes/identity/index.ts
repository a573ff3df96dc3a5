import type { FastifyPluginAsync } from 'fastify';
import type { Config } from '../../config';
import application from './application';

/** The identity server, mounted at "/identity/api". */
const identity: FastifyPluginAsync<{ config: Config }> = async (app, opts) => {
  await app.register(application, { config: opts.config });
};
export default identity;
