import type { Page } from '@playwright/test';
import Database from 'better-sqlite3';
import path from 'node:path';
import { expect, type StandIn } from '../fixtures';

/** The demo café, whose board the journeys work. */
export const demoStoreId = '5b0e6c1a-7d2f-4a8e-9c31-2f6d8b4e1a01';

/** Opens the orders board of the demo café by its address, as a bookmark would after sign-in. */
export async function openBoard(page: Page, options: { wait?: boolean } = {}): Promise<void> {
  await page.evaluate((id) => (location.hash = `#/storeOrders?storeId=${id}`), demoStoreId);
  await expect(page.locator('section[data-route="/storeOrders"]:not([hidden])')).toBeVisible();
  if (options.wait ?? true) await expect(page.getByRole('article').first()).toBeVisible();
}

/** Records the board's page requests (page, type, count) as the page sends them. */
export function ordersRequests(page: Page): { page: string; type: string; count: string }[] {
  const seen: { page: string; type: string; count: string }[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (!url.pathname.endsWith('/1.5/Order/Orders')) return;
    const q = url.searchParams;
    seen.push({ page: q.get('page')!, type: q.get('type')!, count: q.get('count')! });
  });
  return seen;
}

/** Scrolls the board's list to its very end, as a finger flick does. */
export async function scrollBoardToEnd(page: Page): Promise<void> {
  const list = page.locator('section[data-route="/storeOrders"] .infinityScrollView');
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

/** The card of the order whose customer is `name`. */
export function cardOf(page: Page, name: string) {
  return page.getByRole('article').filter({ hasText: name });
}

/** Reads one order's row from the stand-in's database (read-only, beside the running server). */
export function orderRow(standIn: StandIn, where: string, ...values: unknown[]) {
  const db = new Database(path.join(standIn.dataDir, 'vesk.db'), { readonly: true, fileMustExist: true });
  try {
    return db.prepare(`SELECT * FROM orders WHERE ${where}`).get(...values) as
      { id: string; status: number; cancel_reason: string } | undefined;
  } finally {
    db.close();
  }
}
