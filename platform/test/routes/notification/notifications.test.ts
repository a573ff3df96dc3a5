/*
 * Drives the notification routes and `notify` against a store with a manager, an admin, a waiter
 * and an outsider. Tests write notifications directly with `notify`, or cause them by taking an
 * order, then read them back over HTTP as a chosen person. The helpers take an optional person, so
 * the same call without a token covers the refusal of an anonymous caller. The last test leaves
 * the store world and reads a seeded database through a session row that it inserts itself.
 */
import { describe, expect, it } from 'vitest';
import { demoNotifications } from '../../../src/db/seed/notifications';
import { notify } from '../../../src/routes/notification/notify';
import { demoUserId } from '../../../src/db/seed/users';
import { hashToken } from '../../../src/plugins/auth';
import { build, call } from '../../helper';
import { post, storeWorld, type Person } from '../store/storeWorld';

const notifts = (app: Parameters<typeof call>[0], who?: Person) =>
  call(app, { method: 'GET', url: '/notification/Notification/Notifts', token: who?.token });
/**
 * Leaving out `id` drops the query string altogether, which asks the route to delete all of the
 * caller's notifications. An `id` that is given is URL-encoded and deletes just that one.
 */
const remove = (app: Parameters<typeof call>[0], who: Person | undefined, id?: string) =>
  call(app, {
    method: 'GET',
    url: `/notification/Notification/Delete${id === undefined ? '' : `?id=${encodeURIComponent(id)}`}`,
    token: who?.token,
  });
const titles = async (app: Parameters<typeof call>[0], who: Person) =>
  (await notifts(app, who)).result.notifications.map((n: { title: string }) => n.title);

describe('notifications', () => {
  it('lists only the caller’s own notifications, newest first, with id, title and text', async () => {
    const w = await storeWorld();
    // The older one is written first and the dates lie a day apart, so a list in insertion order
    // would fail the check below.
    notify(w.db, w.manager.id, 'اول', 'متن اول', new Date('2024-01-01T10:00:00Z'));
    const second = notify(w.db, w.manager.id, 'دوم', 'متن دوم', new Date('2024-01-02T10:00:00Z'));
    notify(w.db, w.staff.id, 'مال دیگری', '…');
    const reply = await notifts(w.app, w.manager);
    expect(reply.code).toBe(200);
    expect(reply.result.notifications).toEqual([
      { id: second, title: 'دوم', text: 'متن دوم' },
      { id: expect.any(String), title: 'اول', text: 'متن اول' },
    ]);
    expect((await notifts(w.app)).code).toBe(401);
  });

  it('lets each user delete one or all of their own, and never another user’s', async () => {
    const w = await storeWorld();
    const mine = notify(w.db, w.manager.id, 'مال من', '');
    notify(w.db, w.manager.id, 'این هم مال من', '');
    const theirs = notify(w.db, w.staff.id, 'مال او', '');

    // Another user's id is answered with 404, the same as an id that does not exist, so the reply
    // does not reveal that the notification is there. The waiter's list is then read to show that
    // nothing was deleted.
    const refused = await remove(w.app, w.manager, theirs);
    expect([refused.code, refused.message]).toEqual([404, expect.stringContaining('پیدا نشد')]);
    expect(await titles(w.app, w.staff)).toEqual(['مال او']);

    expect((await remove(w.app, w.manager, mine)).code).toBe(200);
    expect(await titles(w.app, w.manager)).toEqual(['این هم مال من']);

    expect((await remove(w.app, w.manager)).code).toBe(200);
    expect(await titles(w.app, w.manager)).toEqual([]);
    expect(await titles(w.app, w.staff)).toEqual(['مال او']);
    // Clearing an empty list is no fault.
    expect((await remove(w.app, w.manager)).code).toBe(200);
    expect((await remove(w.app, undefined)).code).toBe(401);
  });

  it('tells every other member of the store about an order taken for it', async () => {
    const w = await storeWorld();
    const espresso = await w.addProduct('اسپرسو', 'g-coffee', { amount: 45000 });
    const table = await post(w.app, w.manager, 'Table/Upsert', {
      id: null,
      storeId: w.storeId,
      name: 'پنجره',
      number: 4,
      status: 0,
      seatsCount: 2,
    });
    // The waiter takes the order, so the manager and the admin are told and the waiter is not. The
    // text carries the item count and the total: 30 × 45,000 = 1,350,000.
    const taken = await post(w.app, w.staff, 'Order/AddOrder', {
      storeId: w.storeId,
      tableId: table.result.table.id,
      paymentMode: 2,
      items: [{ productId: espresso, storeId: w.storeId, count: 30 }],
      user: { firstName: '-', lastName: '-', mobileNo: '09123456789' },
    });
    expect(taken.code).toBe(200);
    for (const member of [w.manager, w.admin]) {
      expect((await notifts(w.app, member)).result.notifications).toEqual([
        {
          id: expect.any(String),
          title: 'سفارش تازه',
          text: 'سفارشی برای میز «پنجره» در «کافه آزمایش» ثبت شد: 30 قلم، 1,350,000 تومان.',
        },
      ]);
    }
    expect(await titles(w.app, w.staff)).toEqual([]);
    expect(await titles(w.app, w.outsider)).toEqual([]);
  });

  it('greets the demo user with the seeded notifications', async () => {
    const app = await build({ seed: true });
    const token = 'demo-session-token';
    // The table holds the hash, while the request carries the plain token; storing the plain token
    // here would leave the session unmatched.
    app.db
      .prepare("INSERT INTO sessions (id, user_id, token_hash, created_at) VALUES ('s', ?, ?, '')")
      .run(demoUserId, hashToken(token));
    // The list comes newest first, so the seed has to be dated in the order in which its entries
    // are written, oldest first, for the reversed titles to match.
    expect(await titles(app, { id: demoUserId, token })).toEqual(
      demoNotifications.map(([title]) => title).reverse(),
    );
  });
});
