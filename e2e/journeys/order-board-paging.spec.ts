import { test, expect } from '../fixtures';
import { signIn } from '../signIn';
import { openBoard, ordersRequests, scrollBoardToEnd } from './orderBoard';

test('the board opens on new orders with placeholders, then pages 10, 10, 5 and stops', async ({
  page,
  standIn,
}) => {
  await signIn(page, standIn);
  const pages = ordersRequests(page);
  // Hold the first page back long enough to see the placeholders that stand in for it.
  let releaseFirst!: () => void;
  const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve));
  await page.route('**/store/api/1.5/Order/Orders?*page=0*', async (route) => {
    await firstHeld;
    await route.continue();
  });

  await openBoard(page, { wait: false });
  await expect(page.getByRole('tab', { name: 'سفارش جدید' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.locator('.orderListSkeleton-card')).toHaveCount(2);
  releaseFirst();

  const cards = page.getByRole('article');
  await expect(cards).toHaveCount(10);
  await expect(page.locator('.orderListSkeleton')).toHaveCount(0);

  await scrollBoardToEnd(page);
  await expect(cards).toHaveCount(20);
  await scrollBoardToEnd(page);
  await expect(cards).toHaveCount(25);
  // One request past the last page finds it empty; after that the board asks for nothing more.
  await scrollBoardToEnd(page);
  await expect.poll(() => pages.map((p) => p.page)).toEqual(['0', '1', '2', '3']);
  await scrollBoardToEnd(page);
  await page.waitForTimeout(500);
  expect(pages.map((p) => [p.page, p.type, p.count])).toEqual([
    ['0', '0', '10'],
    ['1', '0', '10'],
    ['2', '0', '10'],
    ['3', '0', '10'],
  ]);
  await expect(cards).toHaveCount(25);
});
