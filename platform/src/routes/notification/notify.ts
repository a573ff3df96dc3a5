import crypto from 'node:crypto';
import type Database from 'better-sqlite3';
import type { OrderRow } from '../store/orderRecords';

/** What a notification is about, so that a tap on it opens it: an order, a store's wallet or its staff. */
export interface NotificationAbout {
  kind: 'order' | 'wallet' | 'staff';
  storeId: string;
  /** The order's id, for an order. */
  id?: string;
}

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
  about: NotificationAbout | null = null,
): string {
  const id = crypto.randomUUID();
  db.prepare(
    `INSERT INTO notifications (id, user_id, title, text, created_at, about_kind, about_store, about_id)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    id,
    userId,
    title,
    text,
    at.toISOString(),
    about?.kind ?? '',
    about?.storeId ?? null,
    about?.id ?? null,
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
  about: NotificationAbout | null = null,
): void {
  const members = db
    .prepare('SELECT user_id FROM store_members WHERE store_id = ? AND user_id IS NOT ?')
    .pluck()
    .all(storeId, exceptUserId) as string[];
  for (const userId of members) notify(db, userId, title, text, new Date(), about);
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
        { kind: 'order', storeId: order.store_id, id: order.id },
      );
    })();
  } catch (fault) {
    console.warn(`[notification] order notice not written: ${fault instanceof Error ? fault.name : 'fault'}`);
  }
}

/** Gives up a notice that cannot be written: what it tells of is saved already and must not fail. */
function bestEffort(what: string, write: () => void, db: Database.Database): void {
  try {
    db.transaction(write)();
  } catch (fault) {
    console.warn(
      `[notification] ${what} notice not written: ${fault instanceof Error ? fault.name : 'fault'}`,
    );
  }
}

/** Tells the managers and admins of a wallet's store (those who see the wallet) that it was topped up. */
export function notifyWalletCredited(db: Database.Database, walletId: string, amount: number): void {
  bestEffort(
    'wallet',
    () => {
      const store = db
        .prepare('SELECT s.id, s.name FROM wallets w JOIN stores s ON s.id = w.store_id WHERE w.id = ?')
        .get(walletId) as { id: string; name: string } | undefined;
      if (!store) return;
      const keepers = db
        .prepare('SELECT user_id FROM store_members WHERE store_id = ? AND type IN (0, 1)')
        .pluck()
        .all(store.id) as string[];
      for (const userId of keepers) {
        notify(db, userId, 'افزایش موجودی', `کیف پول «${store.name}» ${toman(amount)} شارژ شد.`, new Date(), {
          kind: 'wallet',
          storeId: store.id,
        });
      }
    },
    db,
  );
}

/** Tells a person that they were added to a store's staff, and as what. */
export function notifyMemberAdded(
  db: Database.Database,
  userId: string,
  storeId: string,
  type: number,
): void {
  bestEffort(
    'member',
    () => {
      const store = db.prepare('SELECT name FROM stores WHERE id = ?').pluck().get(storeId) as
        string | undefined;
      const role = type === 1 ? 'ادمین' : 'گارسون';
      notify(
        db,
        userId,
        'عضویت در فروشگاه',
        `شما به عنوان ${role} به «${store ?? ''}» افزوده شدید.`,
        new Date(),
        {
          kind: 'staff',
          storeId,
        },
      );
    },
    db,
  );
}
