import type { FastifyPluginAsync } from 'fastify';
import type { Config } from '../../config';
import { Codes, ok } from '../../plugins/envelope';
import { requireMember } from './access';
import { OrderStatus } from './orderLifecycle';

/** The time the sales report goes by; tests replace `now` instead of waiting for a date. */
export const salesClock = {
  /** Milliseconds since the epoch. */
  now: (): number => Date.now(),
};

/** The zone whose calendar the report's periods follow. */
export const reportZone = 'Asia/Tehran';

/** The report periods by the "filter" the app sends. */
export const SellFilter = { daily: 0, weekly: 1, monthly: 2, yearly: 3, all: 4 } as const;

/** The platform's handling fee: this many hundredths of what was paid through it (online and wallet). */
export const handlingFeePercent = 1;

const wallFormat = new Intl.DateTimeFormat('en-US', {
  timeZone: reportZone,
  hourCycle: 'h23',
  weekday: 'short',
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
  hour: 'numeric',
  minute: 'numeric',
  second: 'numeric',
});
const jalaliFormat = new Intl.DateTimeFormat('en-US-u-ca-persian', {
  timeZone: reportZone,
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
});
const weekdays = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

const partsOf = (format: Intl.DateTimeFormat, ms: number) =>
  Object.fromEntries(format.formatToParts(ms).map((p) => [p.type, p.value]));

/** The wall clock of the report's zone at `ms`: the Gregorian date, the time and the weekday (0 Sunday). */
function wallClock(ms: number) {
  const p = partsOf(wallFormat, ms);
  return {
    year: Number(p.year),
    month: Number(p.month),
    day: Number(p.day),
    hour: Number(p.hour),
    minute: Number(p.minute),
    second: Number(p.second),
    weekday: weekdays.indexOf(p.weekday),
  };
}

/** How far the zone's wall clock is ahead of UTC at `ms`, in milliseconds. */
function offsetAt(ms: number): number {
  const w = wallClock(ms);
  const wall = Date.UTC(w.year, w.month - 1, w.day, w.hour, w.minute, w.second);
  return wall - Math.floor(ms / 1000) * 1000;
}

/**
 * The instant the zone's day `daysBack` days before the day of `ms` began (its local midnight). Dates
 * are counted on the wall calendar, so a change of the zone's offset in between is taken into account.
 */
function midnightBefore(ms: number, daysBack: number): number {
  const w = wallClock(ms);
  const wallMidnight = Date.UTC(w.year, w.month - 1, w.day - daysBack);
  const guess = wallMidnight - offsetAt(wallMidnight);
  return wallMidnight - offsetAt(guess);
}

/** Days from 1 Farvardin to the Jalali `month`/`day` (months 1–6 have 31 days, 7–11 have 30). */
const jalaliDayOfYear = (month: number, day: number) =>
  (month <= 6 ? (month - 1) * 31 : 186 + (month - 7) * 30) + day - 1;

/**
 * The first instant of a report period that contains `now`, in the report's zone: today from midnight,
 * the week from Saturday's midnight, the Jalali month from its first day, the Jalali year from
 * 1 Farvardin. `all` has no start (null).
 */
export function periodStart(filter: number, now: number): number | null {
  switch (filter) {
    case SellFilter.daily:
      return midnightBefore(now, 0);
    case SellFilter.weekly:
      // Saturday is day 6 of the Gregorian week and the first of the Persian one.
      return midnightBefore(now, (wallClock(now).weekday + 1) % 7);
    case SellFilter.monthly:
      return midnightBefore(now, Number(partsOf(jalaliFormat, now).day) - 1);
    case SellFilter.yearly: {
      const j = partsOf(jalaliFormat, now);
      return midnightBefore(now, jalaliDayOfYear(Number(j.month), Number(j.day)));
    }
    default:
      return null;
  }
}

/** `AbacusSellModel`: a period's sales in whole toman. */
export interface SellJson {
  all: number;
  online: number;
  cash: number;
  wallet: number;
  handlingFee: number;
}

/** The payment modes of orders.payment_mode. */
const PaymentMode = { online: 1, cash: 2, wallet: 3 } as const;

/**
 * The sales report: "1.5/Abacus/Sell" sums the store's finished orders taken in the period, by payment
 * mode, with the handling fee. Only the store's managers and admins may read it.
 */
const abacus: FastifyPluginAsync<{ config: Config }> = async (app) => {
  app.addHook('preHandler', app.requireUser);
  const sums = app.db.prepare(
    `SELECT payment_mode AS mode, SUM(amount) AS total FROM orders
      WHERE store_id = ? AND status = ? AND created_at >= ? AND created_at <= ?
      GROUP BY payment_mode`,
  );

  app.get<{ Querystring: { storeId: string; filter: string } }>(
    '/1.5/Abacus/Sell',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['storeId', 'filter'],
          properties: { storeId: { type: 'string' }, filter: { type: 'string', pattern: '^[0-9]{1,2}$' } },
        },
      },
    },
    async (request, reply) => {
      const { storeId } = request.query;
      const filter = Number(request.query.filter);
      if (!requireMember(request, reply, storeId, 'readReport')) return reply;
      if (filter > SellFilter.all) {
        return reply.refuse('بازه گزارش شناخته نشد؛ برنامه را به‌روز کنید.', Codes.invalid);
      }
      const now = salesClock.now();
      const start = periodStart(filter, now);
      const rows = sums.all(
        storeId,
        OrderStatus.finished,
        start === null ? '' : new Date(start).toISOString(),
        new Date(now).toISOString(),
      ) as { mode: number; total: number }[];
      const by = (mode: number) => rows.find((r) => r.mode === mode)?.total ?? 0;
      const online = by(PaymentMode.online);
      const cash = by(PaymentMode.cash);
      const wallet = by(PaymentMode.wallet);
      const sell: SellJson = {
        all: online + cash + wallet,
        online,
        cash,
        wallet,
        handlingFee: Math.floor(((online + wallet) * handlingFeePercent) / 100),
      };
      return ok({ sell });
    },
  );
};
export default abacus;
