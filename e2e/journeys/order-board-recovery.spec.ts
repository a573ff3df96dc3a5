import { signIn } from '../signIn';
import {
  adminMobile,
  firstRequested,
  listSize,
  openBoard,
  otherPhone,
  phone,
  scrollBoardToEnd,
} from './orderBoard';
import { expect, restartableTest as test } from './restartable';

test('the board catches up by itself after the phone was offline, and pages again once the server is back', async ({
  browser,
  restartable,
}) => {
  const { standIn } = restartable;
  const context = await browser.newContext({ ...phone, baseURL: standIn.url });
  const page = await context.newPage();
  await signIn(page, standIn);
  await openBoard(page);
  const state = page.locator('.liveBar-state');
  await expect(state).toHaveText('زنده');
  const other = await otherPhone(browser, standIn);
  await signIn(other, standIn, adminMobile);
  await openBoard(other);

  // The phone drops off the network; meanwhile another phone starts the first waiting order.
  await context.setOffline(true);
  await expect(state).not.toHaveText('زنده', { timeout: 5000 });
  const there = firstRequested(other);
  const label = (await there.getAttribute('aria-label'))!;
  await there.getByRole('button', { name: 'نمایش جزئیات' }).click();
  await there.getByRole('button', { name: 'درحال آماده سازی' }).click();
  await expect(other.getByRole('article', { name: label, exact: true })).toHaveCount(0);
  await expect(page.getByRole('article', { name: label, exact: true })).toHaveCount(1);

  // Back online: within five seconds, with no tap, the card has moved on and the bar is live again.
  await context.setOffline(false);
  await expect(page.getByRole('article', { name: label, exact: true })).toHaveCount(0, { timeout: 5000 });
  await expect(state).toHaveText('زنده', { timeout: 5000 });
  await expect(page.getByRole('tab', { name: /سفارش جدید/ })).toContainText('۲۴');
  await expect(page.getByRole('tab', { name: /درحال آماده سازی/ })).toContainText('۵');

  // The server goes away: the next page cannot be read, and the board says so where it is scrolled.
  const shown = await listSize(page);
  restartable.stop();
  await expect(state).not.toHaveText('زنده', { timeout: 5000 });
  await scrollBoardToEnd(page);
  const retry = page.getByRole('alert').filter({ hasText: 'ارتباط با سرور برقرار نشد' });
  await expect(retry).toBeInViewport({ timeout: 10_000 });
  expect(await listSize(page)).toBe(shown);
  await page.screenshot({ path: test.info().outputPath('order-board-recovery-lost.png') });

  // Back: the next scroll brings the next page, and the board is live and current again.
  await restartable.start();
  await scrollBoardToEnd(page);
  await expect.poll(() => listSize(page), { timeout: 10_000 }).toBe(shown + 10);
  await expect(retry).toHaveCount(0);
  await expect(state).toHaveText('زنده', { timeout: 10_000 });
  await other.context().close();
  await context.close();
});
