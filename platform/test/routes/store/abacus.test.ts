/*
 * Checks the sales report against a fixed set of orders and a fixed clock. `reportWorld` writes
 * the fixture orders straight into the database, adds some that must not count, and pins
 * `salesClock.now`; `sell` then asks for one period, numbered 0 to 4. The orders sit one minute on
 * either side of each calendar boundary, so a report that cuts a period in UTC or by the Gregorian
 * month gives different sums.
 */
import crypto from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { salesClock } from '../../../src/routes/store/abacus';
import { get, storeWorld } from './storeWorld';

type World = Awaited<ReturnType<typeof storeWorld>>;

const online = 1;
const cash = 2;
const wallet = 3;

/**
 * "Now" is Monday 23 September 2024, 10:00 in Tehran (2 Mehr 1403). Every order is placed a minute
 * before or after a boundary of Tehran's calendar, which lies at 20:30 UTC of the day before.
 */
const now = Date.parse('2024-09-23T06:30:00Z');
/**
 * Apart from the first, the amounts are 10,000 times a different power of two, so a wrong sum
 * shows which order was wrongly counted or left out. The week reaches further back than the month
 * here, because the month is only two days old: 190,050 for the month, plus 320,000 and 40,000,
 * gives 550,050 for the week.
 */
const fixture: [label: string, at: string, mode: number, amount: number][] = [
  ['Monday 00:01: today', '2024-09-22T20:31:00Z', online, 10_050],
  ['Sunday 23:59 (1 Mehr): yesterday', '2024-09-22T20:29:00Z', cash, 20_000],
  ['1 Mehr 00:01: this Jalali month', '2024-09-21T20:31:00Z', cash, 160_000],
  ['31 Shahrivar 23:59: the month before', '2024-09-21T20:29:00Z', cash, 320_000],
  ['Saturday 00:01: this week', '2024-09-20T20:31:00Z', wallet, 40_000],
  ['Friday 23:59: the week before', '2024-09-20T20:29:00Z', online, 80_000],
  ['1 Farvardin 1403 00:01: this Jalali year', '2024-03-19T20:31:00Z', wallet, 1_280_000],
  ['29 Esfand 1402 23:59: the year before', '2024-03-19T20:29:00Z', online, 640_000],
];

/**
 * Orders are inserted directly because the test has to choose `created_at` and the status. Both
 * timestamps get the same value, so the fixture does not depend on which of them the report reads.
 */
function placeOrder(w: World, storeId: string, status: number, at: string, mode: number, amount: number) {
  w.db
    .prepare(
      `INSERT INTO orders (id, store_id, status, amount, item_count, payment_mode, payment_status, tracking_code,
         create_by, created_at, updated_at) VALUES (?, ?, ?, ?, 1, ?, 0, '1', 0, ?, ?)`,
    )
    .run(crypto.randomUUID(), storeId, status, amount, mode, at, at);
}

async function reportWorld() {
  const w = await storeWorld();
  // Status 6 is the one the report counts as finished; the orders below with 4 and 2 stay out of
  // the sums.
  for (const [, at, mode, amount] of fixture) placeOrder(w, w.storeId, 6, at, mode, amount);
  // Not finished, another store's, and one taken after "now": none of them is counted.
  placeOrder(w, w.storeId, 4, '2024-09-23T05:00:00Z', online, 7);
  // The odd amount of 7 would show up at once, since the expected sums end in 0 or 50.
  placeOrder(w, w.storeId, 2, '2024-09-23T05:00:00Z', cash, 7);
  w.db
    .prepare(
      "INSERT INTO stores (id, name, code, token, created_at) VALUES ('s-other', 'دیگر', 'X9', 'x9', ?)",
    )
    .run(new Date(now).toISOString());
  placeOrder(w, 's-other', 6, '2024-09-23T05:00:00Z', cash, 7);
  placeOrder(w, w.storeId, 6, '2024-09-23T07:00:00Z', cash, 7);
  // Replacing the method on the `salesClock` object works only as long as the report calls it
  // through that object.
  vi.spyOn(salesClock, 'now').mockReturnValue(now);
  return w;
}

// Puts the real clock back, so that a pinned time does not leak into the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * `filter` also accepts a string so that malformed values can be sent as they are.
 */
const sell = (w: World, who: World['manager'], filter: number | string, storeId = w.storeId) =>
  get(w.app, who, `1.5/Abacus/Sell?storeId=${storeId}&filter=${filter}`);

describe('the sales report', () => {
  it('sums finished orders by payment mode over the periods of Tehran’s calendar', async () => {
    const w = await reportWorld();
    const figures = [];
    for (const filter of [0, 1, 2, 3, 4]) {
      const reply = await sell(w, w.manager, filter);
      expect(reply.code).toBe(200);
      // Figures are collected in the order of the filters: day, week, month, year, everything. The
      // fee is taken from the sum of online and wallet: for the week 1 % of 50,050 is 500.5, which
      // gives 500.
      figures.push(reply.result.sell);
    }
    // The handling fee is 1 % of online and wallet sales, rounded down (10,050 gives 100).
    expect(figures).toEqual([
      { all: 10_050, online: 10_050, cash: 0, wallet: 0, handlingFee: 100 },
      { all: 550_050, online: 10_050, cash: 500_000, wallet: 40_000, handlingFee: 500 },
      { all: 190_050, online: 10_050, cash: 180_000, wallet: 0, handlingFee: 100 },
      { all: 1_910_050, online: 90_050, cash: 500_000, wallet: 1_320_000, handlingFee: 14_100 },
      { all: 2_550_050, online: 730_050, cash: 500_000, wallet: 1_320_000, handlingFee: 20_500 },
    ]);
  });

  it('starts the week on Saturday even when today is Saturday', async () => {
    // Overrides the time set by `reportWorld`. Only the order of Saturday 00:01 lies between
    // midnight and this moment; the one two minutes earlier belongs to the old week, and the later
    // ones are still in the future.
    const w = await reportWorld();
    // Saturday 21 September, 00:30 in Tehran: the week and the day are the same half hour so far.
    vi.spyOn(salesClock, 'now').mockReturnValue(Date.parse('2024-09-20T21:00:00Z'));
    const [daily, weekly] = [
      (await sell(w, w.manager, 0)).result.sell,
      (await sell(w, w.manager, 1)).result.sell,
    ];
    expect(daily).toEqual(weekly);
    expect(weekly).toMatchObject({ all: 40_000, wallet: 40_000 });
  });

  it('answers managers and admins only, and refuses a period it does not know', async () => {
    const w = await reportWorld();
    expect((await sell(w, w.admin, 0)).result.sell.all).toBe(10_050);
    // Someone signed in without the right role gets 403, someone without a session 401, and
    // neither reply carries any figures.
    for (const [who, code] of [
      [w.staff, 403],
      [w.outsider, 403],
      [undefined, 401],
    ] as const) {
      const reply = await sell(w, who as World['manager'], 0);
      expect([reply.code, reply.result]).toEqual([code, null]);
    }
    // The role counts per store: the manager of one store has no access to the figures of another.
    expect((await sell(w, w.manager, 0, 's-other')).code).toBe(403);
    // The empty filter matters because `Number('')` is 0 in JavaScript, so a bare conversion would
    // take it for the daily report.
    for (const filter of ['5', 'x', '-1', '']) {
      const reply = await sell(w, w.manager, filter);
      expect(reply.code).toBe(400);
      expect(reply.message).not.toBe('');
    }
  });
});
