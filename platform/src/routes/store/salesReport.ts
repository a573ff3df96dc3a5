import type { FastifyPluginAsync } from 'fastify';
import type { Config } from '../../config';
import { Codes, ok } from '../../plugins/envelope';
import { requireMember } from './access';
import { handlingFeePercent, periodStart, reportZone, salesClock, SellFilter, type SellJson } from './abacus';
import { OrderStatus } from './orderLifecycle';

const dayMs = 86_400_000;
const hourMs = 3_600_000;

/** The longest custom range, in days. */
export const longestRangeDays = 731;

const offsetFormat = new Intl.DateTimeFormat('en-US', { timeZone: reportZone, timeZoneName: 'longOffset' });
const dayFormat = new Intl.DateTimeFormat('en-CA', {
  timeZone: reportZone,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
});

/** How far the zone's clock is ahead of UTC at `ms` ("GMT+03:30" → 12,600,000). */
function offsetAt(ms: number): number {
  const name = offsetFormat.formatToParts(ms).find((p) => p.type === 'timeZoneName')?.value ?? 'GMT';
  const m = /([+-])(\d{2}):?(\d{2})?/.exec(name);
  if (!m) return 0;
  return (m[1] === '-' ? -1 : 1) * (Number(m[2]) * hourMs + Number(m[3] ?? 0) * 60_000);
}

/** The zone's calendar day of `ms` as "YYYY-MM-DD". */
export const zoneDay = (ms: number): string => dayFormat.format(ms);

/** The instant a calendar day "YYYY-MM-DD" of the zone begins, `plusDays` days later. */
export function midnightOf(day: string, plusDays = 0): number {
  const [y, m, d] = day.split('-').map(Number);
  const wall = Date.UTC(y, m - 1, d + plusDays);
  return wall - offsetAt(wall - offsetAt(wall));
}

/** The instant the zone's day after the one holding `ms` begins. */
const nextMidnight = (ms: number) => midnightOf(zoneDay(ms), 1);

/** A span of the report: from `start` (inclusive) to `end` (exclusive), cut into hours or days. */
interface Span {
  start: number;
  end: number;
  unit: 'hour' | 'day';
}

/** The bucket starts of a span, in order. */
function bucketsOf(span: Span): number[] {
  const starts: number[] = [];
  for (let at = span.start; at < span.end; at = span.unit === 'hour' ? at + hourMs : nextMidnight(at)) {
    starts.push(at);
  }
  return starts;
}

/**
 * The span a period covers as a calendar extent (all of today, the whole week, month or year, so the
 * chart's axis is whole), and the same extent one period earlier. `all` starts at the store's first
 * order and has no earlier period.
 */
function periodSpans(filter: number, now: number, firstOrder: number | null): [Span, Span | null] {
  const start = periodStart(filter, now);
  switch (filter) {
    case SellFilter.daily:
      return [
        { start: start!, end: nextMidnight(start!), unit: 'hour' },
        { start: midnightOf(zoneDay(start!), -1), end: start!, unit: 'hour' },
      ];
    case SellFilter.weekly:
      return [
        { start: start!, end: midnightOf(zoneDay(start!), 7), unit: 'day' },
        { start: midnightOf(zoneDay(start!), -7), end: start!, unit: 'day' },
      ];
    case SellFilter.monthly:
    case SellFilter.yearly: {
      // Jalali months have at most 31 days and years at most 366: a step past that lands in the next one.
      const reach = filter === SellFilter.monthly ? 32 : 367;
      const end = periodStart(filter, midnightOf(zoneDay(start!), reach))!;
      const before = periodStart(filter, start! - 1)!;
      return [
        { start: start!, end, unit: 'day' },
        { start: before, end: start!, unit: 'day' },
      ];
    }
    default: {
      const first = midnightOf(zoneDay(Math.min(firstOrder ?? now, now)));
      return [{ start: first, end: nextMidnight(now), unit: 'day' }, null];
    }
  }
}

