import type { ServerResponse } from 'node:http';
import type { FastifyPluginAsync } from 'fastify';
import type { Config } from '../../config';
import { Codes } from '../../plugins/envelope';
import type { StoreEvent } from '../../plugins/events';
import { memberOf, requireMember } from './access';
import { textQuery } from '../../lib/textQuery';

/** Open streams one user may hold at once (a few phones and tabs); more are refused. */
export const maxStreamsPerUser = 8;

/**
 * The live event stream of a store, as server-sent events: behind the same session and membership as
 * the API. The first event, `ready`, gives the heartbeat interval; then come the events after the
 * `Last-Event-ID` the phone sent (or `reset` when they are no longer all kept, so it reads its lists
 * again), then every new event as it is published. A comment line is sent every heartbeat; the session
 * and the membership are checked again then, and the stream ends when either has gone. A stream whose
 * reader stops reading is ended once its unsent data passes `streamBufferBytes` (the phone reconnects
 * and resumes after its last id), and a session holds at most `streamsPerSession` streams.
 */
const events: FastifyPluginAsync<{ config: Config }> = async (app, opts) => {
  app.addHook('preHandler', app.requireUser);
  const heartbeatMs = Math.round(opts.config.eventsHeartbeatSeconds * 1000);
  const liveSession = app.db.prepare('SELECT 1 FROM sessions WHERE id = ? AND ended_at IS NULL').pluck();
  const { streamBufferBytes, streamsPerSession } = opts.config.network;
  const open = new Set<ServerResponse>();
  const perUser = new Map<string, number>();
  const perSession = new Map<string, number>();
  const count = (map: Map<string, number>, key: string, by: number) => {
    const n = (map.get(key) ?? 0) + by;
    if (n > 0) map.set(key, n);
    else map.delete(key);
  };

  // Streams never end by themselves: end them so that closing the server does not wait for phones.
  app.addHook('preClose', async () => {
    for (const res of open) res.end();
  });

  app.get<{ Querystring: { storeId: string } }>(
    '/Event/Stream',
    { schema: { querystring: textQuery('storeId') } },
    async (request, reply) => {
      const { storeId } = request.query;
      const user = request.user!;
      if (!requireMember(request, reply, storeId, 'readStore')) return reply;
      if (
        (perUser.get(user.id) ?? 0) >= maxStreamsPerUser ||
        (perSession.get(user.sessionId) ?? 0) >= streamsPerSession
      ) {
        return reply.refuse(
          'اتصال‌های زنده شما بیش از اندازه است؛ صفحه‌های باز دیگر را ببندید.',
          Codes.conflict,
        );
      }
      const header = request.headers['last-event-id'];
      const lastId = typeof header === 'string' && /^\d{1,15}$/.test(header) ? Number(header) : null;

      reply.hijack();
      const res = reply.raw;
      res.writeHead(200, {
        'Content-Type': 'text/event-stream; charset=utf-8',
        'Cache-Control': 'no-cache, no-transform',
        Connection: 'keep-alive',
        'X-Accel-Buffering': 'no',
      });
      // What the socket could not take yet waits in memory: past the bound, the reader has stopped.
      const write = (text: string) => {
        if (res.destroyed) return;
        res.write(text);
        if (res.writableLength > streamBufferBytes) res.destroy();
      };
      const send = (event: string, data: unknown, id?: number) =>
        write(`${id === undefined ? '' : `id: ${id}\n`}event: ${event}\ndata: ${JSON.stringify(data)}\n\n`);

      open.add(res);
      count(perUser, user.id, 1);
      count(perSession, user.sessionId, 1);
      // Listening starts and the backlog is read in one synchronous step: no event can slip between them.
      const stop = app.storeEvents.subscribe(storeId, (event: StoreEvent) =>
        send(event.type, event.data, event.id),
      );
      const backlog = lastId === null ? [] : app.storeEvents.after(storeId, lastId);
      const latest = app.storeEvents.latestId(storeId);
      send('ready', { heartbeatMs }, backlog === null || lastId === null ? latest : lastId);
      if (backlog === null) send('reset', {}, latest);
      else for (const event of backlog) send(event.type, event.data, event.id);

      const heartbeat = setInterval(() => {
        if (!liveSession.get(user.sessionId) || !memberOf(app, user.id, storeId)) {
          res.end();
          return;
        }
        write(': heartbeat\n\n');
      }, heartbeatMs);

      const close = () => {
        if (!open.delete(res)) return;
        clearInterval(heartbeat);
        stop();
        count(perUser, user.id, -1);
        count(perSession, user.sessionId, -1);
      };
      res.on('close', close);
      res.on('error', close);
    },
  );
};
export default events;
