import type { FastifyPluginAsync } from 'fastify';
import type { Config } from '../../config';

/** The store server. Its resources register here. */
const store: FastifyPluginAsync<{ config: Config }> = async (_app, _opts) => {};
export default store;
