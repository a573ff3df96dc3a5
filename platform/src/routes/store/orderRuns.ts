import type { FastifyPluginAsync } from 'fastify';
import type { Config } from '../../config';
import { Codes, ok } from '../../plugins/envelope';
import { requireMember } from './access';
import { digits } from '../../lib/paging';
import { prepared } from '../../lib/prepared';
import { originOf } from './files';
import { lifecycle } from './orderLifecycle';
import { storeOrderModel, type OrderRow } from './orderRecords';

/** The most orders one reading of a run gives (a reconciliation of the loaded range reads them at once). */
export const runMax = 1000;

const id = { type: 'string', maxLength: 100 };

const runQuery = {
  type: 'object',
  required: ['storeId', 'type'],
  properties: { storeId: { type: 'string' }, type: digits, count: digits, after: id, through: id },
};

interface RunQuery {
  storeId: string;
  type: string;
  count?: string;
  after?: string;
  through?: string;
}

const unknownList = 'فهرست خواسته‌شده شناخته نشد؛ برنامه را به‌روز کنید.';
const unknownPlace = 'جای خوانده‌شده در فهرست پیدا نشد؛ فهرست را از نو بخوانید.';

/**
 * The board's lists read by position rather than by page number: `after` names the
 * last order shown (its place in the list's order stays where it was even after the order itself moved
 * on), and the answer holds the next `count` orders after it. Orders that move elsewhere meanwhile
 * cannot shift what the next reading holds, as an offset would. With `through`, the answer holds every
 * order up to and including the place of that order (at most `runMax`): one request brings a whole
 * loaded range in line. The answer is a page in the lists' own envelope, plus `more`: whether orders
 * follow the last one given.
 */
const orderRuns: FastifyPluginAsync<{ config: Config }> = async (app) => {
  app.addHook('preHandler', app.requireUser);
  const db = app.db;
  const placeOf = db.prepare('SELECT created_at AS c, rowid AS r FROM orders WHERE id = ? AND store_id = ?');
  const countIn = db
    .prepare('SELECT COUNT(*) FROM orders WHERE store_id = ? AND status IN (SELECT value FROM json_each(?))')
    .pluck();

  type Place = { c: string; r: number };

  /**
   * Up to `limit` orders of the list, oldest first, after `after` (from its start without one) and, with
   * `through`, not past it. Each status is a range of the (store_id, status, created_at) index, merged in
   * order.
   */
  const run = (
    storeId: string,
    statuses: readonly number[],
    limit: number,
    after: Place | null,
    through: Place | null,
  ) => {
    const bounds = [
      after ? 'AND (created_at, rowid) > (@ac, @ar)' : '',
      through ? 'AND (created_at, rowid) <= (@tc, @tr)' : '',
    ].join(' ');
    const ranges = statuses
      .map(
        (_, i) =>
          `SELECT rowid AS r, created_at AS c FROM orders WHERE store_id = @store AND status = @s${i} ${bounds}`,
      )
      .join(' UNION ALL ');
    const sql = `SELECT o.* FROM (${ranges} ORDER BY c, r LIMIT @limit) AS p
      CROSS JOIN orders AS o ON o.rowid = p.r ORDER BY p.c, p.r`;
    const values = Object.fromEntries(statuses.map((status, i) => [`s${i}`, status]));
    return prepared(db, sql).all({
      ...values,
      store: storeId,
      limit,
      ...(after ? { ac: after.c, ar: after.r } : {}),
      ...(through ? { tc: through.c, tr: through.r } : {}),
    }) as OrderRow[];
  };

  app.get<{ Querystring: RunQuery }>(
    '/1.5/Order/OrdersAfter',
    { schema: { querystring: runQuery } },
    async (request, reply) => {
      const { storeId, type, after, through } = request.query;
      if (!requireMember(request, reply, storeId, 'readOrders')) return reply;
      const statuses = lifecycle.board[Number(type)];
      if (!statuses) return reply.refuse(unknownList);
      const count = Math.min(Math.max(Number(request.query.count ?? 10), 1), 100);
      const place = (orderId: string | undefined) =>
        orderId === undefined ? null : ((placeOf.get(orderId, storeId) as Place | undefined) ?? undefined);
      const from = place(after);
      const to = place(through);
      if (from === undefined || to === undefined) return reply.refuse(unknownPlace, Codes.notFound);
      const limit = to ? runMax : count;
      // One more than asked for tells whether any follow.
      const rows = run(storeId, statuses, limit + 1, from, to);
      const more = rows.length > limit || (to !== null && run(storeId, statuses, 1, to, null).length > 0);
      const itemsCount = countIn.get(storeId, JSON.stringify(statuses)) as number;
      const origin = originOf(request);
      return ok({
        orders: rows.slice(0, limit).map((row) => storeOrderModel(db, origin, row)),
        pageCount: Math.ceil(itemsCount / count),
        itemsCount,
        more,
      });
    },
  );
};
export default orderRuns;
