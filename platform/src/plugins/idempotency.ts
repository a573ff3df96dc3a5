import crypto from 'node:crypto';
import type Database from 'better-sqlite3';
import type { FastifyReply, FastifyRequest, onSendHookHandler, preHandlerAsyncHookHandler } from 'fastify';
import { Codes, type Envelope } from './envelope';

/** The request header that names one attempt of a creating request; repeats carry the same value. */
export const idempotencyHeader = 'idempotency-key';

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
  answer: string;
}

/** The key of a request that is being handled: who sent it, to which route, with which body. */
interface Keyed {
  userId: string;
  route: string;
  key: string;
  hash: string;
}

const keyedRequests = new WeakMap<FastifyRequest, Keyed>();
// Keys whose first request this process is handling now. Kept in memory on purpose: a process that dies
// takes them along, so the key of a request that never committed is free again the moment it restarts.
const handling = new Set<string>();
const handlingId = (k: Keyed) => JSON.stringify([k.userId, k.route, k.key]);
const statementsOf = new WeakMap<Database.Database, ReturnType<typeof prepare>>();

function prepare(db: Database.Database) {
  return {
    find: db.prepare(
      'SELECT body_hash, answer FROM idempotency_keys WHERE user_id = ? AND route = ? AND key = ?',
    ),
    save: db.prepare(
      `INSERT INTO idempotency_keys (user_id, route, key, body_hash, answer, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ),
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

/** Answers a request with the saved answer of its key, or refuses it when the key came with another body. */
function answerSaved(reply: FastifyReply, keyed: Keyed, row: KeyRow): FastifyReply {
  if (row.body_hash !== keyed.hash) return reply.refuse(keyReusedMessage, Codes.conflict);
  return reply
    .code(200)
    .header('Idempotent-Replayed', 'true')
    .type('application/json; charset=utf-8')
    .send(row.answer);
}

/**
 * The route hooks that make a creating route safe to repeat. Spread them into the route's options,
 * after the session check has run (a plugin-level `requireUser` preHandler), and make the route's writes
 * with `createOnce`:
 *
 *     app.post(path, { schema, ...idempotent() }, handler)
 *
 * A route that checks the session itself names its checks, which then run first:
 * `...idempotent(app.requireUser)`.
 *
 * A request with an `Idempotency-Key` header is handled once per user, route and key: a repeat with the
 * same body gets the saved answer again (with `Idempotent-Replayed: true`), a repeat with another body is
 * refused, and one that arrives while the first is still being handled is asked to wait. Only a
 * successful answer (code 200) is saved, with the creation itself: after a refusal, or a crash before the
 * creation committed, the same key may be sent again at once. A saved answer is kept for good, so a key
 * that created something never creates it again, however late its repeat. A request without the header
 * is handled as before.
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
    const keyed: Keyed = {
      userId: request.user.id,
      route: request.routeOptions.url ?? request.url.split('?')[0],
      key,
      hash: hashOf(request.body),
    };
    const row = statements(request.server.db).find.get(keyed.userId, keyed.route, key) as KeyRow | undefined;
    if (row) return answerSaved(reply, keyed, row);
    if (handling.has(handlingId(keyed))) return reply.refuse(keyBusyMessage, Codes.conflict);
    handling.add(handlingId(keyed));
    keyedRequests.set(request, keyed);
  };

  const onSend: onSendHookHandler = async (request, _reply, payload) => {
    const keyed = keyedRequests.get(request);
    if (keyed) {
      keyedRequests.delete(request);
      handling.delete(handlingId(keyed));
    }
    return payload;
  };

  return { preHandler: [...checks, preHandler], onSend };
}

/** Runs `work` as one transaction and answers what it answered. */
export type Transact = <T>(work: () => T) => T;

/**
 * Makes a creating request's writes and answer: `work` runs inside one transaction (`transact`, an
 * immediate one unless the route needs its own) and answers the envelope to send; a successful envelope is
 * saved under the request's key (see `idempotent`) in that same transaction, so the creation and its saved
 * answer are on disk together or not at all. When another process got the key first, nothing is written,
 * the saved answer is sent instead and this answers null: the handler then returns `reply`.
 */
export function createOnce(
  request: FastifyRequest,
  reply: FastifyReply,
  work: () => Envelope,
  transact: Transact = (run) => request.server.db.transaction(run).immediate(),
): Envelope | null {
  const keyed = keyedRequests.get(request);
  const s = statements(request.server.db);
  const outcome = transact((): Envelope | KeyRow => {
    if (keyed) {
      const row = s.find.get(keyed.userId, keyed.route, keyed.key) as KeyRow | undefined;
      if (row) return row;
    }
    const answer = work();
    if (keyed && answer.code === 200) {
      s.save.run(
        keyed.userId,
        keyed.route,
        keyed.key,
        keyed.hash,
        JSON.stringify(answer),
        new Date().toISOString(),
      );
    }
    return answer;
  });
  if ('body_hash' in outcome) {
    answerSaved(reply, keyed!, outcome);
    return null;
  }
  return outcome;
}
