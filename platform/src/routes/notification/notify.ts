import crypto from 'node:crypto';
import type Database from 'better-sqlite3';
import type { OrderRow } from '../store/orders';

/**
 * Writes one notification for `userId`: what the user should know about something that happened (an
 * order taken for their store, a wallet credited, being added to a store). Answers the new id.
 */
export function notify(
  db: Database.Database,
  userId: string,
  title: string,
  text: string,
  at: Date = new Date(),
): string {
  const id = crypto.randomUUID();
  db.prepare('INSERT INTO notifications (id, user_id, title, text, created_at) VALUES (?, ?, ?, ?, ?)').run(
    id,
    userId,
    title,
    text,
    at.toISOString(),
  );
  return id;
}

/** Writes the same notification for every member of a store except `exceptUserId` (who caused it). */
export function notifyStoreMembers(
  db: Database.Database,
  storeId: string,
  exceptUserId: string | null,
  title: string,
  text: string,
): void {
  const members = db
    .prepare('SELECT user_id FROM store_members WHERE store_id = ? AND user_id IS NOT ?')
    .pluck()
    .all(storeId, exceptUserId) as string[];
  for (const userId of members) notify(db, userId, title, text);
}

/** Whole toman with thousands separators, as the app writes amounts. */
const toman = (amount: number) => `${amount.toLocaleString('en-US')} تومان`;

/**
 * Tells the store's other members that `takenBy` took a new order. The order is already saved: a notice
 * that cannot be written is given up (all of it, for every member) rather than reporting the order as
 * failed.
 */
export function notifyOrderTaken(db: Database.Database, order: OrderRow, takenBy: string): void {
  try {
    db.transaction(() => {
      const store = db.prepare('SELECT name FROM stores WHERE id = ?').pluck().get(order.store_id) as
        string | undefined;
      const table = order.table_id
        ? (db.prepare('SELECT name FROM store_tables WHERE id = ?').pluck().get(order.table_id) as
            string | undefined)
        : undefined;
      const where = table ? ` برای میز «${table}»` : '';
      notifyStoreMembers(
        db,
        order.store_id,
        takenBy,
        'سفارش تازه',
        `سفارشی${where} در «${store ?? ''}» ثبت شد: ${order.item_count} قلم، ${toman(order.amount)}.`,
      );
    })();
  } catch (fault) {
    console.warn(`[notification] order notice not written: ${fault instanceof Error ? fault.name : 'fault'}`);
  }
}
