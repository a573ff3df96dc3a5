import type { FastifyPluginAsync } from 'fastify';
import type { Config } from '../../config';
import { ok } from '../../plugins/envelope';

/** "Account/Logout": ends the caller's session on the server; other sessions of the user stay. */
const account: FastifyPluginAsync<{ config: Config }> = async (app) => {
  const end = app.db.prepare('UPDATE sessions SET ended_at = ? WHERE id = ? AND ended_at IS NULL');
  app.get('/Account/Logout', { preHandler: app.requireUser }, async (request) => {
    end.run(new Date().toISOString(), request.user!.sessionId);
    return ok(null, 'از حساب کاربری خارج شدید');
  });
};
export default account;
