import path from 'node:path';
import Database from 'better-sqlite3';
import { signIn } from '../signIn';
import { demoStoreId, listSize, openBoard, phone, shownCodes } from './orderBoard';
import { expect, restartableTest as test } from './restartable';

/** Two heartbeats of the stream in this journey, in ms (the stand-in beats every 2 s here). */
const twoHeartbeats = 4000;

test('offline within two heartbeats of a stopped stand-in, live and current again once it is back', async ({
  browser,
  restartable,
}) => {
  const { standIn } = restartable;
  const context = await browser.newContext({ ...phone, baseURL: standIn.url });
  const page = await context.newPage();
  const faults: string[] = [];
  page.on('pageerror', (error) => faults.push(error.message));
  await signIn(page, standIn);
  await openBoard(page);
  const state = page.locator('.liveBar-state');
  await expect(state).toHaveText('زنده');
  // The first page in.
  await expect.poll(() => listSize(page)).toBe(10);
  const before = await shownCodes(page);

  restartable.stop();
  const stoppedAt = Date.now();
  await expect(state).toHaveText('بدون اتصال', { timeout: twoHeartbeats });
  expect(Date.now() - stoppedAt).toBeLessThan(twoHeartbeats);
  // The cards stay; the bar still tells when the board was last current.
  expect(await shownCodes(page)).toEqual(before);
  await expect(page.locator('.liveBar-time')).toBeVisible();

  // A tap on an action says why nothing happened, and the card stays.
  const first = page.getByRole('article').filter({ hasText: 'درخواست شده' }).first();
  const label = (await first.getAttribute('aria-label'))!;
  await first.getByRole('button', { name: 'نمایش جزئیات' }).click();
  await first.getByRole('button', { name: 'درحال آماده سازی' }).click();
  await expect(page.getByRole('status')).toContainText('ارتباط با سرور برقرار نشد');
  await expect(page.getByRole('article', { name: label, exact: true })).toBeVisible();
  // Another tab is said to be out of reach, never empty.
  await page.getByRole('tab', { name: /درحال آماده سازی/ }).click();
  await expect(page.getByRole('alert')).toContainText('ارتباط با سرور برقرار نشد');
  await expect(page.getByText('سبد سفارشات شما خالی می باشد')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('order-board-offline.png') });
  await page.getByRole('tab', { name: /سفارش جدید/ }).click();
  await expect(page.getByRole('alert')).toBeVisible();

  // Meanwhile the kitchen started that order on the server.
  const db = new Database(path.join(standIn.dataDir, 'vesk.db'));
  db.prepare('UPDATE orders SET status = 3 WHERE store_id = ? AND tracking_code = ?').run(
    demoStoreId,
    label.replace('سبد سفارشات ', ''),
  );
  db.close();

  await restartable.start();
  await expect(state).toHaveText('زنده', { timeout: 3 * twoHeartbeats });
  await expect(page.getByRole('article', { name: label, exact: true })).toHaveCount(0);
  await expect(page.getByRole('alert')).toHaveCount(0);
  await expect.poll(() => listSize(page)).toBe(10);
  await expect(page.getByRole('tab', { name: /سفارش جدید/ })).toContainText('۲۴');
  expect(faults).toEqual([]);
  await context.close();
});
