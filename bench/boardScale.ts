/**
 * The board at any size and any speed, in phone-sized Chromium against the stand-in:
 *  1. requests and bytes the board spends per event (another phone takes and starts orders) with 50 and
 *     with 1,000 orders loaded;
 *  2. JS heap and DOM nodes with 1,000 orders loaded;
 *  3. the time a slow phone (400 ms round trip, 400 kbps, 4× CPU) takes to reach the end of 85 new
 *     orders, quiet and while another phone changes one order a second;
 *  4. the board's largest contentful paint opened cold (nothing cached) and warm (opened before: its
 *     code from the worker, its last lists from the phone), on the same slow phone.
 * Printed, never checked.
 */
import crypto from 'node:crypto';
import path from 'node:path';
import Database from 'better-sqlite3';
import { chromium, type Browser, type Page } from 'playwright';
import type { RunningStandIn } from '../e2e/standIn';
import { chromiumPath, demoStoreId, kb, ms, requireBuild, signIn, standIn } from './shared';

const espresso = '9f4c0a5e-b16d-4ec2-a075-6da12f8c5e01';
const apiMobile = '09350000001';
const phone = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'fa-IR',
  timezoneId: 'Asia/Tehran',
} as const;
const board = 'section[data-route="/storeOrders"]';

/** Sets the café's new-orders list to `total` orders, a minute apart after every seeded one. */
function seedNewOrders(server: RunningStandIn, total: number): void {
  const db = new Database(path.join(server.dataDir, 'vesk.db'));
  try {
    const count = db
      .prepare('SELECT COUNT(*) FROM orders WHERE store_id = ? AND status IN (1, 5)')
      .pluck()
      .get(demoStoreId) as number;
    const insert = db.prepare(
      `INSERT INTO orders (id, store_id, status, amount, item_count, payment_mode, payment_status,
         tracking_code, create_by, created_at, updated_at) VALUES (?, ?, 1, 45000, 1, 2, 1, ?, 1, ?, ?)`,
    );
    const start = Date.now() - 24 * 3600_000;
    db.transaction(() => {
      for (let i = 0; i < total - count; i++) {
        const at = new Date(start + i * 60_000).toISOString();
        insert.run(crypto.randomUUID(), demoStoreId, `S${i}`, at, at);
      }
    })();
  } finally {
    db.close();
  }
}

/** How many orders the new list holds on the stand-in. */
function newListCount(server: RunningStandIn): number {
  const db = new Database(path.join(server.dataDir, 'vesk.db'), { readonly: true });
  try {
    return db
      .prepare('SELECT COUNT(*) FROM orders WHERE store_id = ? AND status IN (1, 5)')
      .pluck()
      .get(demoStoreId) as number;
  } finally {
    db.close();
  }
}

/** The store API as another member of the staff: takes orders and starts the oldest waiting one. */
async function otherPhone(base: string) {
  const { appToken } = (await (await fetch(`${base}/settings.json`)).json()) as { appToken: string };
  const headers = { 'app-token': appToken, 'Content-Type': 'application/json' };
  // The stand-in's envelopes, read loosely: a benchmark, not the app.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  type Loose = any;
  const call = async (url: string, body?: unknown, token?: string): Promise<Loose> =>
    (await (
      await fetch(url, {
        method: body === undefined ? 'GET' : 'POST',
        headers: token ? { ...headers, 'Auth-Token': token } : headers,
        body: body === undefined ? undefined : JSON.stringify(body),
      })
    ).json()) as Loose;
  await call(`${base}/identity/api/OTPAccount/Login`, { mobileNo: apiMobile });
  const outbox = await (await fetch(`${base}/dev/sms?mobileNo=${apiMobile}`)).json();
  const session = await call(`${base}/identity/api/OTPAccount/Activation`, {
    userName: apiMobile,
    activeCode: outbox.messages.at(-1).code,
  });
  const token = session.result.session.value as string;
  const tables = await call(`${base}/store/api/Table/Tables?StoreId=${demoStoreId}`, undefined, token);
  const tableId = tables.result.tables[0].id as string;
  let n = 0;
  return {
    take: () =>
      call(
        `${base}/store/api/Order/AddOrder`,
        {
          storeId: demoStoreId,
          tableId,
          paymentMode: 2,
          items: [{ productId: espresso, storeId: demoStoreId, count: 1 }],
          user: { firstName: '-', lastName: '-', mobileNo: `0912${String(2_000_000 + n++).slice(-7)}` },
        },
        token,
      ),
    startOldest: async () => {
      const page = await call(
        `${base}/store/api/1.5/Order/Orders?storeId=${demoStoreId}&page=0&count=1&type=0`,
        undefined,
        token,
      );
      const order = page.result.orders[0];
      if (order)
        await call(
          `${base}/store/api/Order/ChangeStatus`,
          { storeId: demoStoreId, orderId: order.id, status: 3, description: '' },
          token,
        );
    },
  };
}

