/*
 * Seeds a store with orders on either side of calendar boundaries, fixes the report's clock, and
 * checks what 1.5/Abacus/Report makes of them. The expected totals are sums of fixture rows, so
 * changing one row shifts figures in several tests. reportWorld writes the rows straight to the
 * database, report sends the query, and points cuts a chart down to its non-empty slots. The clock
 * is a spy that has to be undone after each test.
 */
import crypto from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { salesClock } from '../../../src/routes/store/abacus';
import { get, storeWorld } from './storeWorld';

type World = Awaited<ReturnType<typeof storeWorld>>;

/**
 * The first three codes go into payment_mode, the last two into status. Cash and cancelled are
 * both 2 but land in different columns.
 */
const online = 1;
const cash = 2;
const wallet = 3;
const finished = 6;
const cancelled = 2;

/**
 * "Now" is Monday 23 September 2024, 10:00 in Tehran (2 Mehr 1403). Orders sit a minute either side of
 * the boundaries of Tehran's calendar, which lie at 20:30 UTC of the day before. Each line: when, status,
 * payment mode, and the products sold ([name, units, unit price]).
 */
const now = Date.parse('2024-09-23T06:30:00Z');
type Line = [name: string, units: number, price: number];
/**
 * The finished orders each total 5,000 times a different power of two, from 5,000 to 1,280,000,
 * except for the 35,000 of today 09:10 and the closing 7. A wrong sum thus hints at the order that
 * crossed a boundary, and a total ending in 7 means a sale after now was counted.
 */
const fixture: [label: string, at: string, status: number, mode: number, lines: Line[]][] = [
  ['today 00:01', '2024-09-22T20:31:00Z', finished, online, [['لاته', 2, 5_000]]],
  [
    'today 09:10',
    '2024-09-23T05:40:00Z',
    finished,
    cash,
    [
      ['لاته', 1, 5_000],
      ['کیک', 1, 30_000],
    ],
  ],
  ['today 09:20, cancelled', '2024-09-23T05:50:00Z', cancelled, cash, [['کیک', 3, 30_000]]],
  ['yesterday 23:59', '2024-09-22T20:29:00Z', finished, cash, [['چای', 4, 5_000]]],
  ['yesterday 09:05', '2024-09-22T05:35:00Z', finished, cash, [['چای', 1, 5_000]]],
  ['1 Mehr 00:01: this month', '2024-09-21T20:31:00Z', finished, cash, [['کیک', 2, 80_000]]],
  ['31 Shahrivar 23:59: the month before', '2024-09-21T20:29:00Z', finished, wallet, [['لاته', 1, 320_000]]],
  ['Saturday 00:01: this week', '2024-09-20T20:31:00Z', finished, wallet, [['چای', 8, 5_000]]],
  ['Friday 23:59: the week before', '2024-09-20T20:29:00Z', finished, online, [['لاته', 1, 80_000]]],
  ['1 Farvardin 1403: this year', '2024-03-19T20:31:00Z', finished, wallet, [['کیک', 1, 1_280_000]]],
  ['29 Esfand 1402: the year before', '2024-03-19T20:29:00Z', finished, online, [['کیک', 1, 640_000]]],
  ['today 11:00: after now', '2024-09-23T07:30:00Z', finished, cash, [['لاته', 1, 7]]],
];

