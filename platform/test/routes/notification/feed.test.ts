/*
 * Checks the notification feed and its unread count, with notices written straight through the
 * `notify` functions and read back over the API. Each test builds its own store world, whose
 * manager, staff member and outsider serve as separate readers. Times are passed in explicitly
 * wherever order or the moment of opening decides the result.
 */
import { describe, expect, it } from 'vitest';
import { notify, notifyMemberAdded, notifyOrderTaken } from '../../../src/routes/notification/notify';
import type { OrderRow } from '../../../src/routes/store/orderRecords';
import { call } from '../../helper';
import { storeWorld, type Person } from '../store/storeWorld';

type App = Parameters<typeof call>[0];
/**
 * `who` may be left out to ask without a session, which has to answer 401.
 */
const feed = (app: App, who?: Person) =>
  call(app, { method: 'GET', url: '/notification/Notification/Feed', token: who?.token });
const unread = async (app: App, who: Person) =>
  (await call(app, { method: 'GET', url: '/notification/Notification/Unread', token: who.token })).result
    .unread;
const seen = (app: App, who: Person) =>
  call(app, { method: 'POST', url: '/notification/Notification/Seen', token: who.token, payload: {} });

describe('the notifications read whole', () => {
  it('gives each notification its time and what it is about, newest first', async () => {
    const w = await storeWorld();
    const plain = notify(w.db, w.manager.id, 'خوش آمدید', 'متن', new Date('2024-01-01T10:00:00Z'));
    const order = notify(w.db, w.manager.id, 'سفارش تازه', 'متن', new Date('2024-01-02T10:00:00Z'));
    // `notify` is given no subject here, so the columns behind `about` are filled by hand. The
    // other notice keeps them unset and must read as `about: null`.
    w.db
      .prepare(
        "UPDATE notifications SET about_kind = 'order', about_store = ?, about_id = 'o-1' WHERE id = ?",
      )
      .run(w.storeId, order);
    // Belongs to another user; the exact comparison below fails if it turns up in the manager's
    // feed.
    notify(w.db, w.staff.id, 'مال دیگری', '');
    const reply = await feed(w.app, w.manager);
    expect(reply.result.notifications).toEqual([
      {
        id: order,
        title: 'سفارش تازه',
        text: 'متن',
        createDate: '2024-01-02T10:00:00.000Z',
        about: { kind: 'order', storeId: w.storeId, id: 'o-1' },
      },
      { id: plain, title: 'خوش آمدید', text: 'متن', createDate: '2024-01-01T10:00:00.000Z', about: null },
    ]);
    expect(reply.result.unread).toBe(2);
    expect((await feed(w.app)).code).toBe(401);
  });

  it('counts what came after the user last opened them, for that user only', async () => {
    const w = await storeWorld();
    // Dated a minute back so that it clearly lies before the moment `Seen` records.
    notify(w.db, w.manager.id, 'یک', '', new Date(Date.now() - 60_000));
    notify(w.db, w.staff.id, 'دو', '', new Date(Date.now() - 60_000));
    expect([await unread(w.app, w.manager), await unread(w.app, w.staff)]).toEqual([1, 1]);
    expect((await seen(w.app, w.manager)).result).toEqual({ unread: 0 });
    expect([await unread(w.app, w.manager), await unread(w.app, w.staff)]).toEqual([0, 1]);
    // Dated a second ahead: a notice written in the same millisecond as `Seen` could otherwise
    // fall on either side of it.
    notify(w.db, w.manager.id, 'سه', '', new Date(Date.now() + 1000));
    expect(await unread(w.app, w.manager)).toBe(1);
  });

  it('says what the notices of a new order and of joining a store are about', async () => {
    const w = await storeWorld();
    // The cast lets a partial row stand for a whole order, so only the fields listed here have a
    // value.
    const order = { id: 'o-9', store_id: w.storeId, table_id: null, item_count: 1, amount: 5000 } as OrderRow;
    notifyOrderTaken(w.db, order, w.staff.id);
    notifyMemberAdded(w.db, w.outsider.id, w.storeId, 2);
    const about = async (who: Person) =>
      (await feed(w.app, who)).result.notifications.map((n: { about: unknown }) => n.about);
    expect(await about(w.manager)).toEqual([{ kind: 'order', storeId: w.storeId, id: 'o-9' }]);
    // The staff member was passed as the one who took the order, and gets no notice of it.
    expect(await about(w.staff)).toEqual([]);
    expect(await about(w.outsider)).toEqual([{ kind: 'staff', storeId: w.storeId, id: null }]);
  });
});
