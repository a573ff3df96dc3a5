import type { FastifyPluginAsync } from 'fastify';
import type { Config } from '../../config';
import { ok } from '../../plugins/envelope';
import { requireMember } from './access';
import { pageQuery, pageWindow } from '../../lib/paging';

/** A row of the customers table. */
export interface CustomerRow {
  id: string;
  store_id: string;
  mobile_no: string;
  first_name: string;
  last_name: string;
  number_of_times: number;
}

/**
 * `CustomerModel`. The person is the store's own customer row, never the platform profile behind the
 * number: a store learns of its customers only what it was told when they ordered.
 */
export const customerModel = (row: CustomerRow) => ({
  id: row.id,
  storeId: row.store_id,
  numberOfTimes: row.number_of_times,
  user: {
    id: row.id,
    firstName: row.first_name || null,
    lastName: row.last_name || null,
    email: null,
    mobileNo: row.mobile_no,
    profileImages: [],
  },
});

/** Most items a page may hold. */
const maxCount = 50;

/** The customers resource: one page of a store's customers, most frequent first. Every member may read it. */
const customers: FastifyPluginAsync<{ config: Config }> = async (app) => {
  app.addHook('preHandler', app.requireUser);
  const db = app.db;

  const count = db.prepare('SELECT COUNT(*) FROM customers WHERE store_id = ?').pluck();
  // The tie-breaks keep the order fixed, so no customer moves between pages while the user scrolls.
  const page = db.prepare(
    `SELECT * FROM customers WHERE store_id = ?
      ORDER BY number_of_times DESC, created_at DESC, id LIMIT ? OFFSET ?`,
  );

  app.get<{ Querystring: { storeId: string; page: string; count: string } }>(
    '/2.0/Customer/Customers',
    { schema: { querystring: pageQuery(['storeId', 'page', 'count']) } },
    async (request, reply) => {
      const storeId = request.query.storeId;
      if (!requireMember(request, reply, storeId, 'readCustomers')) return reply;
      const { size, offset } = pageWindow(request.query, maxCount);
      const itemsCount = count.get(storeId) as number;
      const rows = page.all(storeId, size, offset) as CustomerRow[];
      return ok({
        customers: rows.map(customerModel),
        pageCount: Math.ceil(itemsCount / size),
        itemsCount,
      });
    },
  );
};
export default customers;