/** A custom range of whole days "YYYY-MM-DD" to "YYYY-MM-DD" (both included) and the days just before. */
function rangeSpans(from: string, to: string): [Span, Span] | string {
  const start = midnightOf(from);
  const end = midnightOf(to, 1);
  if (!(end > start)) return 'تاریخ پایان بازه باید پس از تاریخ آغاز آن باشد.';
  const days = Math.round((end - start) / dayMs);
  if (days > longestRangeDays) return 'بازه گزارش حداکثر دو سال باشد؛ بازه کوتاه‌تری انتخاب کنید.';
  return [
    { start, end, unit: days === 1 ? 'hour' : 'day' },
    { start: midnightOf(from, -days), end: start, unit: days === 1 ? 'hour' : 'day' },
  ];
}

/** One of the best-selling products of the period. */
export interface TopProductJson {
  productId: string;
  /** The product's name on its most recent order of the period. */
  name: string;
  units: number;
  amount: number;
}

/** One point of the sales chart: what was sold from `start` on, and in the same slot one period earlier. */
export interface TrendPointJson {
  start: string;
  /** Null for a slot that has not begun yet. */
  amount: number | null;
  /** Null when there is no earlier period (or its slot is missing: a shorter month). */
  previous: number | null;
}

/** What the sales report holds beyond the five totals of "1.5/Abacus/Sell". */
export interface SalesReportJson {
  from: string;
  to: string;
  asOf: string;
  sell: SellJson;
  orderCount: number;
  averageTicket: number;
  cancelledCount: number;
  cancelledAmount: number;
  unit: 'hour' | 'day';
  trend: TrendPointJson[];
  topByUnits: TopProductJson[];
  topByAmount: TopProductJson[];
}

/** How many products each top list holds. */
export const topCount = 5;

const dayPattern = '^[0-9]{4}-[0-9]{2}-[0-9]{2}$';

/**
 * "1.5/Abacus/Report": the sales report of a period read whole — the five totals, the order count and
 * average ticket, the cancelled orders, sales by hour (today) or by day beside the period before, and the
 * best-selling products. The period is the "filter" of "1.5/Abacus/Sell", or the days "from" to "to" of
 * Tehran's calendar. Managers and admins only, as the report itself.
 */
