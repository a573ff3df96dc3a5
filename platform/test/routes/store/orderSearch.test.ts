/*
 * Tests the order search at two levels. `orderMatches` is called directly with typed text to fix
 * what counts as a match, then the search endpoint is queried over three stored orders.
 * `searchWorld` places those orders within minutes of midnight in Tehran, so a day range computed
 * in UTC would give wrong results. The remaining tests cover paging, the cancel reason and refused
 * requests.
 */
import crypto from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { orderMatches, type OrderKeys } from '../../../src/routes/store/orderSearch';
import { get, storeWorld } from './storeWorld';

describe('what the history search matches', () => {
  const order: OrderKeys = {
    trackingCode: '48213907',
    mobileNo: '09123456789',
    tableName: 'Terrace 12',
    tableNumber: 7,
  };
  // Blank text matches, so an empty search box hides nothing. Digits may be Persian or split by
  // spaces and dashes, `+98` and `0098` stand for the leading 0, and table names match in part and
  // in either case, as `RACE 1` does inside `Terrace 12`.
  it.each([
    ['', true],
    ['   ', true],
    ['48213907', true],
    ['2139', true],
    ['۴۸۲۱۳۹', true],
    ['0912 345', true],
    ['0912-345-6789', true],
    ['+98 912 345 6789', true],
    ['00989123456789', true],
    ['7', true],
    ['07', true],
    ['terrace', true],
    ['RACE 1', true],
    ['99999', false],
    ['55', false],
    ['Garden', false],
    ['09129999999', false],
  ])('%j → %s', (typed, expected) => {
    expect(orderMatches(order, typed)).toBe(expected);
  });

  // Null fields must simply not match: the search may neither fail on them nor treat them as text.
  it('finds an order with no customer or table by its code only', () => {
    const bare: OrderKeys = { trackingCode: '11112222', mobileNo: null, tableName: null, tableNumber: null };
    expect([orderMatches(bare, '1111'), orderMatches(bare, '0912'), orderMatches(bare, 'میز')]).toEqual([
      true,
      false,
      false,
    ]);
  });
});

/** Three orders of the fixture store: Tehran days 21, 22 and 23 September 2024, the middle one cancelled. */
async function searchWorld() {
  const w = await storeWorld();
  const tableId = crypto.randomUUID();
  w.db
    .prepare(
      `INSERT INTO store_tables (id, store_id, name, number, code, token, seats_count, created_at)
       VALUES (?, ?, 'ایوان', 4, 'T4', ?, 2, '2024-01-01T00:00:00Z')`,
    )
    .run(tableId, w.storeId, crypto.randomUUID());
  const customerId = crypto.randomUUID();
  w.db
    .prepare(
      `INSERT INTO customers (id, store_id, mobile_no, first_name, created_at)
       VALUES (?, ?, '09351112233', 'سارا', '2024-01-01T00:00:00Z')`,
    )
    .run(customerId, w.storeId);
  const add = w.db.prepare(
    `INSERT INTO orders (id, store_id, table_id, customer_id, status, amount, item_count, payment_mode,
       payment_status, tracking_code, create_by, cancel_reason, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, 1000, 1, 2, 0, ?, 0, ?, ?, ?)`,
  );
  const ids: string[] = [];
  // Tehran is 3:30 ahead of UTC. 20:31Z on 20 September is 00:01 on the 21st, 20:29Z on the 22nd
  // is 23:59 the same day, and 20:31Z is 00:01 on the 23rd. The first order has only a table, the
  // second only a customer and the third both, so each search term finds a different pair.
  for (const [code, status, reason, at, table, customer] of [
    ['10000001', 6, '', '2024-09-20T20:31:00Z', tableId, null],
    ['10000002', 2, 'مشتری منصرف شد', '2024-09-22T20:29:00Z', null, customerId],
    ['10000003', 1, '', '2024-09-22T20:31:00Z', tableId, customerId],
  ] as const) {
    const id = crypto.randomUUID();
    // Ids are kept in insertion order, oldest first, so `ids[1]` is the cancelled order.
    ids.push(id);
    add.run(id, w.storeId, table, customer, status, code, reason, at, at);
  }
  return { ...w, ids };
}

