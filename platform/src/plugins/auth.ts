import crypto from 'node:crypto';
import fp from 'fastify-plugin';
import type { FastifyReply, FastifyRequest } from 'fastify';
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
  }
}

/** Session tokens are stored only as their SHA-256. */
export const hashToken = (token: string) => crypto.createHash('sha256').update(token).digest('hex');

export default fp(async (app) => {
  app.decorateRequest('user', null);
  const find = app.db.prepare('SELECT id, user_id FROM sessions WHERE token_hash = ? AND ended_at IS NULL');

  app.decorate('requireUser', async (request: FastifyRequest, reply: FastifyReply) => {
    const token = request.headers['auth-token'];
    const row =
      typeof token === 'string' && token.length > 0
        ? (find.get(hashToken(token)) as { id: string; user_id: string } | undefined)
        : undefined;
    if (!row) {
      await reply.code(200).send(refuse('نشست شما به پایان رسیده است؛ دوباره وارد شوید.', 401));
      return;
    }
    request.user = { id: row.user_id, sessionId: row.id };
  });
});
