import crypto from 'node:crypto';
import type Database from 'better-sqlite3';
import type { FastifyReply, FastifyRequest, onSendHookHandler, preHandlerAsyncHookHandler } from 'fastify';
import { Codes } from './envelope';

/** The request header that names one attempt of a creating request; repeats carry the same value. */
export const idempotencyHeader = 'idempotency-key';

/** How long a key's saved answer is kept. */
export const idempotencyKeptMs = 24 * 60 * 60 * 1000;

/** A key whose first request has not answered in this long is taken as abandoned (the process stopped). */
export const abandonedAfterMs = 60 * 1000;

/** The refusal of a key sent again with another body. */
export const keyReusedMessage =
  'این درخواست با همین شناسه پیش‌تر با اطلاعات دیگری فرستاده شده است؛ صفحه را ببندید و دوباره ثبت کنید.';
/** The refusal of a repeat that arrives while the first request is still being handled. */
export const keyBusyMessage = 'درخواست قبلی شما هنوز در حال انجام است؛ چند لحظه دیگر دوباره تلاش کنید.';
/** The refusal of a malformed key. */
export const keyMalformedMessage = 'شناسه درخواست نادرست است؛ برنامه را به‌روز کنید.';

const keyPattern = /^[A-Za-z0-9_-]{8,128}$/;

interface KeyRow {
  body_hash: string;
  answer: string | null;
  created_at: string;
}

interface Reserved {
  userId: string;
  route: string;
  key: string;
}

const reservedKeys = new WeakMap<FastifyRequest, Reserved>();
const statementsOf = new WeakMap<Database.Database, ReturnType<typeof prepare>>();

function prepare(db: Database.Database) {
  return {
    find: db.prepare(
      'SELECT body_hash, answer, created_at FROM idempotency_keys WHERE user_id = ? AND route = ? AND key = ?',
    ),
    reserve: db.prepare(
      `INSERT OR IGNORE INTO idempotency_keys (user_id, route, key, body_hash, answer, created_at)
       VALUES (?, ?, ?, ?, NULL, ?)`,
    ),
    save: db.prepare('UPDATE idempotency_keys SET answer = ? WHERE user_id = ? AND route = ? AND key = ?'),
    drop: db.prepare('DELETE FROM idempotency_keys WHERE user_id = ? AND route = ? AND key = ?'),
    expire: db.prepare('DELETE FROM idempotency_keys WHERE created_at < ?'),
  };
}

const statements = (db: Database.Database) => {
  let s = statementsOf.get(db);
  if (!s) statementsOf.set(db, (s = prepare(db)));
  return s;
};

const hashOf = (body: unknown) =>
  crypto
    .createHash('sha256')
    .update(JSON.stringify(body ?? null))
    .digest('hex');

/**
 * The route hooks that make a creating route safe to repeat. Spread them into the route's options,
 * after the session check has run (a plugin-level `requireUser` preHandler):
 *
 *     app.post(path, { schema, ...idempotent() }, handler)
 *
 * A route that checks the session itself names its checks, which then run first:
 * `...idempotent(app.requireUser)`.
 *
 * A request with an `Idempotency-Key` header is handled once per user, route and key: a repeat with the
 * same body gets the saved answer again (with `Idempotent-Replayed: true`), a repeat with another body is
 * refused, and one that arrives while the first is still being handled is asked to wait. Only a
 * successful answer (code 200) is saved: after a refusal the same key may be sent again, corrected.
 * A request without the header is handled as before.
 */
export function idempotent(...checks: preHandlerAsyncHookHandler[]): {
  preHandler: preHandlerAsyncHookHandler[];
  onSend: onSendHookHandler;
} {
  const preHandler = async (request: FastifyRequest, reply: FastifyReply) => {
    const key = request.headers[idempotencyHeader];
    if (key === undefined || !request.user) return;
    if (typeof key !== 'string' || !keyPattern.test(key)) {
      return reply.refuse(keyMalformedMessage, Codes.invalid);
    }
    const s = statements(request.server.db);
    const userId = request.user.id;
    const route = request.routeOptions.url ?? request.url.split('?')[0];
    const hash = hashOf(request.body);
    const now = Date.now();

    const outcome = request.server.db.transaction((): 'go' | KeyRow => {
      s.expire.run(new Date(now - idempotencyKeptMs).toISOString());
      const row = s.find.get(userId, route, key) as KeyRow | undefined;
      if (row && row.answer === null && Date.parse(row.created_at) < now - abandonedAfterMs) {
        s.drop.run(userId, route, key);
      } else if (row) {
        return row;
      }
      s.reserve.run(userId, route, key, hash, new Date(now).toISOString());
      return 'go';
    })();

    if (outcome === 'go') {
      reservedKeys.set(request, { userId, route, key });
      return;
    }
    if (outcome.body_hash !== hash) return reply.refuse(keyReusedMessage, Codes.conflict);
    if (outcome.answer === null) return reply.refuse(keyBusyMessage, Codes.conflict);
    return reply
      .code(200)
      .header('Idempotent-Replayed', 'true')
      .type('application/json; charset=utf-8')
      .send(outcome.answer);
  };

  const onSend: onSendHookHandler = async (request, reply, payload) => {
    const reserved = reservedKeys.get(request);
    if (!reserved) return payload;
    reservedKeys.delete(request);
    const s = statements(request.server.db);
    const { userId, route, key } = reserved;
    let saved = false;
    if (reply.statusCode === 200 && typeof payload === 'string') {
      try {
        if ((JSON.parse(payload) as { code?: unknown }).code === 200) {
          s.save.run(payload, userId, route, key);
          saved = true;
        }
      } catch {
        // Not an envelope: nothing to replay.
      }
    }
    if (!saved) s.drop.run(userId, route, key);
    return payload;
  };

  return { preHandler: [...checks, preHandler], onSend };
}
