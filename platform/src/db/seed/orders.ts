import crypto from 'node:crypto';
import type Database from 'better-sqlite3';
import {
  demoProducts,
  demoStoreId,
  otherStoreId,
  otherStoreProducts,
  staffStoreId,
  staffStoreProducts,
} from './stores';
import { anotherOwnerId, demoUserId } from './users';

const tableId = (store: number, n: number) =>
  `b7e1c4d2-3a5f-4e6b-9c8d-${String(store * 100 + n).padStart(12, '0')}`;

/** The demo café's tables by a readable key: some empty, some in use, one reserved. */
export const demoTableIds = {
  window: tableId(1, 1),
  yard: tableId(1, 2),
  vip: tableId(1, 3),
  bar: tableId(1, 4),
  fireplace: tableId(1, 5),
  terrace: tableId(1, 6),
} as const;

/** The restaurant's tables (the demo user serves there). */
export const staffTableIds = { hall: tableId(2, 1), garden: tableId(2, 2) } as const;

/** The hidden café's one table. */
export const otherTableIds = { corner: tableId(3, 1) } as const;

/**
 * The id of the seeded order number `n`. The demo café's 25 new orders are 1 to 25 (1 the newest), then
 * its orders in preparation 31–34, delivered 41–43, cancelled 51–53 and finished 61–68; the restaurant's
 * 71–75 and the hidden café's 81–82.
 */
export const seedOrderId = (n: number) => `d4a9e2f1-6c3b-4a7d-8e5f-${String(n).padStart(12, '0')}`;

/** Customers of the demo café; 09127777777 was entered by the staff, who send "-" for the names. */
const demoCustomers = [
  ['09121111111', 'مریم', 'حسینی'],
  ['09122222222', 'رضا', 'کریمی'],
  ['09123333333', 'زهرا', 'محمدی'],
  ['09124444444', 'امیر', 'جعفری'],
  ['09125555555', 'نازنین', 'صادقی'],
  ['09126666666', 'حسین', 'رضایی'],
  ['09127777777', '', ''],
  // The other owner's number, typed by the staff: the order shows the number only, never their profile.
  ['09130000000', '', ''],
] as const;

type Line = readonly [{ id: string; amount: number; name: string }, number];

interface SeedOrder {
  n: number;
  store: string;
  status: number;
  minutesAgo: number;
  table: string | null;
  customer: string | null;
  lines: Line[];
  /** 0 staff, 1 customer. */
  createBy: 0 | 1;
  paymentMode: 1 | 2;
  paid: boolean;
  reason?: string;
  takenBy?: string;
}

const p = demoProducts;
const menus: Line[][] = [
  [[p.espresso, 2]],
  [
    [p.cappuccino, 1],
    [p.cheesecake, 1],
  ],
  [
    [p.latte, 2],
    [p.chocolateCake, 2],
  ],
  [[p.icedLatte, 1]],
  [
    [p.omelette, 1],
    [p.herbalTea, 1],
    [p.espresso, 1],
  ],
  [[p.lemonade, 3]],
  [
    [p.cappuccino, 2],
    [p.omelette, 2],
  ],
];
const demoTables = Object.values(demoTableIds);

