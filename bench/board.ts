/**
 * The orders board figure: with 200 new orders (20 pages) in the demo café, on a phone-sized touch screen
 * with the CPU slowed four times, the board is opened (not measured) and then scrolled with the finger to
 * its end, page after page, by touch events sent through the browser's DevTools input (the gesture API's
 * touch source does not scroll in headless Chromium, and the mouse wheel does hover work a phone never
 * does). Printed: the longest
 * main-thread task while scrolling (median of 5 runs; goal under 50 ms) and the time from a page's reply
 * to its 10 cards on screen. Never checked: figures, not a timed test.
 */
import crypto from 'node:crypto';
import path from 'node:path';
import Database from 'better-sqlite3';
import { chromium, type CDPSession, type Page } from 'playwright';
import {
  chromiumPath,
  demoStoreId,
  forgetKeptLists,
  traceMainThreadTasks,
  median,
  mark,
  requireBuild,
  signIn,
  standIn,
} from './shared';

const totalOrders = Number(process.env.ORDERS ?? 200);
const runs = Number(process.env.RUNS ?? 5);
const cpuSlowdown = 4;
const goalMs = 50;
/** A flick: the finger moves this far in steps of this many px a frame (about 1,500 px a second). */
const flickPx = 500;
const stepPx = 25;
const frameMs = 16;

/** Tops the café's new-orders list up to `total` with copies of its newest order, each a minute older. */
function seedBoard(dataFile: string, total: number): number {
  const db = new Database(dataFile);
  try {
    const count = () =>
      db
        .prepare('SELECT COUNT(*) FROM orders WHERE store_id = ? AND status IN (1, 5)')
        .pluck()
        .get(demoStoreId) as number;
    const template = db
      .prepare('SELECT * FROM orders WHERE store_id = ? AND status = 1 ORDER BY created_at DESC LIMIT 1')
      .get(demoStoreId) as Record<string, unknown> & { created_at: string };
    const oldest = db
      .prepare('SELECT MIN(created_at) FROM orders WHERE store_id = ?')
      .pluck()
      .get(demoStoreId) as string;
    const insert = db.prepare(
      `INSERT INTO orders (id, store_id, table_id, customer_id, status, amount, item_count, payment_mode,
         payment_status, tracking_code, create_by, cancel_reason, taken_by, created_at, updated_at)
       VALUES (@id, @store_id, @table_id, @customer_id, 1, @amount, @item_count, @payment_mode,
         @payment_status, @tracking_code, @create_by, '', @taken_by, @created_at, @created_at)`,
    );
    const missing = total - count();
    db.transaction(() => {
      for (let i = 0; i < missing; i++) {
        const at = new Date(Date.parse(oldest) - (i + 1) * 60_000).toISOString();
        insert.run({ ...template, id: crypto.randomUUID(), tracking_code: `BENCH${i}`, created_at: at });
      }
    })();
    return count();
  } finally {
    db.close();
  }
}

/**
 * In the page, once the board shows its first cards: when each page reply ended, and when the orders
 * shown next reached a multiple of 10 (the size the list announces, as it draws only the cards near the
 * screen). It counts through a live collection, so that measuring makes no garbage of its own (a query
 * per change would feed the collector whose pauses are measured).
 */
const probe = () => {
  const section = document.querySelector('section[data-route="/storeOrders"]')!;
  const items = section.getElementsByClassName('virtualList-item');
  const board = { replies: [] as number[], shown: [] as number[], items };
  (window as unknown as { __board: typeof board }).__board = board;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as PerformanceResourceTiming[]) {
      // The first reply of each page of the new list: the board also reads the other lists' counts and
      // reads shown pages again after changes, which are not the pages whose cards are awaited.
      const url = new URL(entry.name);
      // Pages read after the last card shown come one after the other; a range read again is not one.
      if (url.pathname.endsWith('/1.5/Order/OrdersAfter')) {
        if (url.searchParams.get('type') !== '0' || url.searchParams.has('through')) continue;
        if (!url.searchParams.has('after')) board.replies[0] ??= entry.responseEnd;
        else board.replies[Math.max(1, board.replies.length)] = entry.responseEnd;
        continue;
      }
      if (!url.pathname.endsWith('/1.5/Order/Orders') || url.searchParams.get('count') !== '10') continue;
      const page = Number(url.searchParams.get('page'));
      if (url.searchParams.get('type') === '0' && board.replies[page] === undefined) {
        board.replies[page] = entry.responseEnd;
      }
    }
  }).observe({ type: 'resource', buffered: true });
  // The list's size, read inline: the bundler would wrap a named helper in a call the page does not have.
  let last = items.length ? Number(items[0].getAttribute('aria-setsize')) : 0;
  new MutationObserver(() => {
    const count = items.length ? Number(items[0].getAttribute('aria-setsize')) : 0;
    if (count > last && count % 10 === 0) {
      last = count;
      // The cards are on screen once the frame after this change has been painted.
      requestAnimationFrame(() => setTimeout(() => board.shown.push(performance.now()), 0));
    }
  }).observe(section, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['aria-setsize'],
  });
};

