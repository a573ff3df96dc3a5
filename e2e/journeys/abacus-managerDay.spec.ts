import type { Page } from '@playwright/test';
import Database from 'better-sqlite3';
import path from 'node:path';
import { expect, test, type StandIn } from '../fixtures';
import { signIn } from '../signIn';
import { demoStoreId, newestCode, openBoard, scrollToCard, takeOrder } from './orderBoard';

const shown = (route: string) => `section[data-route="${route}"]:not([hidden])`;
/**
 * Only digits are swapped and the grouping commas stay: 1234567 becomes "1,234,567", then
 * "۱,۲۳۴,۵۶۷".
 */
const persian = (n: number) => n.toLocaleString('en-US').replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]);

/** Tehran's midnight before `now` (Tehran keeps +03:30 all year). */
const tehranMidnight = (now: number) => {
  const offset = 3.5 * 3600_000;
  // Shifting the instant lets the UTC getters read Tehran's calendar day. At 21:00 UTC on 1 May
  // the shifted clock says 00:30 on 2 May, so the result is 2 May 00:00 less 3.5 hours, which is
  // 20:30 UTC on 1 May.
  const wall = new Date(now + offset);
  return Date.UTC(wall.getUTCFullYear(), wall.getUTCMonth(), wall.getUTCDate()) - offset;
};

/** Today's figures of the café as the stand-in holds them: total, finished orders and the top five by units. */
function today(standIn: StandIn) {
  const db = new Database(path.join(standIn.dataDir, 'vesk.db'), { readonly: true, fileMustExist: true });
  try {
    const from = new Date(tehranMidnight(Date.now())).toISOString();
    // `created_at` is compared as text, which follows time only while it is stored in the same ISO
    // UTC form as `from`. `pluck` yields bare amounts instead of row objects.
    const orders = db
      .prepare('SELECT amount FROM orders WHERE store_id = ? AND status = 6 AND created_at >= ?')
      .pluck()
      .all(demoStoreId, from) as number[];
    // Grouping is by product id, so a product whose lines carry different names still counts once.
    // Equal units are ordered by name, because the page's list is compared in order.
    const top = db
      .prepare(
        `SELECT i.product_id, MAX(i.name) AS name, SUM(i.count) AS units FROM order_items i
           JOIN orders o ON o.id = i.order_id
          WHERE o.store_id = ? AND o.status = 6 AND o.created_at >= ?
          GROUP BY i.product_id ORDER BY units DESC, name LIMIT 5`,
      )
      .all(demoStoreId, from) as { name: string; units: number }[];
    return { total: orders.reduce((s, a) => s + a, 0), count: orders.length, top };
  } finally {
    db.close();
  }
}

async function openReport(page: Page) {
  // Changing the hash navigates without reloading the page, so what the app holds in memory
  // survives a second visit.
  await page.evaluate((id) => (location.hash = `#/store?id=${id}`), demoStoreId);
  await page.locator(shown('/store')).getByRole('button', { name: 'چرتکه', exact: true }).click();
  const report = page.locator(shown('/store/abacus'));
  await expect(report.getByRole('radio', { name: 'روزانه' })).toHaveAttribute('aria-checked', 'true');
  return report;
}

/**
 * The database is read once, then the page is polled until it agrees, so an order must already be
 * stored as finished before this is called. At least one finished order today is needed, as the
 * average divides by the count.
 */
async function expectToday(page: Page, standIn: StandIn) {
  const report = page.locator(shown('/store/abacus'));
  const figures = today(standIn);
  await expect(report.locator('.abacusSellView-figure bdi').first()).toHaveText(persian(figures.total));
  const tile = (name: string) =>
    report.locator('.salesReportView-tile').filter({ hasText: name }).locator('dd');
  await expect(tile('تعداد سفارش')).toHaveText(persian(figures.count));
  await expect(tile('میانگین هر سفارش')).toContainText(persian(Math.round(figures.total / figures.count)));
  const byUnits = report.locator('.salesReportView-top').filter({ hasText: 'بر پایه تعداد' });
  await expect(byUnits.locator('li > span')).toHaveText(figures.top.map((p) => p.name));
  return figures;
}

test('the report reads an order the board has just finished, with its count and its product', async ({
  page,
  standIn,
}) => {
  await signIn(page, standIn);
  const report = await openReport(page);
  const before = await expectToday(page, standIn);

  // Five periods side by side on a 390 px phone, and the custom range beside them.
  for (const chip of await report.getByRole('radiogroup', { name: 'بازه گزارش' }).getByRole('radio').all()) {
    const box = (await chip.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(390);
  }
  await expect(report.locator('.trendChartView-now')).toBeVisible();
  await expect(report.getByText(/^به‌روز تا/)).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('report-today.png'), fullPage: true });

  // An espresso taken and finished on the board.
  await openBoard(page);
  await takeOrder(page);
  await expect(page.getByRole('status')).toContainText('سفارش ثبت شد');
  // Read only after the confirmation is shown, or the newest code could still be an earlier
  // order's.
  const tracking = newestCode(standIn);
  const board = page.locator(shown('/storeOrders'));
  const card = board.getByRole('article', { name: `سبد سفارشات ${tracking}`, exact: true });
  for (const [tab, button] of [
    ['سفارش جدید', 'درحال آماده سازی'],
    ['درحال آماده سازی', 'تحویل سفارش'],
    ['آماده شده', 'پایان یافته'],
  ]) {
    await board.getByRole('tab', { name: tab }).click();
    await scrollToCard(page, tracking);
    await card.getByRole('button', { name: 'نمایش جزئیات' }).click();
    await card.getByRole('button', { name: button }).click();
    // Waiting for the card to leave its tab makes sure the move has taken effect before the next
    // tab is opened.
    await expect(card).toHaveCount(0);
  }

  // Back on the report within the five minutes of its cache: the new figures at once.
  await openReport(page);
  const after = await expectToday(page, standIn);
  expect(after.count).toBe(before.count + 1);
  expect(after.top.map((p) => p.name)).toContain('اسپرسو');
});

test('the report of a custom range of days, chosen on the Jalali picker, and its refresh', async ({
  page,
  standIn,
}) => {
  await signIn(page, standIn);
  const report = await openReport(page);
  const daily = await expectToday(page, standIn);

  // Today to today: the same figures as the daily report.
  await report.getByRole('button', { name: 'بازه دلخواه' }).click();
  // Both dialogs are confirmed as they open, so the range relies on the picker starting at today.
  await report.getByRole('button', { name: /^از تاریخ/ }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'تایید' }).click();
  await report.getByRole('button', { name: /^تا تاریخ/ }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'تایید' }).click();
  await expect(report.getByRole('radio', { name: 'روزانه' })).toHaveAttribute('aria-checked', 'false');
  await expect(report.locator('.abacusSellView-figure bdi').first()).toHaveText(persian(daily.total));
  await expect(report.locator('.trendChartView-now')).toBeVisible();

  // A refresh reaches the server even within the cache's five minutes.
  const reread = page.waitForRequest((r) => r.url().includes('/1.5/Abacus/Report'));
  await report.getByRole('button', { name: 'به‌روزرسانی' }).click();
  // A refresh leaves the total unchanged, so this request is what proves the server was asked
  // again.
  await reread;
  await expect(report.locator('.abacusSellView-figure bdi').first()).toHaveText(persian(daily.total));
});
