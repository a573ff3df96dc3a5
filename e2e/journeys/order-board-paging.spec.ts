import { test, expect } from '../fixtures';
import { signIn } from '../signIn';
import { openBoard, ordersRequests, scrollBoardToEnd } from './orderBoard';

test('the board opens on new orders with placeholders, then pages 10, 10, 5 and stops', async ({
  page,
  standIn,
}) => {
  await signIn(page, standIn);
  const requests = ordersRequests(page);
  // The pages of the new list; the other tabs are counted with reads of one order each.
  const pages = () => requests.filter((r) => r.type === '0' && r.count === '10').map((r) => r.page);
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

  await scrollBoardToEnd(page);
  await expect(cards).toHaveCount(20);
  await scrollBoardToEnd(page);
  await expect(cards).toHaveCount(25);
  // One request past the last page finds it empty; after that the board asks for no further page.
  await scrollBoardToEnd(page);
  await expect.poll(() => Math.max(...pages().map(Number))).toBe(3);
  await scrollBoardToEnd(page);
  await page.waitForTimeout(500);
  expect(new Set(pages())).toEqual(new Set(['0', '1', '2', '3']));
  await expect(cards).toHaveCount(25);
});
