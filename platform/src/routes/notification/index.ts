/*
 * Registers the list and the feed plugins one after the other; each adds its own sign-in hook,
 * which Fastify's encapsulation keeps to its routes.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { Config } from '../../config';
import notifications from './notifications';
import feed from './feed';

/** The notification server. Its resources register here. */
const notification: FastifyPluginAsync<{ config: Config }> = async (app, opts) => {
  await app.register(notifications, { config: opts.config });
  await app.register(feed, { config: opts.config });
};
export default notification;
