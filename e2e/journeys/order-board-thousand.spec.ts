import crypto from 'node:crypto';
import path from 'node:path';
import Database from 'better-sqlite3';
import { test, expect, type StandIn } from '../fixtures';
import { signIn } from '../signIn';
import { demoStoreId, openBoard, orderRow, scrollBoardToEnd } from './orderBoard';

/** Adds `count` new orders to the demo café, a second apart after every seeded one; answers their codes. */
function addNewOrders(standIn: StandIn, count: number): string[] {
  const db = new Database(path.join(standIn.dataDir, 'vesk.db'));
  try {
    const insert = db.prepare(
      `INSERT INTO orders (id, store_id, status, amount, item_count, payment_mode, payment_status,
         tracking_code, create_by, created_at, updated_at) VALUES (?, ?, 1, 45000, 1, 2, 1, ?, 1, ?, ?)`,
    );
    // Starting a minute ahead of now puts the added rows behind the seeded ones in an oldest-first
    // list, so the last code belongs to the last card.
    const start = Date.now() + 60_000;
    const codes = Array.from({ length: count }, (_, i) => `L${String(i + 1).padStart(4, '0')}`);
    // One transaction, so either every row lands or none does, with a single commit.
    db.transaction(() =>
      codes.forEach((code, i) => {
        const at = new Date(start + i * 1000).toISOString();
        insert.run(crypto.randomUUID(), demoStoreId, code, at, at);
      }),
    )();
    return codes;
  } finally {
    db.close();
  }
}

test('a board of a thousand waiting orders scrolls to its last card and moves it, drawing only a screenful', async ({
  page,
  standIn,
}) => {
  test.setTimeout(120_000);
  const codes = addNewOrders(standIn, 1000);
  await signIn(page, standIn);
  await openBoard(page);
  const last = codes.at(-1)!;
  const card = page.getByRole('article', { name: `سبد سفارشات ${last}`, exact: true });
  await expect
    .poll(
      async () => {
        // The card is not in the DOM until the list is scrolled near it, so every poll scrolls
        // again before counting.
        await scrollBoardToEnd(page);
        return card.count();
      },
      { timeout: 90_000, intervals: [100] },
    )
    .toBe(1);
  // The list tells its whole size; the page holds only the cards near the screen.
  const list = page.getByRole('list', { name: /سفارش/ });
  await expect(list).toBeVisible();
  // 1000 added plus 25 seeded; moving one card on leaves the 1024 checked on the tab below.
  await expect(page.locator('[role="listitem"][aria-setsize="1025"]').first()).toBeAttached();
  expect(await page.getByRole('article').count()).toBeLessThan(30);

  await card.getByRole('button', { name: 'نمایش جزئیات' }).click();
  await card.getByRole('button', { name: 'درحال آماده سازی' }).click();
  await expect(card).toHaveCount(0);
  await expect.poll(() => orderRow(standIn, 'tracking_code = ?', last)?.status).toBe(3);
  await expect(page.getByRole('tab', { name: /سفارش جدید/ })).toContainText('۱۰۲۴');
  await page.screenshot({ path: test.info().outputPath('order-board-thousand.png') });
});
