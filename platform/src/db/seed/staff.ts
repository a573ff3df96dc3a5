import crypto from 'node:crypto';
import type Database from 'better-sqlite3';
import { demoStoreId, staffStoreId } from './stores';

/** How many customers the demo café has in all, so its customers list pages 10, 10 and 5. */
export const demoCustomerCount = 25;

/**
 * The demo café's weekly periods as [day, start, end]: Sunday to Tuesday, Thursday, and Friday evening
 * past midnight. Saturday and Wednesday are left open for the demo to set.
 */
export const demoWorkingHours: readonly (readonly [number, number, number])[] = [
  [1, 830, 2300],
  [2, 830, 2300],
  [3, 830, 2300],
  [5, 900, 2330],
  [6, 1600, 130],
];

/** The restaurant's periods: every day, lunch to late evening. */
const restaurantHours = [0, 1, 2, 3, 4, 5, 6].map((day) => [day, 1200, 2330] as const);

const firstNames = [
  'پریسا',
  'کاوه',
  'مهسا',
  'بابک',
  'شیرین',
  'آرش',
  'لیلا',
  'سامان',
  'ترانه',
  'فرهاد',
  'یاسمن',
  'کیان',
  'الهام',
  'پویا',
  'رویا',
  'نیما',
  'سپیده',
];
const lastNames = [
  'نوری',
  'فرهادی',
  'شریفی',
  'موسوی',
  'قاسمی',
  'اکبری',
  'رستمی',
  'بهرامی',
  'نجفی',
  'یزدانی',
  'طاهری',
  'سلطانی',
  'کامرانی',
  'زمانی',
  'حیدری',
  'عباسی',
  'وکیلی',
];

/**
 * Adds the staff part of the demo world: the working hours of the demo café and the restaurant, and the
 * demo café's regulars beyond those who appear on its orders, up to {@link demoCustomerCount}. Runs after
 * the orders are seeded (they add the customers they name).
 */
export function seedStaff(db: Database.Database, now: number = Date.now()): void {
  const at = (daysAgo: number) => new Date(now - daysAgo * 86_400_000).toISOString();
  const addHour = db.prepare(
    `INSERT INTO working_hours (id, store_id, day, start_time, end_time, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  for (const [day, start, end] of demoWorkingHours) {
    addHour.run(crypto.randomUUID(), demoStoreId, day, start, end, at(300));
  }
  for (const [day, start, end] of restaurantHours) {
    addHour.run(crypto.randomUUID(), staffStoreId, day, start, end, at(500));
  }

  const have = db
    .prepare('SELECT COUNT(*) FROM customers WHERE store_id = ?')
    .pluck()
    .get(demoStoreId) as number;
  const addCustomer = db.prepare(
    `INSERT INTO customers (id, store_id, user_id, mobile_no, first_name, last_name, number_of_times, created_at)
     VALUES (?, ?, NULL, ?, ?, ?, ?, ?)`,
  );
  for (let i = 0; i < demoCustomerCount - have; i++) {
    const mobileNo = `0919${String(1000000 + i * 7919).padStart(7, '0')}`;
    addCustomer.run(
      crypto.randomUUID(),
      demoStoreId,
      mobileNo,
      firstNames[i % firstNames.length],
      lastNames[(i * 5) % lastNames.length],
      1 + ((i * 7) % 12),
      at(20 + i * 3),
    );
  }
}