/** The demo café's orders: 25 on the new list (every fifth awaiting payment), then every other state. */
function demoOrders(): SeedOrder[] {
  const orders: SeedOrder[] = [];
  // Every fourth order has no customer; the others take the customers in turn.
  const customerAt = (i: number) =>
    i % 4 === 3 ? null : demoCustomers[(i - Math.floor(i / 4)) % demoCustomers.length][0];
  const tableAt = (i: number) => (i % 3 === 2 ? null : demoTables[i % demoTables.length]);
  for (let i = 0; i < 25; i++) {
    const awaiting = i % 5 === 4;
    const byCustomer = awaiting || i % 2 === 1;
    orders.push({
      n: i + 1,
      store: demoStoreId,
      status: awaiting ? 5 : 1,
      minutesAgo: 2 + i * 6,
      table: tableAt(i),
      customer: customerAt(i),
      lines: menus[i % menus.length],
      createBy: byCustomer ? 1 : 0,
      paymentMode: byCustomer ? 1 : 2,
      paid: byCustomer && !awaiting,
    });
  }
  const later = (
    n: number,
    status: number,
    minutesAgo: number,
    i: number,
    extra: Partial<SeedOrder> = {},
  ): SeedOrder => ({
    n,
    store: demoStoreId,
    status,
    minutesAgo,
    table: tableAt(i),
    customer: customerAt(i),
    lines: menus[(i + 3) % menus.length],
    createBy: i % 2 === 0 ? 0 : 1,
    paymentMode: i % 2 === 0 ? 2 : 1,
    paid: i % 2 === 1 || status === 6,
    ...extra,
  });
  [25, 31, 38, 44].forEach((m, i) => orders.push(later(31 + i, 3, m, i)));
  [55, 63, 80].forEach((m, i) => orders.push(later(41 + i, 4, m, i + 1)));
  const reasons = ['مشتری منصرف شد', 'محصول تمام شده بود', 'سفارش تکراری ثبت شده بود'];
  [240, 1500, 4400].forEach((m, i) =>
    orders.push(later(51 + i, 2, m, i + 2, { reason: reasons[i], paid: false })),
  );
  [120, 300, 1440, 1700, 2900, 4320, 7200, 10080].forEach((m, i) => orders.push(later(61 + i, 6, m, i)));
  return orders;
}

/** The restaurant's and the hidden café's few orders. */
function otherOrders(): SeedOrder[] {
  const s = staffStoreProducts;
  const o = otherStoreProducts;
  const base = { createBy: 0, paymentMode: 2, paid: false, customer: null } as const;
  return [
    {
      ...base,
      n: 71,
      store: staffStoreId,
      status: 1,
      minutesAgo: 4,
      table: staffTableIds.hall,
      lines: [
        [s.margherita, 1],
        [s.lemonade, 2],
      ],
      takenBy: demoUserId,
    },
    {
      ...base,
      n: 72,
      store: staffStoreId,
      status: 1,
      minutesAgo: 12,
      table: staffTableIds.garden,
      lines: [[s.kebab, 2]],
      customer: '09128888888',
    },
    {
      ...base,
      n: 73,
      store: staffStoreId,
      status: 3,
      minutesAgo: 20,
      table: staffTableIds.hall,
      lines: [
        [s.pepperoni, 1],
        [s.caesar, 1],
      ],
    },
    {
      ...base,
      n: 74,
      store: staffStoreId,
      status: 4,
      minutesAgo: 35,
      table: staffTableIds.garden,
      lines: [[s.clubSandwich, 2]],
    },
    {
      ...base,
      n: 75,
      store: staffStoreId,
      status: 6,
      minutesAgo: 1440,
      table: null,
      lines: [[s.kebab, 1]],
      paid: true,
    },
    {
      ...base,
      n: 81,
      store: otherStoreId,
      status: 1,
      minutesAgo: 9,
      table: otherTableIds.corner,
      lines: [[o.americano, 2]],
      takenBy: anotherOwnerId,
    },
    {
      ...base,
      n: 82,
      store: otherStoreId,
      status: 6,
      minutesAgo: 2000,
      table: null,
      lines: [[o.brownie, 1]],
      paid: true,
    },
  ];
}

/**
 * Adds the orders part of the demo world: tables for the three stores, the demo café's customers, and
 * orders in every state, spread over time so that "newest first" shows. The demo café's new-orders list
 * holds 25 orders (pages of 10, 10 and 5). Runs after the users and stores are seeded.
 */