/** One upward flick of a finger in the middle of the list; the list keeps gliding after it lets go. */
async function flick(cdp: CDPSession, box: { x: number; y: number; width: number; height: number }) {
  const x = Math.round(box.x + box.width / 3);
  const from = Math.round(box.y + box.height * 0.75);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', from);
  for (let moved = stepPx; moved <= flickPx; moved += stepPx) {
    await touch('touchMove', from - moved);
    await new Promise((resolve) => setTimeout(resolve, frameMs));
  }
  await touch('touchEnd', from - flickPx);
  await new Promise((resolve) => setTimeout(resolve, 150));
}

/** One run: open the board, then flick to the end page after page; the trace covers the scrolling only. */
async function run(page: Page, cdp: CDPSession, baseUrl: string, onBoard: number) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  // The list the board kept on the previous run would be drawn first and then replaced by the fresh
  // first page: each run starts from the first page, as the pages it waits for are counted from there.
  await forgetKeptLists(page);
  await page.goto('about:blank');
  await page.goto(`${baseUrl}/#/storeOrders?storeId=${demoStoreId}`);
  await page.waitForFunction(
    () =>
      Number(
        document
          .querySelector('section[data-route="/storeOrders"] [role="listitem"]')
          ?.getAttribute('aria-setsize'),
      ) >= 10,
  );
  await page.evaluate(probe);
  // Polled sparingly through the probe's live collection: a locator's page script would add tasks.
  const cardsShown = (count: number) =>
    page.waitForFunction(
      (count) => {
        const { items } = (window as unknown as { __board: Record<string, HTMLCollection> }).__board;
        return items.length > 0 && Number(items[0].getAttribute('aria-setsize')) >= count;
      },
      count,
      { polling: 100, timeout: 30_000 },
    );
  const list = await page.waitForSelector('section[data-route="/storeOrders"] .infinityScrollView');
  const box = (await list.boundingBox())!;
  const atEnd = () => list.evaluate((el) => Math.ceil(el.scrollTop) >= el.scrollHeight - el.clientHeight);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await page.waitForTimeout(300);
  const trace = await traceMainThreadTasks(page.context().browser()!);
  for (let shown = 10; shown < onBoard; shown += 10) {
    while (!(await atEnd())) await flick(cdp, box);
    await cardsShown(Math.min(shown + 10, onBoard));
  }
  await page.waitForTimeout(500);
  const tasks = await trace.stop();
  const { replies, shown } = await page.evaluate(() => {
    const { replies, shown } = (window as unknown as { __board: { replies: number[]; shown: number[] } })
      .__board;
    return { replies, shown };
  });
  // The first page was drawn before the probe: each shown page pairs with the reply after the first.
  const renders = shown.slice(0, replies.length - 1).map((at, i) => at - replies[i + 1]);
  return { tasks, renders };
}

requireBuild();
const server = await standIn();
const browser = await chromium.launch({ executablePath: chromiumPath });
try {
  const onBoard = seedBoard(path.join(server.dataDir, 'vesk.db'), totalOrders);
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'fa-IR',
    timezoneId: 'Asia/Tehran',
  });
  const page = await context.newPage();
  await signIn(page, server.url);
  const cdp = await context.newCDPSession(page);

  const results = [];
  for (let i = 0; i < runs; i++) results.push(await run(page, cdp, server.url, onBoard));

  const f = (n: number) => `${n.toFixed(1)} ms`;
  const longest = results.map((r) => r.tasks[0] ?? 0);
  const renders = results.flatMap((r) => r.renders);
  const over = median(results.map((r) => r.tasks.filter((t) => t > goalMs).length));
  console.log(
    `\nOrders board, ${onBoard} orders in ${onBoard / 10} pages, CPU slowed ${cpuSlowdown}×, touch`,
  );
  console.log(
    `  flicks of ${flickPx} px, ${stepPx} px a ${frameMs} ms frame, to the end of each page, ${runs} runs`,
  );
  console.log(
    `  longest main-thread task while scrolling: median ${f(median(longest))} ` +
      `(runs: ${longest.map(f).join(', ')}); goal under ${goalMs} ms ${mark(median(longest) < goalMs)}`,
  );
  console.log(`  tasks over ${goalMs} ms in a run: median ${over}`);
  console.log(
    `  a page of 10 cards, reply → painted: median ${f(median(renders))}, worst ${f(Math.max(...renders))}`,
  );
} finally {
  await browser.close();
  server.stop();
}
