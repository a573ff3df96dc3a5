/*
 * Takes an order through the screens and follows it until it is history. The tracking code read
 * from the submission's response ties the steps together: it names the card on the board, selects
 * the row in the database and identifies the entry in the history. The steps depend on one
 * another, since the order reaches the completed tab only after its three moves on the board.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { signIn } from '../signIn';
import { demoStoreId, orderRow, scrollToCard } from './orderBoard';

/**
 * These locators match a screen's section only while it has no hidden attribute, so a section that
 * is in the document but hidden cannot satisfy a check.
 */
const dashboard = (page: Page) => page.locator('section[data-route="/store"]:not([hidden])');
const board = (page: Page) => page.locator('section[data-route="/storeOrders"]:not([hidden])');
const history = (page: Page) => page.locator('section[data-route="/storeOrders/history"]:not([hidden])');

test('an order taken and completed on the board is listed in the history’s completed tab', async ({
  page,
  standIn,
}) => {
  await signIn(page, standIn);
  await page.evaluate((id) => (location.hash = `#/store?id=${id}`), demoStoreId);
  await dashboard(page).getByRole('button', { name: 'سفارشات', exact: true }).click();
  await expect(board(page).getByRole('article').first()).toBeVisible();

  // Take an order at a table.
  await board(page)
    .getByRole('button', { name: /برای ایجاد سفارش/ })
    .click();
  const create = page.locator('section[data-route="/storeOrders/Create"]:not([hidden])');
  await create
    .getByRole('article', { name: 'لاته', exact: true })
    .getByRole('button', { name: 'افزودن به سفارش' })
    .click();
  await create.getByRole('button', { name: 'بعدی' }).click();
  await create.getByRole('radiogroup', { name: 'میز' }).getByRole('radio', { name: /بار/ }).click();
  await create.getByPlaceholder('شماره موبایل').fill('09127770000');
  // The wait is set up before the tap and awaited after it; started later, it could miss a quick
  // response.
  const taken = page.waitForResponse((r) => r.url().includes('/Order/AddOrder'));
  await create.getByRole('button', { name: 'ثبت' }).click();
  const tracking: string = (await (await taken).json()).result.order.trackingCode;
  await expect(page.getByRole('status')).toContainText('سفارش ثبت شد');

  // Move it through the board to the end. The kitchen's list is oldest first: the new order is last.
  const label = `سبد سفارشات ${tracking}`;
  // A locator is looked up again at each use, so this one serves all three tabs.
  const card = board(page).getByRole('article', { name: label, exact: true });
  for (const [tab, button] of [
    ['سفارش جدید', 'درحال آماده سازی'],
    ['درحال آماده سازی', 'تحویل سفارش'],
    ['آماده شده', 'پایان یافته'],
  ]) {
    await board(page).getByRole('tab', { name: tab }).click();
    // The list draws only the cards near the screen, so the card may not exist until the list is
    // scrolled to it.
    await scrollToCard(page, tracking);
    await card.getByRole('button', { name: 'نمایش جزئیات' }).click();
    await card.getByRole('button', { name: button }).click();
    // Waiting for the card to leave this tab keeps the next round from acting on the card it has
    // just moved.
    await expect(card).toHaveCount(0);
  }
  expect(orderRow(standIn, 'tracking_code = ?', tracking)?.status).toBe(6);

  // The history, from the dashboard: the completed tab lists it first (newest first).
  await board(page).getByRole('button', { name: 'بازگشت' }).click();
  await dashboard(page).getByRole('button', { name: 'تاریخچه سفارشات' }).click();
  await expect(history(page).getByRole('tab', { name: 'همه', selected: true })).toBeVisible();
  await expect(history(page).getByRole('article').first()).toBeVisible();
  await history(page).getByRole('tab', { name: 'پایان یافته' }).click();
  const done = history(page).getByRole('article', { name: label, exact: true });
  await expect(history(page).getByRole('article').first()).toHaveAttribute('aria-label', label);
  await expect(done).toContainText('پایان یافته');

  // Unfolded, it shows its items and no buttons but the fold toggle.
  await done.getByRole('button', { name: 'نمایش جزئیات' }).click();
  // One latte was added, so one item is expected.
  await expect(done.locator('.orderItemView-item')).toHaveCount(1);
  await expect(done.locator('.orderItemView-item')).toContainText('لاته');
  await expect(done.getByRole('button')).toHaveCount(1);
  await page.screenshot({ path: test.info().outputPath('order-history-completed.png') });

  // The cancelled tab holds only cancelled orders.
  await history(page).getByRole('tab', { name: 'لغو شده' }).click();
  await expect(history(page).getByRole('article').first()).toContainText('لغو شده');
  // An absence check passes at once on a list still empty, which is why a cancelled card is
  // awaited first.
  await expect(history(page).getByRole('article', { name: label, exact: true })).toHaveCount(0);
});
