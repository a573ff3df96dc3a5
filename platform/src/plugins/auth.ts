import crypto from 'node:crypto';
import fp from 'fastify-plugin';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import type { Config } from '../config';
import { clock } from '../lib/clock';
import { refuse } from './envelope';

/** The signed-in user of a request. */
export interface SessionUser {
  id: string;
  sessionId: string;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** Set by `requireUser`; null before it ran or when no valid session was sent. */
    user: SessionUser | null;
  }
  interface FastifyInstance {
    /** A preHandler: refuses with code 401 unless the "Auth-Token" header names a live session. */
    requireUser: (request: FastifyRequest, reply: FastifyReply) => Promise<void>;
    /**
     * The live session a token names, or null. A session unused for longer than the configured idle time
     * is ended here, so it never comes back; a live one is marked as used.
     */
    findSession: (token: string) => SessionUser | null;
  }
}

/** Session tokens are stored only as their SHA-256. */
export const hashToken = (token: string) => crypto.createHash('sha256').update(token).digest('hex');

/** A session's last use is written at most this often, so that reading does not mean a write each time. */
const touchEveryMs = 60_000;

const auth: FastifyPluginAsync<{ config: Config }> = async (app, { config }) => {
  app.decorateRequest('user', null);
  const find = app.db.prepare(
    'SELECT id, user_id, last_used_at FROM sessions WHERE token_hash = ? AND ended_at IS NULL',
  );
  const touch = app.db.prepare('UPDATE sessions SET last_used_at = ? WHERE id = ?');
  const end = app.db.prepare('UPDATE sessions SET ended_at = ? WHERE id = ? AND ended_at IS NULL');

  app.decorate('findSession', (token: string): SessionUser | null => {
    if (token.length === 0) return null;
    const row = find.get(hashToken(token)) as
      { id: string; user_id: string; last_used_at: number | null } | undefined;
    if (!row) return null;
    const now = clock.now();
    // A session written without a last use (by hand, or before uses were kept) starts counting now.
    if (row.last_used_at !== null && now - row.last_used_at >= config.sessionIdleMs) {
      end.run(new Date(now).toISOString(), row.id);
      return null;
    }
    if (row.last_used_at === null || now - row.last_used_at >= touchEveryMs) touch.run(now, row.id);
    return { id: row.user_id, sessionId: row.id };
  });

  app.decorate('requireUser', async (request: FastifyRequest, reply: FastifyReply) => {
    const token = request.headers['auth-token'];
    const session = typeof token === 'string' ? app.findSession(token) : null;
    if (!session) {
      await reply.code(200).send(refuse('نشست شما به پایان رسیده است؛ دوباره وارد شوید.', 401));
      return;
    }
    request.user = session;
  });
};
export default fp(auth, { name: 'auth', dependencies: ['database'] });
