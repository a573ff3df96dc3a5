import { test, expect } from '../fixtures';
import { signIn } from '../signIn';
import { demoStoreId, listSize, ordersRequests } from './orderBoard';

test('a board opened by its address for the first time draws its cards and counts in its first frame, each read once', async ({
  page,
  standIn,
}) => {
  await signIn(page, standIn);
  // When the board's screen first held cards, and what its tabs said when it first entered the page.
  await page.addInitScript(() => {
    const seen = window as unknown as { firstTabs?: string[]; cardsAt?: number };
    new MutationObserver((_, observer) => {
      const board = document.querySelector('section[data-route="/storeOrders"]');
      if (!board) return;
      seen.firstTabs ??= Array.from(board.querySelectorAll('[role="tab"]'), (tab) => tab.textContent ?? '');
      if (!board.querySelector('article')) return;
      seen.cardsAt = performance.now();
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
  const reads = ordersRequests(page);
  // A bookmark on the phone's home screen: the board's address, opened afresh.
  await page.goto('about:blank');
  await page.goto(`/#/storeOrders?storeId=${demoStoreId}`);
  await expect.poll(() => listSize(page)).toBe(10);
  const first = await page.evaluate(() => ({
    ...(window as unknown as { firstTabs?: string[]; cardsAt?: number }),
    paintedAt: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
  }));
  // The tabs' counts from the start, and the cards there before anything was painted: one frame, whole.
  expect(first.firstTabs).toEqual(['سفارش جدید (۲۵)', 'درحال آماده سازی (۴)', 'آماده شده (۳)']);
  expect(first.cardsAt).toBeLessThanOrEqual(first.paintedAt!);
  await page.screenshot({ path: test.info().outputPath('order-board-first-open.png') });
  // The page's first script asked for the first page and the two counts; the board took them over.
  const firstReads = reads.slice(0, 3).map(({ type, count, page: at }) => `${type}:${count}:${at}`);
  expect(firstReads.sort()).toEqual(['0:10:0', '1:1:0', '2:1:0']);
  await page.waitForTimeout(500);
  expect(reads.filter((r) => r.page === '0' && r.count === '10' && r.type === '0')).toHaveLength(1);
});
