/*
 * Signs in, opens the demo store's dashboard, makes the fetch of the orders board's script fail,
 * then opens the board. The screen must still offer an error, a retry and a way back to the
 * dashboard.
 */
import { test, expect } from '../fixtures';
import { signIn } from '../signIn';
import { demoStoreId } from './orderBoard';

/**
 * Matches a route's section only while it lacks the hidden attribute, so a screen kept in the page
 * but covered does not count as shown.
 */
const shown = (route: string) => `section[data-route="${route}"]:not([hidden])`;

test('a screen whose code cannot be fetched keeps its app bar and goes back', async ({ page, standIn }) => {
  await signIn(page, standIn);
  await page
    .locator(shown('/home'))
    .getByRole('button', { name: /کافه ویسک/ })
    .click();
  const dashboard = page.locator(shown('/store'));
  await expect(dashboard.getByRole('heading', { name: 'کافه ویسک' })).toBeVisible();

  // The board's code cannot be fetched (a new version replaced it, or the link dropped).
  // The context's routing also sees what the service worker fetches.
  await page
    .context()
    .route(/\/assets\/StoreOrdersScreen-[^/]+\.js$/, (route) => route.abort('internetdisconnected'));
  await dashboard.getByRole('button', { name: 'سفارشات', exact: true }).click();
  const board = page.locator(shown('/storeOrders'));
  await expect(board.getByRole('alert')).toContainText('این صفحه باز نشد');
  await expect(board.getByRole('button', { name: 'تلاش دوباره' })).toBeVisible();
  // The address names the board and its store even though the board's code never loaded.
  expect(new URL(page.url()).hash).toBe(`#/storeOrders?storeId=${demoStoreId}`);
  await board.getByRole('button', { name: 'بازگشت' }).click();
  await expect(dashboard.getByRole('heading', { name: 'کافه ویسک' })).toBeVisible();
});
