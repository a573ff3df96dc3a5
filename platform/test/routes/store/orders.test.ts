/*
 * Covers an order's life in a store: taking it, listing it, moving it between states and keeping
 * it from other stores. Tests of lists and states insert rows with `placeOrder`, since a new order
 * starts in one state and at the current time, while tests of taking orders go through the
 * endpoint with a body from `orderWorld`. Refusal tests compare row counts or the stored status
 * before and after, so a request that fails halfway would show. The last group runs against the
 * seeded demo data instead of the small fixture.
 */
import crypto from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { seedOrderId } from '../../../src/db/seed/orders';
import { demoStoreId, otherStoreId, staffStoreId } from '../../../src/db/seed/stores';
import { anotherOwner, demoUserId } from '../../../src/db/seed/users';
import { hashToken } from '../../../src/plugins/auth';
import { orderStatusNames } from '../../../src/routes/store/orderLifecycle';
import { build, call } from '../../helper';
import { addPerson, get, post, storeWorld, upload, type Person } from './storeWorld';

type World = Awaited<ReturnType<typeof storeWorld>>;

/** A second store, run by someone else, with one product of its own. */
async function otherStore(w: World) {
  // The owner is a new person, not one of the fixture's people, so nobody in `w` is a member of
  // this store.
  const owner = addPerson(w.app, '09350000009', 'دیگری');
  // Store, product and table are made through the endpoints as their owner. Their ids are
  // therefore valid in their own store, and a refusal elsewhere is about ownership, not about a
  // broken row.
  const reply = await post(w.app, owner, 'Store/Upsert', {
    id: null,
    name: 'کافه دیگر',
    phone: '02100000000',
    about: '',
    address: 'شیراز',
    lat: 29.6,
    lon: 52.5,
    types: ['t-cafe'],
    groups: ['g-coffee'],
  });
  const storeId: string = reply.result.store.id;
  const product = await post(w.app, owner, 'Product/Upsert', {
    id: null,
    storeId,
    name: 'موکا',
    shortDescription: '',
    groupId: 'g-coffee',
    status: 0,
    amount: 70000,
    preparationTime: 5,
  });
  const table = await post(w.app, owner, 'Table/Upsert', {
    id: null,
    storeId,
    name: 'بیرون',
    number: 1,
    status: 0,
    seatsCount: 4,
  });
  return {
    owner,
    storeId,
    productId: product.result.product.id as string,
    tableId: table.result.table.id as string,
  };
}

/** Writes an order straight into the database, in any state, at the given time. */
function placeOrder(w: World, status: number, createdAt = new Date().toISOString(), storeId = w.storeId) {
  // No check runs on this path, so the caller can choose a status that the endpoints would not
  // allow as a start. Payment status is written as 1, which the completion test relies on to see a
  // change.
  const id = crypto.randomUUID();
  w.db
    .prepare(
      `INSERT INTO orders (id, store_id, status, amount, item_count, payment_mode, payment_status, tracking_code,
         create_by, created_at, updated_at) VALUES (?, ?, ?, 1000, 1, 2, 1, '123', 1, ?, ?)`,
    )
    .run(id, storeId, status, createdAt, createdAt);
  return id;
}

const statusOf = (w: World, id: string) =>
  w.db.prepare('SELECT status FROM orders WHERE id = ?').pluck().get(id) as number;

/**
 * One row with three totals, so two snapshots can be compared with a single `toEqual`.
 */
const counts = (w: World) =>
  w.db
    .prepare(
      `SELECT (SELECT COUNT(*) FROM orders) AS orders, (SELECT COUNT(*) FROM order_items) AS items,
              (SELECT COUNT(*) FROM customers) AS customers`,
    )
    .get();

const list = (w: World, who: Person, kind: 'Orders' | 'History', type: number, page = 0) =>
  get(w.app, who, `1.5/Order/${kind}?storeId=${w.storeId}&page=${page}&count=10&type=${type}`);

