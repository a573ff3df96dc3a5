import type { FastifyPluginAsync } from 'fastify';
import type { Config } from '../../config';

/** The file server. Its resources register here. */
const file: FastifyPluginAsync<{ config: Config }> = async (_app, _opts) => {};
export default file;
