import crypto from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';
import type { Config } from '../../config';
import { Codes, ok, refuse } from '../../plugins/envelope';
import { createOnce, idempotencyHeader, idempotent } from '../../plugins/idempotency';
import { textSchema, typedText } from '../../lib/typedText';
import { textFields } from '@vesk/rules/textFields';
import { prepared } from '../../lib/prepared';
import { badMobileMessage, normaliseMobile } from '../../lib/mobile';
import { digits, pageQuery, pageWindow } from '../../lib/paging';
import { textQuery } from '../../lib/textQuery';
import { requireMember } from './access';
import { originOf } from './files';
import { boardListOf, changeRefusal, lifecycle, OrderStatus, orderStatusNames } from './orderLifecycle';
import { orderItemModel, storeOrderModel, type OrderItemRow, type OrderRow } from './orderRecords';
import { notifyOrderTaken } from '../notification/notify';

const listQuery = pageQuery(['storeId', 'type'], { type: digits });

interface PageQuery {
  storeId: string;
  page?: string;
  count?: string;
  type: string;
}

const changeBody = {
  type: 'object',
  additionalProperties: false,
  required: ['storeId', 'orderId', 'status', 'description'],
  properties: {
    storeId: { type: 'string' },
    orderId: { type: 'string' },
    status: { type: 'integer' },
    // Checked after trimming, by the rule of typed text.
    description: textSchema(textFields.cancelReason),
  },
};

const addOrderBody = {
  type: 'object',
  additionalProperties: false,
  required: ['storeId', 'tableId', 'paymentMode', 'items', 'user'],
  properties: {
    storeId: { type: 'string' },
    tableId: { type: 'string' },
    paymentMode: { type: 'integer' },
    items: {
      type: 'array',
      maxItems: 200,
      items: {
        type: 'object',
        additionalProperties: false,
        required: ['productId', 'storeId', 'count'],
        properties: { productId: { type: 'string' }, storeId: { type: 'string' }, count: { type: 'number' } },
      },
    },
    user: {
      type: 'object',
      additionalProperties: false,
      required: ['firstName', 'lastName', 'mobileNo'],
      properties: {
        firstName: textSchema(textFields.customerFirstName),
        lastName: textSchema(textFields.customerLastName),
        mobileNo: { type: 'string', maxLength: 40 },
      },
    },
  },
};

interface AddOrderBody {
  storeId: string;
  tableId: string;
  paymentMode: number;
  items: { productId: string; storeId: string; count: number }[];
  user: { firstName: string; lastName: string; mobileNo: string };
}

const orderMissing = 'این سفارش در این فروشگاه پیدا نشد؛ فهرست سفارش‌ها را تازه کنید.';
const unknownList = 'فهرست خواسته‌شده شناخته نشد؛ برنامه را به‌روز کنید.';
const productMissing = 'یکی از محصولات سفارش در این فروشگاه پیدا نشد؛ فهرست محصولات را تازه کنید.';

/** The app sends "-" for a name it does not ask for: that is no name. */
const cleanName = (name: string) => (name.trim() === '-' ? '' : name.trim());

/** The SHA-256 of an idempotency key, in hex: how a new order's event names the request that took it. */
export const keyDigest = (key: string) => crypto.createHash('sha256').update(key).digest('hex');

/**
 * The order resource: the live board (pages of orders, oldest first) and the history (newest first), an
 * order's lines, status changes and completion by the rule of `lifecycle` (each change published to the
 * store's event stream), and taking a new order, once per idempotency key. Every member of the store may
 * work its orders.
 */
