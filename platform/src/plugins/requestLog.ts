import fp from 'fastify-plugin';
import type { Config } from '../config';

/**
 * One log line per answered request, at most `logLinesPerSecond` a second: beyond it the requests are
 * only counted, and one line a second says how many went unlogged, so that a flood cannot fill the disk
 * with the log. (Fastify's own two lines per request are turned off in `buildApp`.)
 */
export default fp<{ config: Config }>(
  async (app, { config }) => {
    const perSecond = config.network.logLinesPerSecond;
    let second = 0;
    let written = 0;
    let unlogged = 0;

    const turn = (now: number) => {
      if (now === second) return;
      if (unlogged > 0)
        app.log.warn({ unlogged }, `${unlogged} requests in a second were not logged one by one`);
      second = now;
      written = 0;
      unlogged = 0;
    };
    const timer = setInterval(() => turn(Math.floor(Date.now() / 1000)), 1000).unref();
    app.addHook('onClose', async () => {
      clearInterval(timer);
      turn(second + 1);
    });

    app.addHook('onResponse', async (request, reply) => {
      turn(Math.floor(Date.now() / 1000));
      if (written >= perSecond) {
        unlogged++;
        return;
      }
      written++;
      request.log.info({ req: request, res: reply, responseTime: reply.elapsedTime }, 'request completed');
    });
  },
  { name: 'requestLog' },
);