describe('searching the order history', () => {
  it('finds by code, number or table within a list and a range of Tehran days, newest first', async () => {
    const w = await searchWorld();
    const codes = async (query: string) => {
      const reply = await get(w.app, w.staff, `1.5/Order/Search?storeId=${w.storeId}&${query}`);
      // The query is passed as the assertion's message, so a failure shows which of the many calls
      // broke.
      expect(reply.code, query).toBe(200);
      return reply.result.orders.map((o: { trackingCode: string }) => o.trackingCode);
    };
    expect(await codes('type=0')).toEqual(['10000003', '10000002', '10000001']);
    expect(await codes('type=0&query=10000002')).toEqual(['10000002']);
    expect(await codes('type=0&query=0935')).toEqual(['10000003', '10000002']);
    expect(await codes(`type=0&query=${encodeURIComponent('ایوان')}`)).toEqual(['10000003', '10000001']);
    // The number 0935 alone finds two orders; list 2 keeps just the cancelled one. List 4 below
    // keeps the order with status 6.
    expect(await codes('type=2&query=0935')).toEqual(['10000002']);
    expect(await codes('type=4')).toEqual(['10000001']);
    // 22 September in Tehran holds the order placed at 23:59 that day, not the one a minute later.
    expect(await codes('type=0&from=2024-09-22&to=2024-09-22')).toEqual(['10000002']);
    // Either end of the range may be left out, and the given day is included in both cases.
    expect(await codes('type=0&from=2024-09-23')).toEqual(['10000003']);
    expect(await codes('type=0&to=2024-09-21')).toEqual(['10000001']);
  });

  it('pages its answer in the shape of the history', async () => {
    const w = await searchWorld();
    const reply = await get(w.app, w.staff, `1.5/Order/Search?storeId=${w.storeId}&type=0&page=1&count=2`);
    // Three orders at two a page make two pages. Pages count from 0, so page 1 holds the single
    // oldest order.
    expect(reply.result).toMatchObject({ pageCount: 2, itemsCount: 3 });
    expect(reply.result.orders.map((o: { trackingCode: string }) => o.trackingCode)).toEqual(['10000001']);
    // Comparing key arrays checks the order of the fields as well as their names.
    expect(Object.keys(reply.result.orders[0])).toEqual(
      Object.keys(
        (await get(w.app, w.staff, `1.5/Order/History?storeId=${w.storeId}&type=0&page=0&count=1`)).result
          .orders[0],
      ),
    );
  });

  it('tells the reason an order was cancelled to members of its store only', async () => {
    const w = await searchWorld();
    const reason = (who: typeof w.staff, orderId: string, storeId = w.storeId) =>
      get(w.app, who, `Order/CancelReason?storeId=${storeId}&orderId=${orderId}`);
    expect((await reason(w.staff, w.ids[1])).result).toEqual({ cancelReason: 'مشتری منصرف شد' });
    // An order that was not cancelled answers an empty reason, not an error. The 404 is kept for
    // an order that does not exist.
    expect((await reason(w.staff, w.ids[0])).result).toEqual({ cancelReason: '' });
    expect((await reason(w.outsider, w.ids[1])).code).toBe(403);
    expect((await reason(w.staff, 'nope')).code).toBe(404);
  });

  it('refuses a list, a range or a member it does not know', async () => {
    const w = await searchWorld();
    // The dates are refused for three different reasons: the end comes before the start, the span
    // covers years, and the day comes first. List 1 is refused because the history has no such
    // list.
    for (const [who, query, code] of [
      [w.staff, 'type=1', 400],
      [w.staff, 'type=0&from=2024-09-23&to=2024-09-22', 400],
      [w.staff, 'type=0&from=2020-01-01&to=2024-09-22', 400],
      [w.staff, 'type=0&from=23-09-2024', 400],
      [w.outsider, 'type=0', 403],
    ] as const) {
      const reply = await get(w.app, who, `1.5/Order/Search?storeId=${w.storeId}&${query}`);
      expect(reply.code, query).toBe(code);
      expect(reply.result).toBeNull();
    }
  });
});
