import { test, expect } from '../fixtures';
import { signIn } from '../signIn';
import { listSize, openBoard, orderIdAt, ordersRequests, scrollBoardToEnd } from './orderBoard';

test('the board opens on new orders with placeholders, then pages 10, 10, 5 by position and stops', async ({
  page,
  standIn,
}) => {
  await signIn(page, standIn);
  const requests = ordersRequests(page);
  // The pages of the new list (the first read ahead by number, the next after the last card shown);
  // the other tabs are counted with reads of one order each.
  const pages = () =>
    requests
      .filter((r) => r.type === '0' && r.count === '10' && !r.through)
      .map((r) => r.page ?? `after ${r.after}`);
  // Hold the first page back long enough to see the placeholders that stand in for it.
  let releaseFirst!: () => void;
  const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve));
  await page.route('**/store/api/1.5/Order/Orders?*page=0*', async (route) => {
    await firstHeld;
    await route.continue();
  });

  await openBoard(page, { wait: false });
  await expect(page.getByRole('tab', { name: /سفارش جدید/ })).toHaveAttribute('aria-selected', 'true');
  await expect(page.locator('.orderListSkeleton-card')).toHaveCount(2);
  releaseFirst();

  await expect.poll(() => listSize(page)).toBe(10);
  // Only the cards on and near the screen are drawn.
  await expect(page.getByRole('article').first()).toBeVisible();
  expect(await page.getByRole('article').count()).toBeLessThan(10);
  await expect(page.locator('.orderListSkeleton')).toHaveCount(0);
  await expect(page.getByRole('tab', { name: /سفارش جدید/ })).toContainText('(۲۵)');
  await expect(page.getByRole('tab', { name: /درحال آماده سازی/ })).toContainText('(۴)');
  await expect(page.getByRole('tab', { name: /آماده شده/ })).toContainText('(۳)');

  await scrollBoardToEnd(page);
  const tenth = await orderIdAt(page, 10);
  await expect.poll(() => listSize(page)).toBe(20);
  await scrollBoardToEnd(page);
  const twentieth = await orderIdAt(page, 20);
  await expect.poll(() => listSize(page)).toBe(25);
  // The last page says nothing follows: the board asks for no further page.
  await scrollBoardToEnd(page);
  await scrollBoardToEnd(page);
  await page.waitForTimeout(500);
  expect(pages()).toEqual(['0', `after ${tenth}`, `after ${twentieth}`]);
  expect(await listSize(page)).toBe(25);
});
