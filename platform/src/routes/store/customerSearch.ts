import type { FastifyPluginAsync } from 'fastify';
import type { Config } from '../../config';
import { ok } from '../../plugins/envelope';
import { toLatinDigits } from '../../lib/mobile';
import { pageQuery, pageWindow } from '../../lib/paging';
import { requireMember } from './access';
import { customerModel, type CustomerRow } from './customers';

/**
 * Whether a customer matches what was typed into the customers' search: a part of their first and
 * family name, or a run of digits of their number (Persian digits, spaces and a +98 prefix allowed).
 */
export function customerMatches(
  customer: Pick<CustomerRow, 'first_name' | 'last_name' | 'mobile_no'>,
  typed: string,
) {
  const text = toLatinDigits(typed).trim().toLowerCase();
  if (text === '') return true;
  const digits = text.replace(/[\s-]/g, '').replace(/^(\+98|0098)/, '0');
  if (/^\d+$/.test(digits) && customer.mobile_no.includes(digits)) return true;
  const name = `${customer.first_name} ${customer.last_name}`.toLowerCase().replace(/\s+/g, ' ');
  return name.includes(text.replace(/\s+/g, ' '));
}

/**
 * "2.0/Customer/Search": the pages of a store's customers that match "query" (`customerMatches`), in the
 * order and shape of "2.0/Customer/Customers". Every member may read it.
 */
const customerSearch: FastifyPluginAsync<{ config: Config }> = async (app) => {
  app.addHook('preHandler', app.requireUser);
  const all = app.db.prepare(
    'SELECT * FROM customers WHERE store_id = ? ORDER BY number_of_times DESC, created_at DESC, id',
  );

  app.get<{ Querystring: { storeId: string; query: string; page?: string; count?: string } }>(
    '/2.0/Customer/Search',
    {
      schema: { querystring: pageQuery(['storeId', 'query'], { query: { type: 'string', maxLength: 100 } }) },
    },
    async (request, reply) => {
      const { storeId, query } = request.query;
      if (!requireMember(request, reply, storeId, 'readCustomers')) return reply;
      const { size, offset } = pageWindow(request.query, 50, 10);
      const rows = (all.all(storeId) as CustomerRow[]).filter((row) => customerMatches(row, query));
      return ok({
        customers: rows.slice(offset, offset + size).map(customerModel),
        pageCount: Math.ceil(rows.length / size),
        itemsCount: rows.length,
      });
    },
  );
};
export default customerSearch;
