/*
 * Compares two ways of reading an order list: by page number and by position, where a request
 * names the last order already seen. `placeOrders` writes rows directly with controlled times, and
 * `setStatus` moves orders out of a list between two reads, as another phone would. `readByPlace`
 * then walks a list to its end. The tests show that position reading keeps its place under such
 * moves, while numbered pages skip orders.
 */
import crypto from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { get, storeWorld } from './storeWorld';

type World = Awaited<ReturnType<typeof storeWorld>>;

/** Writes `n` orders of `status`, a second apart from `start`; every third shares its neighbour's time. */
function placeOrders(w: World, n: number, status: number, start = Date.parse('2026-12-01T10:00:00Z')) {
  const insert = w.db.prepare(
    `INSERT INTO orders (id, store_id, status, amount, item_count, payment_mode, payment_status, tracking_code,
       create_by, created_at, updated_at) VALUES (?, ?, ?, 1000, 1, 2, 1, '123', 1, ?, ?)`,
  );
  return Array.from({ length: n }, (_, i) => {
    const id = crypto.randomUUID();
    // Offsets in seconds run 0, 1, 1, 3, 4, 4 and so on, so some orders tie on time. The ids are
    // random, so a list expected in insertion order cannot be breaking ties by id.
    const at = new Date(start + (i - (i % 3 === 2 ? 1 : 0)) * 1000).toISOString();
    insert.run(id, w.storeId, status, at, at);
    return id;
  });
}

const setStatus = (w: World, status: number, ids: string[]) =>
  ids.forEach((id) => w.db.prepare('UPDATE orders SET status = ? WHERE id = ?').run(status, id));

const idsOf = (reply: { result: { orders: { id: string }[] } }) => reply.result.orders.map((o) => o.id);

const byOffset = (w: World, type: number, page: number) =>
  get(w.app, w.staff, `1.5/Order/Orders?storeId=${w.storeId}&page=${page}&count=10&type=${type}`);

const byPlace = (w: World, type: number, query = '') =>
  get(w.app, w.staff, `1.5/Order/OrdersAfter?storeId=${w.storeId}&count=10&type=${type}${query}`);

/** Reads a whole list by position, ten at a time; `between` runs after each reading. */
async function readByPlace(w: World, type: number, between: (read: number) => void = () => {}) {
  const seen: string[] = [];
  // The bound turns a list that keeps answering `more` into a failure instead of an endless loop.
  // Fifty reads of ten cover far more orders than these tests place.
  for (let read = 0; read < 50; read++) {
    // The first read has no position. Later ones pass the last id seen, which must therefore stay
    // the final element of `seen`.
    const reply = await byPlace(w, type, seen.length ? `&after=${seen.at(-1)}` : '');
    expect(reply.code).toBe(200);
    seen.push(...idsOf(reply));
    // Returns before `between`, so the callback does not run after the final reading.
    if (!reply.result.more) return seen;
    between(read);
  }
  throw new Error('the list never ended');
}

describe('orders read by position', () => {
  it.each([0, 1, 2])('board list %i gives what the numbered pages give, in the same order', async (type) => {
    const w = await storeWorld();
    // The list number picks the status: list 0 shows status 1, list 1 shows 3 and list 2 shows 4.
    // The seven orders of status 5 below belong to list 0 only, which makes its count 35 + 7 = 42.
    placeOrders(w, 35, [1, 3, 4][type]);
    placeOrders(w, 7, 5);
    const pages: string[] = [];
    // Five pages of ten cover up to 50 orders, enough for the longest list of 42.
    for (let page = 0; page < 5; page++) pages.push(...idsOf(await byOffset(w, type, page)));
    expect(await readByPlace(w, type)).toEqual(pages);
    const first = await byPlace(w, type);
    expect(first.result).toMatchObject({ itemsCount: type === 0 ? 42 : 35, more: true });
  });

  it('never skips or repeats an order that stays in the list while others move out between reads', async () => {
    const w = await storeWorld();
    const ids = placeOrders(w, 40, 1);
    // After each reading another phone starts three orders: two already read, one not yet read.
    const moved = new Set<string>();
    const seen = await readByPlace(w, 0, (read) => {
      // After the first read, orders 0 and 5 have been seen and 15 has not. Near the end an index
      // can pass the array, and `filter(Boolean)` drops the undefined it gives.
      const out = [ids[read * 10], ids[read * 10 + 5], ids[read * 10 + 15]].filter(Boolean);
      setStatus(w, 3, out);
      out.forEach((id) => moved.add(id));
    });
    expect(new Set(seen).size).toBe(seen.length);
    const stayed = ids.filter((id) => !moved.has(id));
    expect(stayed.every((id) => seen.includes(id))).toBe(true);
    // Numbered pages under the same moves skip orders that moved up a page.
    const w2 = await storeWorld();
    const ids2 = placeOrders(w2, 40, 1);
    const paged: string[] = [];
    const moved2 = new Set<string>();
    for (let page = 0; page < 4; page++) {
      paged.push(...idsOf(await byOffset(w2, 0, page)));
      const out = [ids2[page * 10], ids2[page * 10 + 5], ids2[page * 10 + 15]].filter(Boolean);
      setStatus(w2, 3, out);
      out.forEach((id) => moved2.add(id));
    }
    // Page 0 reads orders 0 to 9, then 0, 5 and 15 leave. Eight read orders now fill the first
    // places, so page 1 starts at order 12, and order 11, which stays in the list, is never read.
    const skipped = ids2.filter((id) => !moved2.has(id) && !paged.includes(id));
    expect(skipped.length).toBeGreaterThan(0);
  });

  it('reads a loaded range again in one request, up to the place of its last order', async () => {
    const w = await storeWorld();
    const ids = placeOrders(w, 30, 1);
    const shown = await readByPlace(w, 0);
    const last = shown[24];
    setStatus(w, 3, [ids[2], ids[24]]);
    // Order 24 has itself left the list, yet its place still marks the end of the range. The reply
    // holds 25 − 2 = 23 orders in spite of `count=10`, and `more` is true because orders 25 to 29
    // follow.
    const again = await byPlace(w, 0, `&through=${last}`);
    expect(idsOf(again)).toEqual(ids.slice(0, 25).filter((id) => id !== ids[2] && id !== ids[24]));
    expect(again.result).toMatchObject({ itemsCount: 28, more: true });
    const tail = await byPlace(w, 0, `&through=${ids[29]}`);
    expect(tail.result.more).toBe(false);
  });

  it('refuses a place it does not know, and a list it does not know', async () => {
    const w = await storeWorld();
    placeOrders(w, 3, 1);
    expect((await byPlace(w, 0, '&after=nope')).code).toBe(404);
    expect((await byPlace(w, 9)).code).not.toBe(200);
    // The same request with a known list succeeds, so the refusals above come from the bad values
    // and not from the setup.
    expect((await byPlace(w, 0)).code).toBe(200);
    expect((await get(w.app, w.outsider, `1.5/Order/OrdersAfter?storeId=${w.storeId}&type=0`)).code).not.toBe(
      200,
    );
  });
});