/** Scrolls the board to its end until it asks for no more pages; answers when it stopped. */
async function loadToEnd(page: Page, quietMs = 1500): Promise<void> {
  let last = Date.now();
  const seen = (request: { url(): string }) => {
    if (/\/1\.5\/Order\/Orders/.test(request.url())) last = Date.now();
  };
  page.on('request', seen);
  while (Date.now() - last < quietMs) {
    await page
      .locator(`${board} .infinityScrollView`)
      .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await page.waitForTimeout(150);
  }
  page.off('request', seen);
}

/** How many orders the board shows: its list's size, as it announces it (it draws only some cards). */
const shownCount = (page: Page) =>
  page.evaluate((selector) => {
    const item = document.querySelector(`${selector} [role="listitem"]`);
    return item ? Number(item.getAttribute('aria-setsize')) : 0;
  }, board);

async function openBoard(page: Page, base: string) {
  await page.goto(`${base}/#/storeOrders?storeId=${demoStoreId}`);
  await page.locator(`${board} article`).first().waitFor({ timeout: 60_000 });
}

/** Requests and bytes of the store API per event, and heap and DOM with the list loaded. */
async function perEvent(browser: Browser, loaded: number) {
  const server = await standIn();
  try {
    seedNewOrders(server, loaded);
    const context = await browser.newContext(phone);
    const page = await context.newPage();
    await signIn(page, server.url);
    await openBoard(page, server.url);
    await page.locator('.liveBar-state[data-state="live"]').waitFor({ timeout: 30_000 });
    await loadToEnd(page);
    const other = await otherPhone(server.url);
    const spent = { requests: 0, bytes: 0 };
    page.on('requestfinished', async (request) => {
      if (!request.url().includes('/store/api/') || request.url().includes('Event/Stream')) return;
      spent.requests++;
      const sizes = await request.sizes();
      spent.bytes += sizes.responseBodySize + sizes.responseHeadersSize + sizes.requestHeadersSize;
    });
    const events = 10;
    const tabs = () => page.locator(`${board} [role="tab"]`).allTextContents();
    const before = await tabs();
    for (let i = 0; i < events / 2; i++) {
      await other.take();
      await page.waitForTimeout(300);
      await other.startOldest();
      await page.waitForTimeout(300);
    }
    await page.waitForTimeout(2000);
    // The board did follow: its tabs' counts moved with the events.
    const after = await tabs();
    const memory = await page.evaluate(() => ({
      heap: (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? 0,
      nodes: document.getElementsByTagName('*').length,
    }));
    await context.close();
    return {
      requests: spent.requests / events,
      bytes: spent.bytes / events,
      shown: loaded,
      tabs: `${before.join(' · ')} → ${after.join(' · ')}`,
      ...memory,
    };
  } finally {
    server.stop();
  }
}

/** A slow phone: 400 ms round trip, 400 kbps both ways, the CPU four times slower. */
async function slowPhone(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 400,
    downloadThroughput: 50_000,
    uploadThroughput: 50_000,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

/** Seconds a slow phone takes to show every order of a list of 85, with or without changes meanwhile. */
async function reachEnd(browser: Browser, busy: boolean): Promise<number> {
  const server = await standIn();
  try {
    seedNewOrders(server, 85);
    const context = await browser.newContext(phone);
    const page = await context.newPage();
    await signIn(page, server.url);
    await slowPhone(page);
    const other = await otherPhone(server.url);
    let changing = busy;
    const changes = (async () => {
      for (let i = 0; changing; i++) {
        await (i % 2 ? other.startOldest() : other.take());
        await new Promise((resolve) => setTimeout(resolve, 1000));
      }
    })();
    const started = Date.now();
    await openBoard(page, server.url);
    for (;;) {
      await page
        .locator(`${board} .infinityScrollView`)
        .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await page.waitForTimeout(250);
      const atEnd = await page.evaluate(() => !document.querySelector('.orderListSkeleton'));
      if (atEnd && (await shownCount(page)) >= newListCount(server)) break;
      if (Date.now() - started > 300_000) break;
    }
    const took = Date.now() - started;
    changing = false;
    await changes;
    await context.close();
    return took;
  } finally {
    server.stop();
  }
}

/** The board's largest contentful paint on the slow phone, once its first cards are drawn. */
async function boardPaint(page: Page, open: () => Promise<unknown>): Promise<number> {
  await open();
  await page.locator(`${board} article`).first().waitFor({ timeout: 60_000 });
  await page.waitForTimeout(1500);
  return page.evaluate(
    () =>
      new Promise<number>((resolve) =>
        new PerformanceObserver((list) => resolve(list.getEntries().at(-1)!.startTime)).observe({
          type: 'largest-contentful-paint',
          buffered: true,
        }),
      ),
  );
}

/**
 * The board's largest contentful paint on the slow phone: cold (signed in, but no worker and the
 * browser's cache emptied), and warm (opened before: code from the worker, the last lists kept).
 */
async function paints(browser: Browser): Promise<{ cold: number; warm: number }> {
  const server = await standIn();
  const address = `${server.url}/#/storeOrders?storeId=${demoStoreId}`;
  try {
    const coldContext = await browser.newContext({ ...phone, serviceWorkers: 'block' });
    const coldPage = await coldContext.newPage();
    await signIn(coldPage, server.url);
    await coldPage.goto('about:blank');
    await slowPhone(coldPage);
    const cdp = await coldContext.newCDPSession(coldPage);
    await cdp.send('Network.clearBrowserCache');
    const cold = await boardPaint(coldPage, () => coldPage.goto(address));
    await coldContext.close();

    const context = await browser.newContext(phone);
    const page = await context.newPage();
    await signIn(page, server.url);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await boardPaint(page, () => page.goto(address));
    await page.goto('about:blank');
    await slowPhone(page);
    const warm = await boardPaint(page, () => page.goto(address));
    await context.close();
    return { cold, warm };
  } finally {
    server.stop();
  }
}

requireBuild();
const browser = await chromium.launch({ executablePath: chromiumPath });
try {
  const small = await perEvent(browser, 50);
  const large = await perEvent(browser, 1000);
  console.log('\nBoard at scale, per event of another phone (5 orders taken, 5 started):');
  for (const figures of [small, large]) {
    console.log(
      `  ${String(figures.shown).padStart(5)} orders loaded: ${figures.requests.toFixed(1)} requests, ` +
        `${kb(figures.bytes)} per event (tabs ${figures.tabs})`,
    );
  }
  console.log(
    `  with 1,000 loaded: JS heap ${kb(large.heap)}, ${large.nodes.toLocaleString('en')} DOM nodes`,
  );
  const quiet = await reachEnd(browser, false);
  const busy = await reachEnd(browser, true);
  console.log('Slow phone (400 ms, 400 kbps, 4× CPU) reaching the end of 85 new orders:');
  console.log(`  quiet ${ms(quiet)}, one order changing a second ${ms(busy)}`);
  const lcp = await paints(browser);
  console.log(`Board LCP on the slow phone: cold ${ms(lcp.cold)}, warm ${ms(lcp.warm)}`);
} finally {
  await browser.close();
}
