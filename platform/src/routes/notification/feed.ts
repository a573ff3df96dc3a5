import type { FastifyPluginAsync } from 'fastify';
import type { Config } from '../../config';
import { ok } from '../../plugins/envelope';
import { listLimit } from './notifications';

interface FeedRow {
  id: string;
  title: string;
  text: string;
  created_at: string;
  about_kind: '' | 'order' | 'wallet' | 'staff';
  about_store: string | null;
  about_id: string | null;
}

/**
 * The notifications read whole: "Notification/Feed" lists the caller's notifications as
 * "Notification/Notifts" does, each with its time and what it is about (`about`: the kind, the store and
 * for an order its id; null when there is nothing to open), and how many are unread. "Notification/Unread"
 * gives only that count; "Notification/Seen" marks them all read.
 */
const feed: FastifyPluginAsync<{ config: Config }> = async (app) => {
  app.addHook('preHandler', app.requireUser);
  const db = app.db;
  const listOf = db.prepare(
    `SELECT id, title, text, created_at, about_kind, about_store, about_id FROM notifications
      WHERE user_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ${listLimit}`,
  );
  const unreadOf = db
    .prepare(
      `SELECT COUNT(*) FROM notifications n WHERE n.user_id = @user
        AND n.created_at > COALESCE((SELECT seen_at FROM notification_seen WHERE user_id = @user), '')`,
    )
    .pluck();
  const markSeen = db.prepare(
    `INSERT INTO notification_seen (user_id, seen_at) VALUES (?, ?)
       ON CONFLICT (user_id) DO UPDATE SET seen_at = excluded.seen_at`,
  );

  app.get('/Notification/Feed', async (request) => {
    const user = request.user!.id;
    const rows = listOf.all(user) as FeedRow[];
    return ok({
      notifications: rows.map((row) => ({
        id: row.id,
        title: row.title,
        text: row.text,
        createDate: row.created_at,
        about:
          row.about_kind === '' || row.about_store === null
            ? null
            : { kind: row.about_kind, storeId: row.about_store, id: row.about_id },
      })),
      unread: unreadOf.get({ user }) as number,
    });
  });

  app.get('/Notification/Unread', async (request) =>
    ok({ unread: unreadOf.get({ user: request.user!.id }) }),
  );

  app.post('/Notification/Seen', async (request) => {
    markSeen.run(request.user!.id, new Date().toISOString());
    return ok({ unread: 0 });
  });
};
export default feed;
