import Database from 'better-sqlite3';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test, type StandIn } from '../fixtures';
import { signIn } from '../signIn';
import { demoStoreId } from './orderBoard';

const yard = 'b7e1c4d2-3a5f-4e6b-9c8d-000000000102';
const tables = (page: Page) => page.locator('section[data-route="/tables"]:not([hidden])');

/** A table's status and its open orders, as the stand-in holds them. */
function tableRow(standIn: StandIn, tableId: string) {
  // A new read-only connection for each call sees what has been committed by then and can't change
  // the data under test.
  const db = new Database(path.join(standIn.dataDir, 'vesk.db'), { readonly: true, fileMustExist: true });
  try {
    const status = db.prepare('SELECT status FROM store_tables WHERE id = ?').pluck().get(tableId) as number;
    // COUNT gives a row even for a table without orders, so `open` is then 0; the status of an
    // unknown id would be undefined.
    const open = db
      .prepare('SELECT COUNT(*) FROM orders WHERE table_id = ? AND status IN (1, 3, 4, 5)')
      .pluck()
      .get(tableId) as number;
    return { status, open };
  } finally {
    db.close();
  }
}

test('a table’s sheet starts an order with that table chosen, and the table turns busy', async ({
  page,
  standIn,
}) => {
  const before = tableRow(standIn, yard);
  expect(before.status).toBe(0);
  await signIn(page, standIn);
  await page.evaluate((id) => (location.hash = `#/tables?storeId=${id}`), demoStoreId);
  const card = tables(page).getByRole('button', { name: /میز حیاط/ });
  // Each table shows how many of its orders are open.
  await expect(card).toContainText(`${before.open}`.replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]));
  await card.click();
  await page.getByRole('button', { name: 'ثبت سفارش برای این میز' }).click();

  const screen = page.locator('section[data-route="/storeOrders/Create"]:not([hidden])');
  await screen
    .getByRole('article', { name: 'لاته', exact: true })
    .getByRole('button', { name: 'افزودن به سفارش' })
    .click();
  await screen.getByRole('button', { name: 'بعدی' }).click();
  // Nothing in this test picks a table on the create screen, so the checked radio can only come
  // from the sheet.
  await expect(screen.getByRole('radio', { name: /حیاط/ })).toHaveAttribute('aria-checked', 'true');
  await screen.getByPlaceholder('شماره موبایل').fill('09121111111');
  await screen.getByRole('button', { name: 'ثبت' }).click();

  // The board opens on the new order, marked; the table is busy on the server and on the tables screen.
  const board = page.locator('section[data-route="/storeOrders"]:not([hidden])');
  await expect(board.locator('article.orderItemView-focused')).toBeInViewport();
  // Each poll reads the database anew. With 2 open orders before, it passes at status 1 and 3
  // open.
  await expect.poll(() => tableRow(standIn, yard)).toEqual({ status: 1, open: before.open + 1 });
  await page.goBack();
  const after = tables(page).getByRole('button', { name: /میز حیاط/ });
  await expect(after).toContainText('درحال استفاده');
  // Digits are swapped one by one, so 12 is looked for as ۱۲.
  await expect(after.locator('.tableItemView-open')).toContainText(
    `${before.open + 1}`.replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]),
  );
  await page.screenshot({ path: test.info().outputPath('table-busy.png') });
});
