import Database from 'better-sqlite3';
import path from 'node:path';
import { expect, test, type StandIn } from '../fixtures';
import { signIn } from '../signIn';
import { demoStoreId } from './orderBoard';

const history = (page: import('@playwright/test').Page) =>
  page.locator('section[data-route="/storeOrders/history"]:not([hidden])');

/** A cancelled order of the café with its reason and its customer's number, as the stand-in holds it. */
function cancelledOrder(standIn: StandIn) {
  const db = new Database(path.join(standIn.dataDir, 'vesk.db'), { readonly: true, fileMustExist: true });
  try {
    return db
      .prepare(
        `SELECT o.tracking_code AS code, o.cancel_reason AS reason, c.mobile_no AS mobile FROM orders o
           JOIN customers c ON c.id = o.customer_id
          WHERE o.store_id = ? AND o.status = 2 AND o.cancel_reason <> '' ORDER BY o.created_at LIMIT 1`,
      )
      .get(demoStoreId) as { code: string; reason: string; mobile: string };
  } finally {
    db.close();
  }
}

test('the history finds an order by its code and by its customer’s number, and tells why it was cancelled', async ({
  page,
  standIn,
}) => {
  const order = cancelledOrder(standIn);
  await signIn(page, standIn);
  await page.evaluate((id) => (location.hash = `#/storeOrders/history?storeId=${id}`), demoStoreId);
  await expect(history(page).getByRole('article').first()).toBeVisible();

  const search = history(page).getByRole('searchbox', { name: 'کد سفارش، موبایل یا میز' });
  await search.fill(order.code);
  const card = history(page).getByRole('article', { name: `سبد سفارشات ${order.code}`, exact: true });
  await expect(history(page).getByRole('article')).toHaveCount(1);
  await expect(card).toContainText('لغو شده');
  await card.getByRole('button', { name: 'نمایش جزئیات' }).click();
  await expect(card.locator('.cancelReasonView')).toContainText('علت لغو');
  await expect(card.locator('.cancelReasonView-text')).toHaveText(order.reason);
  await page.screenshot({ path: test.info().outputPath('history-cancel-reason.png') });

  // Typed as a phone shows it, in Persian digits with spaces: every order of that customer, this one included.
  const spaced = order.mobile
    .replace(/^(\d{4})(\d{3})/, '$1 $2 ')
    .replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]);
  await search.fill(spaced);
  await expect(card).toBeVisible();
  for (const text of await history(page).locator('.orderItemView-mobile').allTextContents()) {
    expect(text).toBe(order.mobile);
  }

  // Nothing matches: the list says so; clearing the field brings the whole history back.
  await search.fill('99999999999');
  await expect(history(page).getByText('سفارشی با این مشخصات پیدا نشد')).toBeVisible();
  await search.fill('');
  await expect(history(page).getByRole('article').nth(5)).toBeVisible();
});