const salesReport: FastifyPluginAsync<{ config: Config }> = async (app) => {
  app.addHook('preHandler', app.requireUser);
  const db = app.db;
  const finished = db.prepare(
    `SELECT amount, payment_mode AS mode, created_at AS at FROM orders
      WHERE store_id = ? AND status = ? AND created_at >= ? AND created_at < ?`,
  );
  const cancelled = db.prepare(
    `SELECT COUNT(*) AS count, COALESCE(SUM(amount), 0) AS amount FROM orders
      WHERE store_id = ? AND status = ? AND created_at >= ? AND created_at < ?`,
  );
  const firstOrder = db.prepare('SELECT MIN(created_at) FROM orders WHERE store_id = ?').pluck();
  const products = db.prepare(
    `SELECT i.product_id AS productId, SUM(i.count) AS units, SUM(i.count * i.amount) AS amount,
            (SELECT i2.name FROM order_items i2 JOIN orders o2 ON o2.id = i2.order_id
              WHERE i2.product_id = i.product_id AND o2.store_id = @store AND o2.status = @status
                AND o2.created_at >= @from AND o2.created_at < @to
              ORDER BY o2.created_at DESC LIMIT 1) AS name
       FROM order_items i JOIN orders o ON o.id = i.order_id
      WHERE o.store_id = @store AND o.status = @status AND o.created_at >= @from AND o.created_at < @to
      GROUP BY i.product_id`,
  );

  app.get<{ Querystring: { storeId: string; filter?: string; from?: string; to?: string } }>(
    '/1.5/Abacus/Report',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['storeId'],
          properties: {
            storeId: { type: 'string' },
            filter: { type: 'string', pattern: '^[0-9]{1,2}$' },
            from: { type: 'string', pattern: dayPattern },
            to: { type: 'string', pattern: dayPattern },
          },
        },
      },
    },
    async (request, reply) => {
      const { storeId, filter, from, to } = request.query;
      if (!requireMember(request, reply, storeId, 'readReport')) return reply;
      const now = salesClock.now();
      let spans: [Span, Span | null] | string;
      if (from !== undefined && to !== undefined) spans = rangeSpans(from, to);
      else if (
        filter !== undefined &&
        Number(filter) <= SellFilter.all &&
        from === undefined &&
        to === undefined
      ) {
        const first = firstOrder.get(storeId) as string | null;
        spans = periodSpans(Number(filter), now, first === null ? null : Date.parse(first));
      } else spans = 'بازه گزارش شناخته نشد؛ برنامه را به‌روز کنید.';
      if (typeof spans === 'string') return reply.refuse(spans, Codes.invalid);
      const [span, before] = spans;
      // What has not happened yet is not counted: the period runs to now at most.
      const until = Math.min(span.end, now + 1);
      const iso = (ms: number) => new Date(ms).toISOString();

      const rows = finished.all(storeId, OrderStatus.finished, iso(span.start), iso(until)) as {
        amount: number;
        mode: number;
        at: string;
      }[];
      const by = (mode: number) => rows.reduce((sum, r) => (r.mode === mode ? sum + r.amount : sum), 0);
      const [online, cash, wallet] = [by(1), by(2), by(3)];
      const all = online + cash + wallet;

      const buckets = bucketsOf(span);
      const sums = sumBy(buckets, rows);
      let previous: (number | null)[] = buckets.map(() => null);
      if (before) {
        const earlier = bucketsOf(before);
        const earlierRows = finished.all(
          storeId,
          OrderStatus.finished,
          iso(before.start),
          iso(before.end),
        ) as {
          amount: number;
          at: string;
        }[];
        const earlierSums = sumBy(earlier, earlierRows);
        previous = buckets.map((_, i) => (i < earlier.length ? earlierSums[i] : null));
      }

      const cancel = cancelled.get(storeId, OrderStatus.cancelled, iso(span.start), iso(until)) as {
        count: number;
        amount: number;
      };
      const top = products.all({
        store: storeId,
        status: OrderStatus.finished,
        from: iso(span.start),
        to: iso(until),
      }) as TopProductJson[];
      const best = (key: 'units' | 'amount') =>
        [...top]
          .sort((a, b) => b[key] - a[key] || a.name.localeCompare(b.name))
          .slice(0, topCount)
          .map(({ productId, name, units, amount }) => ({ productId, name, units, amount }));

      const report: SalesReportJson = {
        from: iso(span.start),
        to: iso(span.end),
        asOf: iso(now),
        sell: {
          all,
          online,
          cash,
          wallet,
          handlingFee: Math.floor(((online + wallet) * handlingFeePercent) / 100),
        },
        orderCount: rows.length,
        averageTicket: rows.length === 0 ? 0 : Math.round(all / rows.length),
        cancelledCount: cancel.count,
        cancelledAmount: cancel.amount,
        unit: span.unit,
        trend: buckets.map((start, i) => ({
          start: iso(start),
          amount: start <= now ? sums[i] : null,
          previous: previous[i],
        })),
        topByUnits: best('units'),
        topByAmount: best('amount'),
      };
      return ok({ report });
    },
  );
};

/** The amounts of `rows` summed into the buckets that start at `starts` (ascending). */
function sumBy(starts: number[], rows: { amount: number; at: string }[]): number[] {
  const sums = starts.map(() => 0);
  for (const row of rows) {
    const at = Date.parse(row.at);
    let lo = 0;
    let hi = starts.length - 1;
    // The last bucket that starts at or before the order.
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (starts[mid] <= at) lo = mid;
      else hi = mid - 1;
    }
    if (starts.length > 0 && starts[lo] <= at) sums[lo] += row.amount;
  }
  return sums;
}

export default salesReport;