export function seedOrders(db: Database.Database, now: number = Date.now()): void {
  const at = (minutesAgo: number) => new Date(now - minutesAgo * 60_000).toISOString();

  const addTable = db.prepare(
    `INSERT INTO store_tables (id, store_id, name, number, code, token, status, seats_count, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const tables: [string, string, string, number, number, number][] = [
    [demoTableIds.window, demoStoreId, 'کنار پنجره', 1, 1, 4],
    [demoTableIds.yard, demoStoreId, 'حیاط', 2, 0, 6],
    [demoTableIds.vip, demoStoreId, 'سالن ویژه', 3, 2, 8],
    [demoTableIds.bar, demoStoreId, 'بار', 4, 0, 2],
    [demoTableIds.fireplace, demoStoreId, 'کنار شومینه', 5, 1, 3],
    [demoTableIds.terrace, demoStoreId, 'تراس', 6, 0, 1],
    [staffTableIds.hall, staffStoreId, 'سالن اصلی', 1, 1, 6],
    [staffTableIds.garden, staffStoreId, 'باغ', 2, 2, 12],
    [otherTableIds.corner, otherStoreId, 'گوشه', 1, 0, 2],
  ];
  for (const [id, store, name, number, status, seats] of tables) {
    const code = 'T' + crypto.createHash('sha256').update(id).digest('hex').slice(0, 5).toUpperCase();
    const token = crypto.createHash('sha256').update(`table:${id}`).digest('hex').slice(0, 32);
    addTable.run(id, store, name, number, code, token, status, seats, at(60 * 24 * 200));
  }

  // A customer may already be there (the store area keeps customers too): find it before adding it.
  const findCustomer = db.prepare('SELECT id FROM customers WHERE store_id = ? AND mobile_no = ?').pluck();
  const addCustomer = db.prepare(
    `INSERT INTO customers (id, store_id, user_id, mobile_no, first_name, last_name, number_of_times, created_at)
     VALUES (?, ?, ?, ?, ?, ?, 0, ?)`,
  );
  const countVisit = db.prepare('UPDATE customers SET number_of_times = number_of_times + 1 WHERE id = ?');
  const names = new Map<string, readonly [string, string]>(demoCustomers.map(([m, f, l]) => [m, [f, l]]));
  const customerOf = (storeId: string, mobile: string) => {
    let id = findCustomer.get(storeId, mobile) as string | undefined;
    if (id === undefined) {
      id = crypto.randomUUID();
      const [first, last] = names.get(mobile) ?? ['', ''];
      // Never linked to a platform user: the store knows its customers by what it was told.
      addCustomer.run(id, storeId, null, mobile, first, last, at(60 * 24 * 60));
    }
    countVisit.run(id);
    return id;
  };

  const addOrder = db.prepare(
    `INSERT INTO orders (id, store_id, table_id, customer_id, status, amount, item_count, payment_mode,
       payment_status, tracking_code, create_by, cancel_reason, taken_by, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const addItem = db.prepare(
    `INSERT INTO order_items (id, order_id, store_id, product_id, record_id, name, amount, count, position)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const o of [...demoOrders(), ...otherOrders()]) {
    const id = seedOrderId(o.n);
    const amount = o.lines.reduce((sum, [product, count]) => sum + product.amount * count, 0);
    const units = o.lines.reduce((sum, [, count]) => sum + count, 0);
    const created = at(o.minutesAgo);
    addOrder.run(
      id,
      o.store,
      o.table,
      o.customer ? customerOf(o.store, o.customer) : null,
      o.status,
      amount,
      units,
      o.paymentMode,
      o.paid ? 0 : 1,
      String(40_000_000 + o.n * 7919),
      o.createBy,
      o.reason ?? '',
      o.createBy === 0 ? (o.takenBy ?? (o.store === demoStoreId ? demoUserId : anotherOwnerId)) : null,
      created,
      created,
    );
    o.lines.forEach(([product, count], position) =>
      addItem.run(
        crypto.randomUUID(),
        id,
        o.store,
        product.id,
        crypto.randomUUID(),
        product.name,
        product.amount,
        count,
        position,
      ),
    );
  }
}
