import type { Browser, Page } from '@playwright/test';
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

/**
 * Records the board's page requests (type, count, and the page number, or the order a page is read
 * after, "" for the first, when read by position) as the page sends them.
 */
export function ordersRequests(
  page: Page,
): { page?: string; after?: string; through?: string; type: string; count: string }[] {
  const seen: ReturnType<typeof ordersRequests> = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    const q = url.searchParams;
    const common = { type: q.get('type')!, count: q.get('count')! };
    if (url.pathname.endsWith('/1.5/Order/Orders')) seen.push({ ...common, page: q.get('page')! });
    if (url.pathname.endsWith('/1.5/Order/OrdersAfter')) {
      seen.push({
        ...common,
        after: q.get('after') ?? '',
        ...(q.has('through') ? { through: q.get('through')! } : {}),
      });
    }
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

/** The phone the journeys emulate, for a second phone's own browser context. */
export const phone = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'fa-IR',
  timezoneId: 'Asia/Tehran',
} as const;

/** A second phone: a browser context of its own (its own session) on the same stand-in. */
export async function otherPhone(browser: Browser, standIn: StandIn): Promise<Page> {
  const context = await browser.newContext({ ...phone, baseURL: standIn.url });
  return context.newPage();
}

/** The café's admin, a second member of its staff. */
export const adminMobile = '09350000001';

const openBoardList = 'section[data-route="/storeOrders"]:not([hidden])';

/** How many orders the open list holds, as it announces to a screen reader (0 with no card). */
export async function listSize(page: Page): Promise<number> {
  const first = page.locator(`${openBoardList} [role="listitem"][aria-setsize]`).first();
  return (await first.count()) ? Number(await first.getAttribute('aria-setsize')) : 0;
}

/** The id of the order at `position` (from 1) of the open list; its card must be drawn. */
export async function orderIdAt(page: Page, position: number): Promise<string> {
  const item = page.locator(`${openBoardList} [role="listitem"][aria-posinset="${position}"] article`);
  return (await item.getAttribute('data-order-id'))!;
}

/**
 * The tracking codes of every order the open list holds, in order, read by scrolling it through from the
 * top, half a screen at a time (the list draws only the cards near the screen). Scrolling to its end may
 * ask for the next page, as it would under a finger.
 */
export async function listedCodes(page: Page): Promise<string[]> {
  return page.locator(`${openBoardList} .infinityScrollView`).evaluate(async (scroller) => {
    const seen = new Map<number, string>();
    const painted = () =>
      new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    scroller.scrollTo({ top: 0 });
    await painted();
    for (;;) {
      for (const item of Array.from(scroller.querySelectorAll('[role="listitem"][aria-posinset]'))) {
        const label = item.querySelector('article')?.getAttribute('aria-label');
        if (label) seen.set(Number(item.getAttribute('aria-posinset')), label.replace('سبد سفارشات ', ''));
      }
      if (Math.ceil(scroller.scrollTop) >= scroller.scrollHeight - scroller.clientHeight) break;
      scroller.scrollBy({ top: scroller.clientHeight / 2 });
      await painted();
    }
    return [...seen].sort(([a], [b]) => a - b).map(([, code]) => code);
  });
}

/** The tracking codes of the cards a board has drawn (those on and near the screen), in order. */
export async function shownCodes(page: Page): Promise<string[]> {
  const labels = await page
    .locator('section[data-route="/storeOrders"] article')
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label') ?? ''));
  return labels.map((label) => label.replace('سبد سفارشات ', ''));
}

/** The tracking codes of the orders the stand-in holds in a store's new-orders list, oldest first. */
export function newListCodes(standIn: StandIn, storeId = demoStoreId): string[] {
  const db = new Database(path.join(standIn.dataDir, 'vesk.db'), { readonly: true, fileMustExist: true });
  try {
    return db
      .prepare(
        'SELECT tracking_code FROM orders WHERE store_id = ? AND status IN (1, 5) ORDER BY created_at, rowid',
      )
      .pluck()
      .all(storeId) as string[];
  } finally {
    db.close();
  }
}

/** The card of the first order of the open list that waits to be started (not one awaiting payment). */
export function firstRequested(page: Page) {
  return page
    .locator('section[data-route="/storeOrders"] article')
    .filter({ hasText: 'درخواست شده' })
    .first();
}

/**
 * Takes an order on `page` from its open board, through the order screen: one espresso at the first
 * table for `mobileNo`, paid in cash. Resolves once the order screen has closed after the submission.
 */
export async function takeOrder(page: Page, mobileNo = '09121234567'): Promise<void> {
  const create = page.locator('section[data-route="/storeOrders/Create"]:not([hidden])');
  await page
    .locator('section[data-route="/storeOrders"]')
    .getByRole('button', { name: /برای ایجاد سفارش/ })
    .click();
  await create
    .getByRole('article', { name: 'اسپرسو', exact: true })
    .getByRole('button', { name: 'افزودن به سفارش' })
    .click();
  await create.getByRole('button', { name: 'بعدی' }).click();
  await create.getByRole('radiogroup', { name: 'میز' }).getByRole('radio').first().click();
  await create.getByPlaceholder('شماره موبایل').fill(mobileNo);
  await create.getByRole('radio', { name: 'نقدی' }).click();
  await create.getByRole('button', { name: 'ثبت' }).click();
}

/** The tracking code of the store's newest order, as the stand-in holds it. */
export function newestCode(standIn: StandIn, storeId = demoStoreId): string {
  const db = new Database(path.join(standIn.dataDir, 'vesk.db'), { readonly: true, fileMustExist: true });
  try {
    return db
      .prepare('SELECT tracking_code FROM orders WHERE store_id = ? ORDER BY created_at DESC, rowid DESC')
      .pluck()
      .get(storeId) as string;
  } finally {
    db.close();
  }
}

/**
 * Scrolls a board down, a screen at a time and reading further pages at its end, until the card with
 * `code` is drawn; answers the card.
 */
export async function scrollToCard(page: Page, code: string) {
  const card = page.getByRole('article', { name: `سبد سفارشات ${code}`, exact: true });
  const list = page.locator(`${openBoardList} .infinityScrollView`);
  await expect
    .poll(
      async () => {
        if (await card.count()) return 1;
        await list.evaluate((el) => el.scrollBy({ top: el.clientHeight }));
        return card.count();
      },
      { timeout: 15_000, intervals: [50] },
    )
    .toBe(1);
  return card;
}
