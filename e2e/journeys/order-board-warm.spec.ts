import { test, expect } from '../fixtures';
import { signIn } from '../signIn';
import { listSize, openBoard, shownCodes } from './orderBoard';

const board = 'section[data-route="/storeOrders"]:not([hidden])';

test('a board opened before draws its last known cards with their time, also with no connection', async ({
  page,
  context,
  standIn,
}) => {
  await signIn(page, standIn);
  // The service worker takes the page over, so the board's code is kept as it is fetched.
  await page.waitForFunction(async () => {
    await navigator.serviceWorker.ready;
    return navigator.serviceWorker.controller !== null;
  });
  await openBoard(page);
  await expect.poll(() => listSize(page)).toBe(10);
  const known = await shownCodes(page);
  // Opened again, online: the board's code now comes through the worker, which keeps it.
  await page.reload();
  await expect.poll(() => listSize(page)).toBe(10);
  await expect(page.locator('.liveBar-time')).toContainText('به‌روز شده');
  // The page's first script asked for the board's code itself, before the entry ran.
  await expect(page.locator('head link[rel="modulepreload"][href*="StoreOrdersScreen-"]')).toHaveCount(1);
  await page.waitForTimeout(1000);

  // A later day with no connection: the same cards at once, said to be as of when they were read.
  await context.setOffline(true);
  await page.reload();
  await expect(page.locator(board).getByRole('article').first()).toBeVisible();
  // The same orders, in the same order: the screenful at the top, and the list's length.
  expect((await shownCodes(page)).slice(0, 3)).toEqual(known.slice(0, 3));
  expect(await listSize(page)).toBe(10);
  await expect(page.locator('.liveBar-time')).toContainText(/^از /);
  await expect(page.getByRole('alert')).toContainText('ارتباط با سرور برقرار نشد');
  await page.screenshot({ path: test.info().outputPath('order-board-warm-offline.png') });

  // Back online, the fresh reading takes over by itself.
  await context.setOffline(false);
  await expect(page.locator('.liveBar-time')).toContainText('به‌روز شده', { timeout: 10_000 });
  await expect(page.getByRole('alert')).toHaveCount(0);
});
