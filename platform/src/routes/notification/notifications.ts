import type { FastifyPluginAsync } from 'fastify';
import type { Config } from '../../config';
import { Codes, ok } from '../../plugins/envelope';

/** The most notifications one list answer carries (the newest ones). */
export const listLimit = 100;

interface NotificationRow {
  id: string;
  title: string;
  text: string;
}

/**
 * The signed-in user's notifications: "Notification/Notifts" lists them newest first, and
 * "Notification/Delete" removes one of them by id, or all of them without one. Nobody reads or deletes
 * another user's notifications: an id that is not the caller's is answered as not found.
 */
const notifications: FastifyPluginAsync<{ config: Config }> = async (app) => {
  app.addHook('preHandler', app.requireUser);
  const db = app.db;
  const listOf = db.prepare(
    `SELECT id, title, text FROM notifications WHERE user_id = ?
      ORDER BY created_at DESC, rowid DESC LIMIT ${listLimit}`,
  );
  const deleteOne = db.prepare('DELETE FROM notifications WHERE id = ? AND user_id = ?');
  const deleteAll = db.prepare('DELETE FROM notifications WHERE user_id = ?');

  app.get('/Notification/Notifts', async (request) => {
    const rows = listOf.all(request.user!.id) as NotificationRow[];
    return ok({ notifications: rows.map(({ id, title, text }) => ({ id, title, text })) });
  });

  app.get<{ Querystring: { id?: string } }>(
    '/Notification/Delete',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: { id: { type: 'string', minLength: 1, maxLength: 100 } },
        },
      },
    },
    async (request, reply) => {
      const userId = request.user!.id;
      const { id } = request.query;
      if (id === undefined) {
        const { changes } = deleteAll.run(userId);
        return ok(null, changes > 0 ? 'اعلان‌ها پاک شدند.' : 'اعلانی برای پاک کردن نبود.');
      }
      if (deleteOne.run(id, userId).changes === 0) {
        return reply.refuse('این اعلان پیدا نشد؛ فهرست اعلان‌ها را تازه کنید.', Codes.notFound);
      }
      return ok(null, 'اعلان پاک شد.');
    },
  );
};
export default notifications;