describe('order lifecycle', () => {
  // Every change the app can ask for, from every state; only these are allowed (an order awaiting payment
  // may be cancelled, never started).
  const allowed = ['1→3', '1→2', '3→4', '4→6', '5→2'];
  // Six starting states times four targets give 24 cases, five of them allowed. Staying in the
  // same state, such as 3→3, is among the cases and must be refused.
  const cases = [1, 2, 3, 4, 5, 6].flatMap((from) =>
    [2, 3, 4, 6].map((to) => ({ from, to, ok: allowed.includes(`${from}→${to}`) })),
  );

  it.each(cases)('$from → $to allowed: $ok', async ({ from, to, ok }) => {
    const w = await storeWorld();
    const id = placeOrder(w, from);
    // State 6 is reached through its own GET endpoint, the others through `ChangeStatus`.
    // Cancelling sends a reason, so a refused 4→2 cannot be mistaken for a missing reason.
    const reply =
      to === 6
        ? await get(w.app, w.staff, `1.5/Order/Complete?storeId=${w.storeId}&orderId=${id}`)
        : await post(w.app, w.staff, 'Order/ChangeStatus', {
            storeId: w.storeId,
            orderId: id,
            status: to,
            description: to === 2 ? 'مشتری منصرف شد' : '',
          });
    if (ok) {
      expect(reply).toMatchObject({ status: true, code: 200 });
      expect(statusOf(w, id)).toBe(to);
    } else {
      expect(reply.status).toBe(false);
      expect(reply.code).toBe(409);
      // The message must name the state the order is in now, so that staff see why the move was
      // refused.
      expect(reply.message).toContain(`«${orderStatusNames[from]}»`);
      expect(statusOf(w, id)).toBe(from);
    }
  });

  it('cancels only with a reason, and keeps the reason', async () => {
    const w = await storeWorld();
    const id = placeOrder(w, 1);
    const cancel = (description: string) =>
      post(w.app, w.staff, 'Order/ChangeStatus', { storeId: w.storeId, orderId: id, status: 2, description });
    expect((await cancel('   ')).code).toBe(400);
    // The text is 501 letters plus a space at each end, so it is over the limit of 500 even after
    // trimming. The limit is expected in Persian digits.
    const tooLong = await cancel(` ${'د'.repeat(501)} `);
    expect(tooLong).toMatchObject({ code: 400, message: expect.stringContaining('۵۰۰') });
    expect(statusOf(w, id)).toBe(1);
    expect((await cancel(' میز اشتباه ')).code).toBe(200);
    // The reason was sent with spaces around it and is stored without them.
    expect(w.db.prepare('SELECT cancel_reason FROM orders WHERE id = ?').pluck().get(id)).toBe('میز اشتباه');
  });

  it('lets only one of two phones move the same order', async () => {
    const w = await storeWorld();
    const id = placeOrder(w, 1);
    // Both moves are allowed from state 1, and neither is allowed once the other has happened. The
    // slower request can therefore fail only because it is judged against the new state.
    const [a, b] = await Promise.all([
      post(w.app, w.staff, 'Order/ChangeStatus', {
        storeId: w.storeId,
        orderId: id,
        status: 3,
        description: '',
      }),
      post(w.app, w.manager, 'Order/ChangeStatus', {
        storeId: w.storeId,
        orderId: id,
        status: 2,
        description: 'x',
      }),
    ]);
    // Either phone may win, so the codes are sorted before comparing, and the next line checks
    // that the stored state is the winner's.
    expect([a.code, b.code].sort()).toEqual([200, 409]);
    expect(statusOf(w, id)).toBe(a.code === 200 ? 3 : 2);
  });

  it('marks a completed order as paid', async () => {
    const w = await storeWorld();
    const id = placeOrder(w, 4);
    await get(w.app, w.staff, `1.5/Order/Complete?storeId=${w.storeId}&orderId=${id}`);
    // `placeOrder` wrote 1, so the 0 comes from completing the order.
    expect(w.db.prepare('SELECT payment_status FROM orders WHERE id = ?').pluck().get(id)).toBe(0);
  });
});

