import Database from 'better-sqlite3';
import path from 'node:path';
import { expect, test, type StandIn } from '../fixtures';
import { signIn } from '../signIn';
import { demoStoreId } from './orderBoard';

const shown = (route: string) => `section[data-route="${route}"]:not([hidden])`;

/**
 * Values are bound to the question marks in order. T is only the caller's word for the row shape;
 * nothing checks it at run time.
 */
function query<T>(standIn: StandIn, sql: string, ...values: unknown[]): T[] {
  const db = new Database(path.join(standIn.dataDir, 'vesk.db'), { readonly: true, fileMustExist: true });
  try {
    return db.prepare(sql).all(...values) as T[];
  } finally {
    // The rows are already in memory here, and the connection is closed even when the query
    // throws.
    db.close();
  }
}

test('customers and staff read by first and family name, customers found by search, the whole week of hours', async ({
  page,
  standIn,
}) => {
  await signIn(page, standIn);

  // A customer with a family name, found by it.
  const [customer] = query<{ first: string; last: string; mobile: string }>(
    standIn,
    `SELECT first_name AS first, last_name AS last, mobile_no AS mobile FROM customers
      WHERE store_id = ? AND first_name <> '' AND last_name <> '' ORDER BY number_of_times LIMIT 1`,
    demoStoreId,
  );
  await page.evaluate((id) => (location.hash = `#/store/customers?storeId=${id}`), demoStoreId);
  const customers = page.locator(shown('/store/customers'));
  await expect(customers.locator('.customerItemView').first()).toBeVisible();
  await customers.getByRole('searchbox', { name: 'نام یا شماره مشتری' }).fill(customer.last);
  // The card is picked by mobile number, so a customer sharing the family name cannot stand in for
  // this one.
  await expect(customers.locator('.customerItemView').filter({ hasText: customer.mobile })).toContainText(
    `${customer.first} ${customer.last}`,
  );
  for (const text of await customers.locator('.customerItemView').allTextContents()) {
    expect(text).toContain(customer.last);
  }

  // Every member's card names them whole.
  const members = query<{ first: string; last: string }>(
    standIn,
    `SELECT u.first_name AS first, u.last_name AS last FROM store_members m JOIN users u ON u.id = m.user_id
      WHERE m.store_id = ? AND u.last_name <> ''`,
    demoStoreId,
  );
  // With no members the loop below would check nothing and still pass.
  expect(members.length).toBeGreaterThan(0);
  await page.evaluate((id) => (location.hash = `#/members?storeId=${id}`), demoStoreId);
  const staff = page.locator(shown('/members'));
  for (const m of members)
    await expect(staff.getByText(`${m.first} ${m.last}`, { exact: true })).toBeVisible();

  // The week from Saturday to Friday, closed days said.
  await page.evaluate((id) => (location.hash = `#/store/workingHours?storeId=${id}`), demoStoreId);
  const hours = page.locator(shown('/store/workingHours'));
  // Given an array, toHaveText requires these seven texts in this order, with no extra element.
  await expect(hours.locator('.workingHourItemView-day')).toHaveText([
    'شنبه',
    'یک شنبه',
    'دو شنبه',
    'سه شنبه',
    'چهار شنبه',
    'پنج شنبه',
    'جمعه',
  ]);
  const open = query<{ day: number }>(
    standIn,
    'SELECT day FROM working_hours WHERE store_id = ?',
    demoStoreId,
  );
  // Days with a row are the open ones: six rows would leave 7 − 6 = 1 closed mark.
  await expect(hours.locator('.workingHourItemView-closed')).toHaveCount(7 - open.length);
  await page.screenshot({ path: test.info().outputPath('working-hours.png') });
});
