import type { FastifyPluginAsync } from 'fastify';
import type { Config } from '../../config';

/** The notification server. Its resources register here. */
const notification: FastifyPluginAsync<{ config: Config }> = async (_app, _opts) => {};
export default notification;
