import type { FastifyPluginAsync } from 'fastify';
import type { Config } from '../../config';
import { Codes, ok } from '../../plugins/envelope';
import { toLatinDigits } from '../../lib/mobile';
import { digits, pageQuery, pageWindow } from '../../lib/paging';
import { textQuery } from '../../lib/textQuery';
import { requireMember } from './access';
import { originOf } from './files';
import { lifecycle } from './orderLifecycle';
import { storeOrderModel, type OrderRow } from './orderRecords';
import { longestRangeDays, midnightOf } from './salesReport';

/** What an order is found by: its tracking code, its customer's mobile number and its table. */
export interface OrderKeys {
  trackingCode: string;
  mobileNo: string | null;
  tableName: string | null;
  tableNumber: number | null;
}

/**
 * Whether an order matches what was typed into the history's search: a run of digits found in its
 * tracking code or its customer's number (typed in Persian digits, with spaces or dashes, or +98 for the
 * leading 0), the table's number, or a part of the table's name. An empty search matches every order.
 */
export function orderMatches(order: OrderKeys, typed: string): boolean {
  const text = toLatinDigits(typed).trim().toLowerCase();
  if (text === '') return true;
  const compact = text.replace(/[\s-]/g, '');
  if (/^\+?\d+$/.test(compact)) {
    const digits = compact.replace(/^(\+98|0098)/, '0');
    if (order.trackingCode.includes(digits)) return true;
    if (order.mobileNo?.includes(digits)) return true;
    if (order.tableNumber !== null && String(order.tableNumber) === digits.replace(/^0+(?=\d)/, ''))
      return true;
  }
  return order.tableName !== null && order.tableName.toLowerCase().includes(text);
}

const day = { type: 'string', pattern: '^[0-9]{4}-[0-9]{2}-[0-9]{2}$' };

interface SearchQuery {
  storeId: string;
  type: string;
  page?: string;
  count?: string;
  query?: string;
  from?: string;
  to?: string;
}

/**
 * The history searched: "1.5/Order/Search" answers the pages of a history list ("type" as for
 * "1.5/Order/History", newest first, in the same shape) holding only the orders that match "query"
 * (`orderMatches`) and were taken on the days "from" to "to" of Tehran's calendar (either may be left
 * out). "Order/CancelReason" gives the reason a cancelled order was given. Every member of the store.
 */
const orderSearch: FastifyPluginAsync<{ config: Config }> = async (app) => {
  app.addHook('preHandler', app.requireUser);
  const db = app.db;
  const candidates = db.prepare(
    `SELECT o.*, c.mobile_no AS c_mobile, t.name AS t_name, t.number AS t_number FROM orders o
       LEFT JOIN customers c ON c.id = o.customer_id
       LEFT JOIN store_tables t ON t.id = o.table_id
      WHERE o.store_id = @store AND o.status IN (SELECT value FROM json_each(@statuses))
        AND o.created_at >= @from AND o.created_at < @to
      ORDER BY o.created_at DESC, o.rowid DESC`,
  );
  const reasonOf = db.prepare('SELECT status, cancel_reason FROM orders WHERE id = ? AND store_id = ?');

  app.get<{ Querystring: SearchQuery }>(
    '/1.5/Order/Search',
    {
      schema: {
        querystring: pageQuery(['storeId', 'type'], {
          type: digits,
          query: { type: 'string', maxLength: 100 },
          from: day,
          to: day,
        }),
      },
    },
    async (request, reply) => {
      const { storeId, type, query = '', from, to } = request.query;
      if (!requireMember(request, reply, storeId, 'readOrders')) return reply;
      const statuses = lifecycle.history[Number(type)];
      if (!statuses) return reply.refuse('فهرست خواسته‌شده شناخته نشد؛ برنامه را به‌روز کنید.');
      const start = from === undefined ? '' : new Date(midnightOf(from)).toISOString();
      const end = to === undefined ? '9' : new Date(midnightOf(to, 1)).toISOString();
      if (from !== undefined && to !== undefined) {
        const days = (midnightOf(to, 1) - midnightOf(from)) / 86_400_000;
        if (days < 1) return reply.refuse('تاریخ پایان بازه باید پس از تاریخ آغاز آن باشد.', Codes.invalid);
        if (days > longestRangeDays) {
          return reply.refuse('بازه جستجو حداکثر دو سال باشد؛ بازه کوتاه‌تری انتخاب کنید.', Codes.invalid);
        }
      }
      const rows = (
        candidates.all({
          store: storeId,
          statuses: JSON.stringify(statuses),
          from: start,
          to: end,
        }) as (OrderRow & {
          c_mobile: string | null;
          t_name: string | null;
          t_number: number | null;
        })[]
      ).filter((row) =>
        orderMatches(
          {
            trackingCode: row.tracking_code,
            mobileNo: row.c_mobile,
            tableName: row.t_name,
            tableNumber: row.t_number,
          },
          query,
        ),
      );
      const { size, offset } = pageWindow(request.query, 100, 10);
      const origin = originOf(request);
      return ok({
        orders: rows.slice(offset, offset + size).map((row) => storeOrderModel(db, origin, row)),
        pageCount: Math.ceil(rows.length / size),
        itemsCount: rows.length,
      });
    },
  );

  app.get<{ Querystring: { storeId: string; orderId: string } }>(
    '/Order/CancelReason',
    { schema: { querystring: textQuery('storeId', 'orderId') } },
    async (request, reply) => {
      const { storeId, orderId } = request.query;
      if (!requireMember(request, reply, storeId, 'readOrders')) return reply;
      const row = reasonOf.get(orderId, storeId) as { status: number; cancel_reason: string } | undefined;
      if (!row)
        return reply.refuse(
          'این سفارش در این فروشگاه پیدا نشد؛ فهرست سفارش‌ها را تازه کنید.',
          Codes.notFound,
        );
      return ok({ cancelReason: row.cancel_reason });
    },
  );
};
export default orderSearch;