describe('board and history lists', () => {
  it('pages 25 new orders as 10, 10 and 5, oldest first, then an empty page; the history newest first', async () => {
    const w = await storeWorld();
    const start = Date.parse('2026-01-01T08:00:00Z');
    // Of the 25 orders, the five at 0, 5, 10, 15 and 20 get status 5 and the rest status 1; both
    // belong to board list 0. The status 3 order below must not be counted there.
    for (let i = 0; i < 25; i++)
      placeOrder(w, i % 5 === 0 ? 5 : 1, new Date(start + i * 60_000).toISOString());
    placeOrder(w, 3);
    const pages = await Promise.all([0, 1, 2, 3].map((p) => list(w, w.staff, 'Orders', 0, p)));
    expect(pages.map((p) => p.result.orders.length)).toEqual([10, 10, 5, 0]);
    // A page past the end still reports the true totals, 3 pages and 25 orders, along with its
    // empty list.
    expect(pages.map((p) => [p.result.pageCount, p.result.itemsCount])).toEqual(Array(4).fill([3, 25]));
    const dates = pages.flatMap((p) =>
      p.result.orders.map((o: { createDate: string }) => Date.parse(o.createDate)),
    );
    // `sort` works in place, so a copy is sorted; otherwise the array would be compared with
    // itself and the check would pass for any order.
    expect(dates).toEqual([...dates].sort((a, b) => a - b));
    expect(dates[0]).toBe(start);
    const history = (await list(w, w.staff, 'History', 0)).result.orders.map((o: { createDate: string }) =>
      Date.parse(o.createDate),
    );
    expect(history).toEqual([...history].sort((a, b) => b - a));
  });

  it('gives every order once, in one order, whichever end of the list a page is read from', async () => {
    const w = await storeWorld();
    // Several orders share a time, so the order between them is the tie-break's; statuses 1 and 5 mix.
    for (let i = 0; i < 23; i++)
      placeOrder(
        w,
        i % 3 === 0 ? 5 : 1,
        new Date(Date.parse('2026-01-01T08:00:00Z') + (i >> 2) * 60_000).toISOString(),
      );
    const ids = (reply: { result: { orders: { id: string }[] } }) => reply.result.orders.map((o) => o.id);
    // One page of 100 takes in all 23 orders and serves as the reference for the pages of four.
    const whole = ids(
      await get(w.app, w.staff, `1.5/Order/Orders?storeId=${w.storeId}&page=0&count=100&type=0`),
    );
    const paged = await Promise.all(
      [0, 1, 2, 3, 4, 5, 6].map((p) =>
        get(w.app, w.staff, `1.5/Order/Orders?storeId=${w.storeId}&page=${p}&count=4&type=0`),
      ),
    );
    expect(paged.map((p) => p.result.orders.length)).toEqual([4, 4, 4, 4, 4, 3, 0]);
    // Equal to the whole list means nothing repeated, nothing missing and ties in the same order
    // on each request. The set size then shows that the reference itself has no duplicates.
    expect(paged.flatMap(ids)).toEqual(whole);
    expect(new Set(whole).size).toBe(23);
  });

  it('puts each status in its board and history lists', async () => {
    const w = await storeWorld();
    for (const status of [1, 2, 3, 4, 5, 6]) placeOrder(w, status);
    const statuses = async (kind: 'Orders' | 'History', type: number) =>
      (await list(w, w.staff, kind, type)).result.orders.map((o: { status: number }) => o.status).sort();
    // New orders and those awaiting payment, statuses 1 and 5, share the first board list. History
    // list 0 holds all six states, and lists 2 and 4 hold one each.
    expect(await statuses('Orders', 0)).toEqual([1, 5]);
    expect(await statuses('Orders', 1)).toEqual([3]);
    expect(await statuses('Orders', 2)).toEqual([4]);
    expect(await statuses('History', 0)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(await statuses('History', 2)).toEqual([2]);
    expect(await statuses('History', 4)).toEqual([6]);
    expect((await list(w, w.staff, 'Orders', 3)).code).toBe(400);
  });
});

describe('another store', () => {
  it("refuses another store's orders and lists", async () => {
    const w = await storeWorld();
    const other = await otherStore(w);
    // `undefined` makes the default time apply, so that only the store is changed.
    const foreign = placeOrder(w, 1, undefined, other.storeId);
    // Asked under the caller's own store, the order is not found there.
    const asOwn = await Promise.all([
      get(w.app, w.manager, `Order/OrderItems?storeId=${w.storeId}&orderId=${foreign}`),
      get(w.app, w.manager, `1.5/Order/Complete?storeId=${w.storeId}&orderId=${foreign}`),
      post(w.app, w.manager, 'Order/ChangeStatus', {
        storeId: w.storeId,
        orderId: foreign,
        status: 3,
        description: '',
      }),
    ]);
    // The answer is 404, not 403, so the caller does not learn that the order exists in another
    // store.
    expect(asOwn.map((r) => r.code)).toEqual([404, 404, 404]);
    // Asked under the other store, the caller is no member of it.
    const asOther = await Promise.all([
      get(w.app, w.manager, `Order/OrderItems?storeId=${other.storeId}&orderId=${foreign}`),
      get(w.app, w.manager, `1.5/Order/Orders?storeId=${other.storeId}&page=0&count=10&type=0`),
      post(w.app, w.manager, 'Order/ChangeStatus', {
        storeId: other.storeId,
        orderId: foreign,
        status: 3,
        description: '',
      }),
    ]);
    // Here the store itself is out of reach, so membership is refused before the order matters.
    expect(asOther.map((r) => r.code)).toEqual([403, 403, 403]);
    // Six attempts were made on the order, two of them status changes, and it still has its first
    // state.
    expect(statusOf(w, foreign)).toBe(1);
    expect((await list(w, w.outsider, 'Orders', 0)).code).toBe(403);
    // Sent without a token: 401 means nobody is signed in, unlike the 403 for a known person
    // outside the store.
    const anonymous = await call(w.app, { url: `/store/api/1.5/Order/Orders?storeId=${w.storeId}&type=0` });
    expect(anonymous.code).toBe(401);
  });
});

describe('taking an order', () => {
  /** A store with a table, two products (one with a picture) and a valid order body. */
  async function orderWorld() {
    const w = await storeWorld();
    const espresso = await w.addProduct('اسپرسو', 'g-coffee', { amount: 45000 });
    const cake = await w.addProduct('چیزکیک', 'g-cake', { amount: 120000 });
    const picture = upload(w.app, w.manager, 'productImage');
    // Links the uploaded file to the espresso only, so the item list can be checked with a picture
    // and with none.
    w.db
      .prepare("INSERT INTO product_photos (product_id, file_id, position, added_at) VALUES (?, ?, 0, '')")
      .run(espresso, picture.fileId);
    const table = await post(w.app, w.manager, 'Table/Upsert', {
      id: null,
      storeId: w.storeId,
      name: 'پنجره',
      number: 4,
      status: 0,
      seatsCount: 2,
    });
    const tableId: string = table.result.table.id;
    // `extra` replaces whole top-level fields: a test that passes `items` must give all lines, and
    // one that passes `user` must give all of its fields. The default number has Persian digits
    // and the `+98` prefix, so each order taken with it also tests its conversion.
    const body = (extra: Record<string, unknown> = {}) => ({
      storeId: w.storeId,
      tableId,
      paymentMode: 2,
      items: [
        { productId: espresso, storeId: w.storeId, count: 3 },
        { productId: cake, storeId: w.storeId, count: 1 },
      ],
      user: { firstName: '-', lastName: '-', mobileNo: '+۹۸ ۹۱۲ ۳۴۵ ۶۷۸۹' },
      ...extra,
    });
    return { ...w, espresso, cake, picture, tableId, body };
  }

  it('computes the amount from the prices and answers the new order with its table and customer', async () => {
    const w = await orderWorld();
    // An amount of the client's own is no part of the request: refused, never used.
    expect((await post(w.app, w.staff, 'Order/AddOrder', { ...w.body(), amount: 1 })).code).toBe(400);
    const reply = await post(w.app, w.staff, 'Order/AddOrder', w.body());
    expect(reply.code).toBe(200);
    const order = reply.result.order;
    // Arrays are compared in order, so this fixes the sequence of the fields in the reply too.
    expect(Object.keys(order)).toEqual([
      'id',
      'createDate',
      'status',
      'itemCount',
      'amount',
      'paymentMode',
      'paymentStatus',
      'trackingCode',
      'createBy',
      'user',
      'table',
    ]);
    // `itemCount` adds up the counts, 3 + 1 = 4, not the two lines. The amount is 3 × 45,000 +
    // 120,000 = 255,000.
    expect(order).toMatchObject({
      status: 1,
      itemCount: 4,
      amount: 3 * 45000 + 120000,
      paymentMode: 2,
      createBy: 0,
    });
    expect(Number.isNaN(Date.parse(order.createDate))).toBe(false);
    // The `-` sent for both names is stored as no name, and the number comes back in its plain
    // local form.
    expect(order.user).toEqual({
      id: expect.any(String),
      firstName: null,
      lastName: null,
      email: null,
      mobileNo: '09123456789',
      profileImages: [],
    });
    expect(order.table).toMatchObject({ id: w.tableId, storeId: w.storeId, name: 'پنجره', number: 4 });

    // A later price change does not change the order; the items show the picture from the request's host.
    w.db.prepare('UPDATE products SET amount = 1 WHERE id = ?').run(w.espresso);
    // The host header is set by hand because the picture's link is built from it, as the expected
    // address below shows.
    const items = await call(w.app, {
      url: `/store/api/Order/OrderItems?storeId=${w.storeId}&orderId=${order.id}`,
      token: w.staff.token,
      headers: { host: 'cafe.test:8123' },
    });
    // The espresso now costs 1, yet its line still says 45,000: the price is kept with the order
    // when it is taken. `productId` points to the product itself.
    expect(items.result.items).toEqual([
      {
        id: expect.any(String),
        orderId: order.id,
        storeId: w.storeId,
        count: 3,
        product: {
          id: expect.any(String),
          storeId: w.storeId,
          productId: w.espresso,
          name: 'اسپرسو',
          amount: 45000,
          avatar: { id: w.picture.fileId, link: `http://cafe.test:8123/files/${w.picture.name}` },
        },
      },
      expect.objectContaining({
        count: 1,
        product: expect.objectContaining({ productId: w.cake, avatar: null }),
      }),
    ]);
    expect((await list(w, w.staff, 'Orders', 0)).result.orders.map((o: { id: string }) => o.id)).toEqual([
      order.id,
    ]);
  });

  it('keeps one customer per mobile number and counts their orders', async () => {
    const w = await orderWorld();
    await post(w.app, w.staff, 'Order/AddOrder', w.body());
    await post(
      w.app,
      w.staff,
      'Order/AddOrder',
      w.body({ user: { firstName: 'x', lastName: 'y', mobileNo: '09123456789' } }),
    );
    // The first order typed the number with `+98` and Persian digits, the second in plain form. A
    // single row with a count of 2 shows that both were reduced to the same number before the
    // look-up.
    expect(w.db.prepare('SELECT mobile_no, number_of_times FROM customers').all()).toEqual([
      { mobile_no: '09123456789', number_of_times: 2 },
    ]);
  });

  it('shows a platform user only as the number typed, never their profile', async () => {
    const w = await orderWorld();
    const reply = await post(
      w.app,
      w.staff,
      'Order/AddOrder',
      w.body({ user: { firstName: '-', lastName: '-', mobileNo: '09120000004' } }),
    );
    // This number is the outsider's own. The reply must not show their name, nor their user id,
    // which would reveal that the number belongs to a user.
    expect(reply.result.order.user).toMatchObject({ firstName: null, email: null, mobileNo: '09120000004' });
    expect(reply.result.order.user.id).not.toBe(w.outsider.id);
  });

  it("never shows a user's profile for a customer row that carries their user id", async () => {
    const w = await orderWorld();
    // Gives the outsider a last name and an email, so that a leak would have something to show.
    // With empty fields the test would pass even if the profile were read.
    w.db
      .prepare("UPDATE users SET last_name = 'پنهان', email = 'hidden@example.com' WHERE id = ?")
      .run(w.outsider.id);
    const customerId = crypto.randomUUID();
    w.db
      .prepare(
        `INSERT INTO customers (id, store_id, user_id, mobile_no, first_name, last_name, number_of_times, created_at)
         VALUES (?, ?, ?, '09120000004', 'علی', '', 1, '')`,
      )
      .run(customerId, w.storeId, w.outsider.id);
    // `placeOrder` leaves the customer empty, so the order is tied to the customer row afterwards.
    const orderId = placeOrder(w, 1);
    w.db.prepare('UPDATE orders SET customer_id = ? WHERE id = ?').run(customerId, orderId);

    const history = await list(w, w.staff, 'History', 0);
    const user = history.result.orders.find((o: { id: string }) => o.id === orderId).user;
    // The first name is the one on the customer row. The last name stays null although the linked
    // user has one, so nothing is filled in from the profile.
    expect(user).toEqual({
      id: customerId,
      firstName: 'علی',
      lastName: null,
      email: null,
      mobileNo: '09120000004',
      profileImages: [],
    });
  });

  it('takes an order without a table in a store that has none', async () => {
    const w = await storeWorld();
    const tea = await w.addProduct('چای', 'g-coffee', { amount: 20000 });
    // Built on `storeWorld` and not on `orderWorld`, whose table would make choosing a table
    // compulsory. Two teas at 20,000 give the 40,000 below.
    const reply = await post(w.app, w.staff, 'Order/AddOrder', {
      storeId: w.storeId,
      tableId: '',
      paymentMode: 1,
      items: [{ productId: tea, storeId: w.storeId, count: 2 }],
      user: { firstName: '-', lastName: '-', mobileNo: '۰۹۱۲۱۱۱۲۲۳۳' },
    });
    expect(reply.result.order).toMatchObject({ table: null, amount: 40000, paymentMode: 1 });
  });

  // The first line stays valid and only the second is changed, so one bad line has to refuse the
  // whole order.
  const line = (w: Awaited<ReturnType<typeof orderWorld>>, extra: Record<string, unknown>) => ({
    items: [
      { productId: w.espresso, storeId: w.storeId, count: 1 },
      { productId: w.cake, storeId: w.storeId, count: 1, ...extra },
    ],
  });
  type Other = Awaited<ReturnType<typeof otherStore>>;
  // Each case is a function because the ids it needs exist only once both worlds have been built
  // for that test.
  const refusals: [
    string,
    (w: Awaited<ReturnType<typeof orderWorld>>, other: Other) => Record<string, unknown>,
  ][] = [
    ['a product of another store', (w, o) => line(w, { productId: o.productId })],
    [
      'a product filed under another store',
      (w, o) => line(w, { productId: o.productId, storeId: o.storeId }),
    ],
    ['a count of zero', (w) => line(w, { count: 0 })],
    ['a fractional count', (w) => line(w, { count: 1.5 })],
    ['an unknown product', (w) => ({ items: [{ productId: 'nope', storeId: w.storeId, count: 1 }] })],
    ['no lines', () => ({ items: [] })],
    ['an unknown table', () => ({ tableId: crypto.randomUUID() })],
    ["another store's table", (_w, o) => ({ tableId: o.tableId })],
    ['no table where the store has tables', () => ({ tableId: '' })],
    ['a bad mobile number', () => ({ user: { firstName: '-', lastName: '-', mobileNo: '0912345' } })],
    ['a landline number', () => ({ user: { firstName: '-', lastName: '-', mobileNo: '02188776655' } })],
    ['the wallet payment mode', () => ({ paymentMode: 3 })],
  ];

  it.each(refusals)('refuses %s and writes nothing', async (_name, change) => {
    const w = await orderWorld();
    const other = await otherStore(w);
    // Counted after `otherStore` has done its writing, so that a difference can come only from the
    // refused order.
    const before = counts(w);
    const reply = await post(w.app, w.staff, 'Order/AddOrder', w.body(change(w, other)));
    expect(reply.status).toBe(false);
    expect(reply.code).not.toBe(200);
    // The message must hold at least one letter from the Arabic block, which Persian uses, so a
    // bare English error would fail.
    expect(reply.message).toMatch(/[\u0600-\u06FF]/);
    expect(counts(w)).toEqual(before);
  });

  it('refuses inactive and deleted products', async () => {
    const w = await orderWorld();
    w.db.prepare('UPDATE products SET status = 1 WHERE id = ?').run(w.cake);
    const inactive = await post(w.app, w.staff, 'Order/AddOrder', w.body());
    // Only the cake is inactive, and the message must name it so that staff know which line to
    // take out.
    expect(inactive.message).toContain('چیزکیک');
    await get(w.app, w.manager, `Product/Delete?storeId=${w.storeId}&productId=${w.espresso}`);
    expect(
      (
        await post(
          w.app,
          w.staff,
          'Order/AddOrder',
          w.body({ items: [{ productId: w.espresso, storeId: w.storeId, count: 1 }] }),
        )
      ).code,
    ).toBe(404);
    // Counts the lines and customers too: neither refusal may leave a customer behind for an order
    // that was not taken.
    expect(counts(w)).toEqual({ orders: 0, items: 0, customers: 0 });
  });

  it('takes an order once per idempotency key: a repeat answers the saved order, another body is refused', async () => {
    const w = await orderWorld();
    // Each call carries the same key, so only the body decides whether a request is a repeat.
    const send = (body: object) =>
      call(w.app, {
        method: 'POST',
        url: '/store/api/Order/AddOrder',
        token: w.staff.token,
        headers: { 'Idempotency-Key': 'cart-7f3a9c2e' },
        payload: body,
      });
    const first = await send(w.body());
    const repeat = await send(w.body());
    expect(first.code).toBe(200);
    // Equal in every field, including the id and the creation time, so the saved order is answered
    // and not a new one with the same content.
    expect(repeat.result.order).toEqual(first.result.order);
    expect(counts(w)).toMatchObject({ orders: 1, items: 2, customers: 1 });

    // The same key with another payment mode is no repeat. Answering the first order would hide
    // the change, so it is refused and the count stays at one.
    const changed = await send(w.body({ paymentMode: 1 }));
    expect(changed).toMatchObject({ status: false, code: 409 });
    expect(changed.message).toMatch(/[\u0600-\u06FF]/);
    expect(counts(w)).toMatchObject({ orders: 1 });
  });
});

describe('the demo world', () => {
  it("fills the demo café's board as 10, 10 and 5 new orders and has orders in every state", async () => {
    const app = await build({ seed: true });
    const token = crypto.randomBytes(16).toString('hex');
    // Signs the demo user in without the login steps. The table holds only the token's hash, while
    // the requests send the token itself.
    app.db
      .prepare("INSERT INTO sessions (id, user_id, token_hash, created_at) VALUES (?, ?, ?, '')")
      .run(crypto.randomUUID(), demoUserId, hashToken(token));
    const who = { id: demoUserId, token };
    const board = await Promise.all(
      [0, 1, 2].map((p) =>
        get(app, who, `1.5/Order/Orders?storeId=${demoStoreId}&page=${p}&count=10&type=0`),
      ),
    );
    expect(board.map((b) => b.result.orders.length)).toEqual([10, 10, 5]);
    // The order that has waited longest comes first.
    expect(board[0].result.orders[0].id).toBe(seedOrderId(25));
    const all = await get(app, who, `1.5/Order/History?storeId=${demoStoreId}&page=0&count=100&type=0`);
    const orders: { status: number; table: unknown; user: unknown }[] = all.result.orders;
    // A set is used because many orders share a state; what matters is that each of the six
    // occurs.
    expect(new Set(orders.map((o) => o.status))).toEqual(new Set([1, 2, 3, 4, 5, 6]));
    // Both kinds of gap must be present, so that the demo also shows orders without a table and
    // orders without a customer.
    expect(orders.some((o) => o.table === null) && orders.some((o) => o.user === null)).toBe(true);
    const items = await get(app, who, `Order/OrderItems?storeId=${demoStoreId}&orderId=${seedOrderId(2)}`);
    expect(items.result.items[0].product.avatar.link).toMatch(/^http:\/\/localhost(:\d+)?\/files\//);
    expect((await get(app, who, `Table/Tables?StoreId=${staffStoreId}`)).result.tables).toHaveLength(2);
    // The demo user has no membership in this seeded store, so the demo also contains a store that
    // must refuse them.
    expect((await get(app, who, `1.5/Order/History?storeId=${otherStoreId}&type=0`)).code).toBe(403);
  });

  it("never lets the café's staff read the other owner's profile from the order history", async () => {
    const app = await build({ seed: true });
    // No seeded customer row points to a user, so the history has no link from which a profile
    // could be read.
    expect(app.db.prepare('SELECT COUNT(*) FROM customers WHERE user_id IS NOT NULL').pluck().get()).toBe(0);
    const token = crypto.randomBytes(16).toString('hex');
    app.db
      .prepare("INSERT INTO sessions (id, user_id, token_hash, created_at) VALUES (?, ?, ?, '')")
      .run(crypto.randomUUID(), demoUserId, hashToken(token));
    const all = await get(
      app,
      { id: demoUserId, token },
      `1.5/Order/History?storeId=${demoStoreId}&count=100&type=0`,
    );
    // The whole reply is searched as text, so a leak is caught in whichever field it appears.
    const text = JSON.stringify(all.result.orders);
    // The owner's number has to be there first. It shows that one of their orders is in the reply,
    // without which the missing names would prove nothing.
    expect(text).toContain(anotherOwner.mobileNo);
    for (const secret of [anotherOwner.firstName, anotherOwner.lastName, anotherOwner.email]) {
      expect(text).not.toContain(secret);
    }
  });
});