const orders: FastifyPluginAsync<{ config: Config }> = async (app) => {
  app.addHook('preHandler', app.requireUser);
  const db = app.db;

  const orderIn = db.prepare('SELECT * FROM orders WHERE id = ? AND store_id = ?');
  const countIn = db
    .prepare('SELECT COUNT(*) FROM orders WHERE store_id = ? AND status IN (SELECT value FROM json_each(?))')
    .pluck();
  /**
   * A run of `count` orders of the list, `offset` from its newest (`desc`) or its oldest end. Each status
   * is a range of the (store_id, status, created_at) index, already in order, so SQLite merges the ranges
   * and skips the offset on the index alone, then reads only the rows of the page: no sort of the list.
   */
  const runOf = (
    storeId: string,
    statuses: readonly number[],
    desc: boolean,
    count: number,
    offset: number,
  ) => {
    const way = desc ? 'DESC' : 'ASC';
    const ranges = statuses
      .map(
        (_, i) =>
          `SELECT rowid AS r, created_at AS c FROM orders WHERE store_id = @store AND status = @s${i}`,
      )
      .join(' UNION ALL ');
    const sql = `SELECT o.* FROM (${ranges} ORDER BY c ${way}, r ${way} LIMIT @count OFFSET @offset) AS p
      CROSS JOIN orders AS o ON o.rowid = p.r ORDER BY p.c ${way}, p.r ${way}`;
    const values = Object.fromEntries(statuses.map((status, i) => [`s${i}`, status]));
    return prepared(db, sql).all({ ...values, store: storeId, count, offset }) as OrderRow[];
  };
  const itemsOf = db.prepare('SELECT * FROM order_items WHERE order_id = ? ORDER BY position');
  // Conditional on the status read, so that of two phones moving the same order only one wins.
  const move = db.prepare(
    `UPDATE orders SET status = ?, cancel_reason = ?, payment_status = ?, updated_at = ?
      WHERE id = ? AND store_id = ? AND status = ?`,
  );
  const liveTable = db.prepare(
    'SELECT * FROM store_tables WHERE id = ? AND store_id = ? AND deleted_at IS NULL',
  );
  const hasTables = db
    .prepare('SELECT 1 FROM store_tables WHERE store_id = ? AND deleted_at IS NULL LIMIT 1')
    .pluck();
  const productIn = db.prepare(
    'SELECT id, name, amount, status FROM products WHERE id = ? AND store_id = ? AND deleted = 0',
  );
  const customerByMobile = db
    .prepare('SELECT id FROM customers WHERE store_id = ? AND mobile_no = ?')
    .pluck();
  const insertCustomer = db.prepare(
    `INSERT INTO customers (id, store_id, user_id, mobile_no, first_name, last_name, number_of_times, created_at)
     VALUES (?, ?, ?, ?, ?, ?, 0, ?)`,
  );
  const countVisit = db.prepare('UPDATE customers SET number_of_times = number_of_times + 1 WHERE id = ?');
  const insertOrder = db.prepare(
    `INSERT INTO orders (id, store_id, table_id, customer_id, status, amount, item_count, payment_mode,
       payment_status, tracking_code, create_by, cancel_reason, taken_by, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0, '', ?, ?, ?)`,
  );
  const insertItem = db.prepare(
    `INSERT INTO order_items (id, order_id, store_id, product_id, record_id, name, amount, count, position)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );

  /** One page of the orders whose status is in `statuses`, newest first unless `oldestFirst`. */
  const page = (
    origin: string,
    storeId: string,
    statuses: readonly number[],
    query: PageQuery,
    oldestFirst: boolean,
  ) => {
    const { size: count, offset } = pageWindow(query, 100, 10);
    const itemsCount = countIn.get(storeId, JSON.stringify(statuses)) as number;
    // The list's first end: the newest order, or for the kitchen's lists the one that has waited longest.
    // A page in the far half is read from the other end, so the last page of a long list costs what the
    // first does.
    const first = !oldestFirst;
    const end = Math.min(offset + count, itemsCount);
    const rows =
      offset >= itemsCount
        ? []
        : offset <= itemsCount - end
          ? runOf(storeId, statuses, first, count, offset)
          : runOf(storeId, statuses, !first, end - offset, itemsCount - end).reverse();
    return {
      orders: rows.map((row) => storeOrderModel(db, origin, row)),
      pageCount: Math.ceil(itemsCount / count),
      itemsCount,
    };
  };

  for (const [path, lists, oldestFirst] of [
    ['/1.5/Order/Orders', lifecycle.board, true],
    ['/1.5/Order/History', lifecycle.history, false],
  ] as const) {
    app.get<{ Querystring: PageQuery }>(
      path,
      { schema: { querystring: listQuery } },
      async (request, reply) => {
        const { storeId, type } = request.query;
        if (!requireMember(request, reply, storeId, 'readOrders')) return reply;
        const statuses = lists[Number(type)];
        if (!statuses) return reply.refuse(unknownList);
        return ok(page(originOf(request), storeId, statuses, request.query, oldestFirst));
      },
    );
  }

  app.get<{ Querystring: { storeId: string; orderId: string } }>(
    '/Order/OrderItems',
    { schema: { querystring: textQuery('storeId', 'orderId') } },
    async (request, reply) => {
      const { storeId, orderId } = request.query;
      if (!requireMember(request, reply, storeId, 'readOrders')) return reply;
      if (!orderIn.get(orderId, storeId)) return reply.refuse(orderMissing, Codes.notFound);
      const origin = originOf(request);
      return ok({
        items: (itemsOf.all(orderId) as OrderItemRow[]).map((row) => orderItemModel(db, origin, row)),
      });
    },
  );

  /**
   * Publishes an order's change: its id and status, the board lists it left and joined (`from`, `list`:
   * a list's `type`, or null off the board) and its list record as the board's list gives it, so that a
   * phone moves its card without reading any page.
   */
  const publishOrder = (
    type: 'order.created' | 'order.status',
    origin: string,
    row: OrderRow,
    before: number | null,
    more: Record<string, unknown> = {},
  ) =>
    app.storeEvents.publish(row.store_id, type, {
      orderId: row.id,
      status: row.status,
      list: boardListOf(row.status),
      from: before === null ? null : boardListOf(before),
      order: storeOrderModel(db, origin, row),
      ...more,
    });

  /**
   * Moves an order by the lifecycle rule in one transaction and publishes the change; a refusal text, or
   * null when it moved.
   */
  const changeStatus = (origin: string, storeId: string, orderId: string, next: number, reason: string) => {
    let before: number | null = null;
    const refusal = db.transaction((): [string, number] | null => {
      const row = orderIn.get(orderId, storeId) as OrderRow | undefined;
      if (!row) return [orderMissing, Codes.notFound];
      before = row.status;
      const refusal = changeRefusal(row.status, next);
      if (refusal) return [refusal, Codes.conflict];
      // A finished order has been settled, whatever its payment mode.
      const paymentStatus = next === OrderStatus.finished ? 0 : row.payment_status;
      const moved = move.run(
        next,
        next === OrderStatus.cancelled ? reason : row.cancel_reason,
        paymentStatus,
        new Date().toISOString(),
        orderId,
        storeId,
        row.status,
      );
      if (moved.changes === 0) {
        const now = orderIn.get(orderId, storeId) as OrderRow | undefined;
        return [now ? changeRefusal(now.status, next)! : orderMissing, Codes.conflict];
      }
      return null;
    })();
    if (!refusal) publishOrder('order.status', origin, orderIn.get(orderId, storeId) as OrderRow, before);
    return refusal;
  };

  app.post<{ Body: { storeId: string; orderId: string; status: number; description: string } }>(
    '/Order/ChangeStatus',
    { schema: { body: changeBody } },
    async (request, reply) => {
      const { storeId, orderId, status, description } = request.body;
      if (!requireMember(request, reply, storeId, 'moveOrders')) return reply;
      // Only a cancellation keeps its description: the reason, which staff and the customer read.
      const reason =
        status === OrderStatus.cancelled ? typedText(reply, description, textFields.cancelReason) : '';
      if (reason === null) return reply;
      const refusal = changeStatus(originOf(request), storeId, orderId, status, reason);
      if (refusal) return reply.refuse(refusal[0], refusal[1]);
      return ok(null, `وضعیت سفارش «${orderStatusNames[status]}» شد.`);
    },
  );

  app.get<{ Querystring: { storeId: string; orderId: string } }>(
    '/1.5/Order/Complete',
    { schema: { querystring: textQuery('storeId', 'orderId') } },
    async (request, reply) => {
      const { storeId, orderId } = request.query;
      if (!requireMember(request, reply, storeId, 'moveOrders')) return reply;
      const refusal = changeStatus(originOf(request), storeId, orderId, OrderStatus.finished, '');
      if (refusal) return reply.refuse(refusal[0], refusal[1]);
      return ok(null, 'سفارش پایان یافت.');
    },
  );

  app.post<{ Body: AddOrderBody }>(
    '/Order/AddOrder',
    { schema: { body: addOrderBody }, ...idempotent() },
    async (request, reply) => {
      const body = request.body;
      const user = request.user!;
      if (!requireMember(request, reply, body.storeId, 'takeOrders')) return reply;
      if (body.paymentMode !== 1 && body.paymentMode !== 2) {
        return reply.refuse('نحوه پرداخت را آنلاین یا نقدی انتخاب کنید.');
      }
      if (body.items.length === 0) return reply.refuse('دست‌کم یک محصول به سفارش بیفزایید.');
      const mobile = normaliseMobile(body.user.mobileNo);
      if (!mobile) return reply.refuse(badMobileMessage);
      const firstName = typedText(reply, cleanName(body.user.firstName), textFields.customerFirstName);
      if (firstName === null) return reply;
      const lastName = typedText(reply, cleanName(body.user.lastName), textFields.customerLastName);
      if (lastName === null) return reply;

      // Every check reads before anything is written, and all of it, the saved answer of the request's key
      // included, runs in one transaction.
      const takeOrder = (): OrderRow | [string, number] => {
        let tableId: string | null = null;
        if (body.tableId === '') {
          if (hasTables.get(body.storeId)) return ['میز سفارش را انتخاب کنید.', Codes.invalid];
        } else {
          if (!liveTable.get(body.tableId, body.storeId)) {
            return ['میز انتخاب‌شده در این فروشگاه پیدا نشد؛ فهرست میزها را تازه کنید.', Codes.notFound];
          }
          tableId = body.tableId;
        }

        const lines: { productId: string; name: string; amount: number; count: number }[] = [];
        let amount = 0;
        let units = 0;
        for (const item of body.items) {
          if (!Number.isSafeInteger(item.count) || item.count < 1) {
            return ['تعداد هر محصول سفارش باید عددی درست و دست‌کم ۱ باشد.', Codes.invalid];
          }
          const product =
            item.storeId === body.storeId
              ? (productIn.get(item.productId, body.storeId) as
                  { id: string; name: string; amount: number; status: number } | undefined)
              : undefined;
          if (!product) return [productMissing, Codes.notFound];
          if (product.status !== 0) {
            return [`«${product.name}» اکنون فعال نیست و سفارش داده نمی‌شود.`, Codes.conflict];
          }
          amount += product.amount * item.count;
          units += item.count;
          lines.push({
            productId: product.id,
            name: product.name,
            amount: product.amount,
            count: item.count,
          });
        }
        if (!Number.isSafeInteger(amount) || !Number.isSafeInteger(units)) {
          return ['مبلغ سفارش بیش از اندازه است؛ تعدادها را بررسی کنید.', Codes.invalid];
        }

        const now = new Date().toISOString();
        let customerId = customerByMobile.get(body.storeId, mobile) as string | undefined;
        if (customerId === undefined) {
          customerId = crypto.randomUUID();
          insertCustomer.run(
            customerId,
            body.storeId,
            // Staff typing a number must not open that person's platform profile to the store.
            null,
            mobile,
            firstName,
            lastName,
            now,
          );
        }
        countVisit.run(customerId);

        const orderId = crypto.randomUUID();
        insertOrder.run(
          orderId,
          body.storeId,
          tableId,
          customerId,
          OrderStatus.requested,
          amount,
          units,
          body.paymentMode,
          1,
          String(crypto.randomInt(10_000_000, 100_000_000)),
          user.id,
          now,
          now,
        );
        lines.forEach((line, position) =>
          insertItem.run(
            crypto.randomUUID(),
            orderId,
            body.storeId,
            line.productId,
            crypto.randomUUID(),
            line.name,
            line.amount,
            line.count,
            position,
          ),
        );
        return orderIn.get(orderId, body.storeId) as OrderRow;
      };
      let taken: OrderRow | undefined;
      const answer = createOnce(request, reply, () => {
        const row = takeOrder();
        if (Array.isArray(row)) return refuse(row[0], row[1]);
        taken = row;
        notifyOrderTaken(db, row, user.id);
        return ok({ order: storeOrderModel(db, originOf(request), row) }, 'سفارش ثبت شد.');
      });
      if (taken) {
        // The phone that took it knows its own key: it does not ring for its own order, even when this
        // answer is lost. Only a digest travels, so the other phones learn nothing they could send.
        const key = request.headers[idempotencyHeader];
        publishOrder(
          'order.created',
          originOf(request),
          taken,
          null,
          typeof key === 'string' ? { takenWith: keyDigest(key) } : {},
        );
        app.storeEvents.publish(body.storeId, 'notification.created', {});
      }
      return answer ?? reply;
    },
  );
};
export default orders;