async function reportWorld() {
  const w = await storeWorld();
  const products = new Map<string, string>();
  for (const name of ['لاته', 'کیک', 'چای']) products.set(name, await w.addProduct(name, 'g-coffee'));
  const order = w.db.prepare(
    `INSERT INTO orders (id, store_id, status, amount, item_count, payment_mode, payment_status, tracking_code,
       create_by, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, 0, '1', 0, ?, ?)`,
  );
  const item = w.db.prepare(
    `INSERT INTO order_items (id, order_id, store_id, product_id, record_id, name, amount, count, position)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const [, at, status, mode, lines] of fixture) {
    const id = crypto.randomUUID();
    const amount = lines.reduce((sum, [, units, price]) => sum + units * price, 0);
    const units = lines.reduce((sum, [, n]) => sum + n, 0);
    order.run(id, w.storeId, status, amount, units, mode, at, at);
    lines.forEach(([name, count, price], position) =>
      item.run(
        crypto.randomUUID(),
        id,
        w.storeId,
        products.get(name),
        crypto.randomUUID(),
        name,
        price,
        count,
        position,
      ),
    );
  }
  // From here on salesClock.now answers the fixed time; without it the periods would follow the
  // real date and miss the fixture.
  vi.spyOn(salesClock, 'now').mockReturnValue(now);
  return w;
}

afterEach(() => vi.restoreAllMocks());

const report = async (w: World, query: string, who = w.manager) => {
  const reply = await get(w.app, who, `1.5/Abacus/Report?storeId=${w.storeId}&${query}`);
  return reply;
};

/** The chart's non-empty points as [Tehran wall time, amount, previous]. */
const points = (trend: { start: string; amount: number | null; previous: number | null }[]) =>
  trend
    .filter((p) => p.amount || p.previous)
    .map((p) => [
      new Date(p.start).toLocaleString('sv-SE', { timeZone: 'Asia/Tehran' }).slice(0, 16),
      p.amount,
      p.previous,
    ]);

describe('the sales report read whole', () => {
  it('agrees with the five totals of the plain report for every period', async () => {
    const w = await reportWorld();
    for (const filter of [0, 1, 2, 3, 4]) {
      const plain = await get(w.app, w.manager, `1.5/Abacus/Sell?storeId=${w.storeId}&filter=${filter}`);
      const whole = await report(w, `filter=${filter}`);
      expect(whole.code).toBe(200);
      expect(whole.result.report.sell, `filter ${filter}`).toEqual(plain.result.sell);
    }
  });

  it('counts today’s orders, the average ticket and the cancelled ones, by the hour beside yesterday', async () => {
    const w = await reportWorld();
    const { report: r } = (await report(w, 'filter=0')).result;
    // Two finished orders by 10:00 make 10,000 + 35,000 = 45,000, hence an average ticket of
    // 22,500. The cancelled 90,000 stays out of both figures and is reported apart. The 11:00
    // order lies beyond asOf and is left out, although the period itself runs to midnight.
    expect(r).toMatchObject({
      from: '2024-09-22T20:30:00.000Z',
      to: '2024-09-23T20:30:00.000Z',
      asOf: '2024-09-23T06:30:00.000Z',
      orderCount: 2,
      averageTicket: 22_500,
      cancelledCount: 1,
      cancelledAmount: 90_000,
      unit: 'hour',
    });
    expect(r.trend).toHaveLength(24);
    // Hours after now are not yet sales; each hour sits beside the same hour of yesterday.
    expect(r.trend.slice(11).every((p: { amount: number | null }) => p.amount === null)).toBe(true);
    // points drops the slots where both sides are 0 or null. Yesterday is shown in full, so 23:00
    // holds its 20,000 beside a null for an hour still to come. The 160,000 at midnight is the 1
    // Mehr 00:01 order, since that day is yesterday.
    expect(points(r.trend)).toEqual([
      ['2024-09-23 00:00', 10_000, 160_000],
      ['2024-09-23 09:00', 35_000, 5_000],
      ['2024-09-23 23:00', null, 20_000],
    ]);
  });

  it('cuts the week from Saturday and the Jalali month and year from their first day, beside the one before', async () => {
    const w = await reportWorld();
    const week = (await report(w, 'filter=1')).result.report;
    expect(week.trend.map((p: { start: string }) => p.start)).toEqual(
      Array.from({ length: 7 }, (_, i) =>
        new Date(Date.parse('2024-09-20T20:30:00Z') + i * 86_400_000).toISOString(),
      ),
    );
    // Saturday is 40,000 + 320,000: the last minute of Shahrivar still belongs to this week.
    // Sunday is 160,000 + 5,000 + 20,000. The 80,000 from Friday of the week before stands beside
    // the coming Friday, seven days on.
    expect(points(week.trend)).toEqual([
      ['2024-09-21 00:00', 360_000, 0],
      ['2024-09-22 00:00', 185_000, 0],
      ['2024-09-23 00:00', 45_000, 0],
      ['2024-09-27 00:00', null, 80_000],
    ]);
    expect(week.orderCount).toBe(7);

    const month = (await report(w, 'filter=2')).result.report;
    // Mehr has 30 days and sits beside the first 30 of Shahrivar (30 Shahrivar beside 30 Mehr); the
    // 31st, with a sale, has no slot.
    expect(month.trend).toHaveLength(30);
    expect(points(month.trend)).toEqual([
      ['2024-09-22 00:00', 185_000, 0],
      ['2024-09-23 00:00', 45_000, 0],
      ['2024-10-21 00:00', null, 80_000],
    ]);
    // Three orders of 1 Mehr and two of today; the 320,000 of 31 Shahrivar counts for the week but
    // not for the month.
    expect(month.orderCount).toBe(5);

    const year = (await report(w, 'filter=3')).result.report;
    // 1403 has 366 days, 1402 had 365: the last slot has nothing beside it.
    expect(year.trend).toHaveLength(366);
    expect(year.trend[0]).toMatchObject({
      start: '2024-03-19T20:30:00.000Z',
      amount: 1_280_000,
      previous: 0,
    });
    // Index 364 is the 365th day, where 29 Esfand 1402 falls. Index 365 gives null rather than 0,
    // which keeps a day that did not exist apart from a day without sales.
    expect(year.trend[364].previous).toBe(640_000);
    expect(year.trend[365].previous).toBeNull();
  });

  it('ranks the products by units and by amount', async () => {
    const w = await reportWorld();
    const { topByUnits, topByAmount } = (await report(w, 'filter=1')).result.report;
    // The two rankings disagree: tea leads with 8 + 4 + 1 = 13 units yet comes last by amount with
    // 65,000, while a single latte line of 320,000 puts latte first. Counting the three cancelled
    // cakes would lift cake to 6 units, above latte's 4.
    expect(topByUnits.map((p: { name: string; units: number }) => [p.name, p.units])).toEqual([
      ['چای', 13],
      ['لاته', 4],
      ['کیک', 3],
    ]);
    expect(topByAmount.map((p: { name: string; amount: number }) => [p.name, p.amount])).toEqual([
      ['لاته', 335_000],
      ['کیک', 190_000],
      ['چای', 65_000],
    ]);
  });

  it('reads a custom range of Tehran days, with the same number of days before it', async () => {
    const w = await reportWorld();
    // Both ends are inclusive, so equal dates mean one whole day, which is charted by the hour as
    // today is.
    const one = (await report(w, 'from=2024-09-22&to=2024-09-22')).result.report;
    expect(one).toMatchObject({
      from: '2024-09-21T20:30:00.000Z',
      to: '2024-09-22T20:30:00.000Z',
      unit: 'hour',
    });
    expect(one.sell.all).toBe(185_000);
    expect(one.trend).toHaveLength(24);

    const two = (await report(w, 'from=2024-09-21&to=2024-09-22')).result.report;
    expect(two.unit).toBe('day');
    expect(points(two.trend)).toEqual([
      ['2024-09-21 00:00', 360_000, 0],
      ['2024-09-22 00:00', 185_000, 80_000],
    ]);
  });

  it('answers managers and admins only, and refuses a period or range it cannot read', async () => {
    const w = await reportWorld();
    expect((await report(w, 'filter=0', w.admin)).code).toBe(200);
    for (const who of [w.staff, w.outsider]) expect((await report(w, 'filter=0', who)).code).toBe(403);
    // In turn: a number past the accepted filters, a filter that is no number, nothing at all, a
    // range with one end, ends in reverse order, a range of four years, and a date written day
    // first.
    for (const query of [
      'filter=5',
      'filter=x',
      '',
      'from=2024-09-22',
      'from=2024-09-23&to=2024-09-22',
      'from=2020-01-01&to=2024-01-01',
      'from=22-9-2024&to=2024-09-23',
    ]) {
      const reply = await report(w, query);
      expect(reply.code, query).toBe(400);
      expect(reply.message).not.toBe('');
    }
  });
});
