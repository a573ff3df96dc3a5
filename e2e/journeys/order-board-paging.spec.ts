import { test, expect } from '../fixtures';
import { signIn } from '../signIn';
import { openBoard, ordersRequests, scrollBoardToEnd } from './orderBoard';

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

  const cards = page.getByRole('article');
  await expect(cards).toHaveCount(10);
  await expect(page.locator('.orderListSkeleton')).toHaveCount(0);
  await expect(page.getByRole('tab', { name: /سفارش جدید/ })).toContainText('(۲۵)');
  await expect(page.getByRole('tab', { name: /درحال آماده سازی/ })).toContainText('(۴)');
  await expect(page.getByRole('tab', { name: /آماده شده/ })).toContainText('(۳)');

  const codeAt = async (n: number) => (await cards.nth(n).getAttribute('data-order-id'))!;
  const tenth = await codeAt(9);
  await scrollBoardToEnd(page);
  await expect(cards).toHaveCount(20);
  const twentieth = await codeAt(19);
  await scrollBoardToEnd(page);
  await expect(cards).toHaveCount(25);
  // The last page says nothing follows: the board asks for no further page.
  await scrollBoardToEnd(page);
  await scrollBoardToEnd(page);
  await page.waitForTimeout(500);
  expect(pages()).toEqual(['0', `after ${tenth}`, `after ${twentieth}`]);
  await expect(cards).toHaveCount(25);
});
