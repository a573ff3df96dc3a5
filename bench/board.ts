/**
 * The orders board figure: with 200 new orders (20 pages) in the demo café, the time from a page's reply
 * to its 10 cards on screen, and the longest main-thread task while the list is scrolled to its end page
 * after page, in Chromium with the CPU slowed four times. Printed, never checked: the goal is no task
 * over 50 ms.
 */
import { spawn } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import { chromium, type Page } from 'playwright';
import { ensureChromium } from '../e2e/browser/ensureChromium';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// BENCH_APP_DIR=folder measures another build of the app than app/dist.
const dist = path.resolve(process.env.BENCH_APP_DIR ?? path.join(root, 'app', 'dist'));
if (!fs.existsSync(path.join(dist, 'index.html'))) {
  console.error(`${dist} is missing: run \`npm run build\` first`);
  process.exit(2);
}

const demoStoreId = '5b0e6c1a-7d2f-4a8e-9c31-2f6d8b4e1a01';
const demoMobile = '09120000000';
const totalOrders = 200;
const cpuSlowdown = 4;
const goalMs = 50;
/** The scroll: this many px a 16 ms frame, about 7,500 px a second. */
const scrollStepPx = 120;
const frameMs = 16;

/** Starts the stand-in on a free port over a fresh data file; it seeds the demo world on start. */
async function startStandIn(dataDir: string) {
  const child = spawn(
    path.join(root, 'node_modules', '.bin', 'tsx'),
    [path.join(root, 'platform', 'src', 'server.ts')],
    {
      env: {
        ...process.env,
        PORT: '0',
        HOST: '127.0.0.1',
        LOG_LEVEL: 'warn',
        VESK_DATA_FILE: path.join(dataDir, 'vesk.db'),
        VESK_APP_DIR: dist,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error(`stand-in did not start:\n${out}`)), 30_000);
    const read = (chunk: Buffer) => {
      out += chunk.toString();
      const match = /running at (http:\/\/\S+)/.exec(out);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    child.once('exit', (code) => reject(new Error(`stand-in exited with ${code}:\n${out}`)));
  });
  return { url, stop: () => child.kill('SIGTERM') };
}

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

/** Signs in through the app's own screens with the code from the stand-in's outbox. */
async function signIn(page: Page, baseUrl: string): Promise<void> {
  await page.goto(baseUrl);
  await page.locator('[data-route="/account/login"]').getByRole('button', { name: 'ورود' }).click();
  await page.getByRole('textbox', { name: 'شماره موبایل' }).fill(demoMobile);
  await page.getByRole('button', { name: 'ارسال کد' }).click();
  await page.getByRole('heading', { name: 'کد ارسال شده را وارد کنید' }).waitFor();
  const outbox = (await (await fetch(`${baseUrl}/dev/sms?mobileNo=${demoMobile}`)).json()) as {
    messages: { code: string }[];
  };
  await page.getByRole('textbox', { name: 'کد ورود 1' }).click();
  await page.keyboard.type(outbox.messages[0].code, { delay: 30 });
  await page.locator('section[data-route="/home"]:not([hidden])').waitFor();
}

/** In the page: when each page reply ended and when the card count next reached a multiple of 10. */
const probe = () => {
  const w = window as unknown as { __board: { replies: number[]; shown: number[] } };
  w.__board = { replies: [], shown: [] };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as PerformanceResourceTiming[]) {
      // The first reply of each page of the new list; the board also reads the other lists' counts and
      // reads shown pages again after changes, which are not the page whose cards are awaited.
      const url = new URL(entry.name);
      const page = Number(url.searchParams.get('page'));
      if (!url.pathname.endsWith('/1.5/Order/Orders') || url.searchParams.get('count') !== '10') continue;
      if (url.searchParams.get('type') === '0' && w.__board.replies[page] === undefined) {
        w.__board.replies[page] = entry.responseEnd;
      }
    }
  }).observe({ type: 'resource', buffered: true });
  let last = 0;
  new MutationObserver(() => {
    const cards = document.querySelectorAll('section[data-route="/storeOrders"] article').length;
    if (cards > last && cards % 10 === 0) {
      last = cards;
      // The cards are on screen once the frame after this change has been painted.
      requestAnimationFrame(() => setTimeout(() => w.__board.shown.push(performance.now()), 0));
    }
  }).observe(document.body, { childList: true, subtree: true });
};

/** Longest main-thread tasks of the page's renderer in a Chromium trace, in ms, longest first. */
function mainThreadTasks(trace: Buffer): number[] {
  const events = (JSON.parse(trace.toString()) as { traceEvents: TraceEvent[] }).traceEvents;
  const main = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  return events
    .filter(
      (e) => e.ph === 'X' && e.name === 'RunTask' && main.has(`${e.pid}:${e.tid}`) && e.dur !== undefined,
    )
    .map((e) => e.dur! / 1000)
    .sort((a, b) => b - a);
}

interface TraceEvent {
  ph: string;
  name: string;
  pid: number;
  tid: number;
  dur?: number;
  args?: { name?: string };
}

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vesk-bench-'));
const standIn = await startStandIn(dataDir);
// The same Chromium the journeys use, installed first when the machine has none.
const browser = await chromium.launch({ executablePath: ensureChromium().path });
try {
  const onBoard = seedBoard(path.join(dataDir, 'vesk.db'), totalOrders);
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    locale: 'fa-IR',
    timezoneId: 'Asia/Tehran',
  });
  const page = await context.newPage();
  await signIn(page, standIn.url);

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await page.evaluate(probe);
  // Playwright installs its page script on first use: done here, outside the measured trace.
  await page.waitForFunction(() => true);
  await browser.startTracing(page, {
    categories: ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline'],
  });

  await page.evaluate((id) => (location.hash = `#/storeOrders?storeId=${id}`), demoStoreId);
  // The probes use the browser's own selector engine and a handle found once: a locator runs its selector
  // in page script on every poll, which on a board of 200 cards makes long tasks of its own.
  const cardSelector = 'section[data-route="/storeOrders"] article';
  const cardsShown = (count: number) =>
    page.waitForFunction(
      ({ selector, count }) => document.querySelectorAll(selector).length >= count,
      { selector: cardSelector, count },
      { polling: 50, timeout: 30_000 },
    );
  await cardsShown(10);
  const list = await page.waitForSelector('section[data-route="/storeOrders"] .infinityScrollView');
  await list.hover();
  const pages = onBoard / 10;
  for (let shown = 10; shown < onBoard; shown += 10) {
    // A firm thumb flick down to the end: a wheel step a frame, then wait for the next page's cards.
    while (await list.evaluate((el) => Math.ceil(el.scrollTop) < el.scrollHeight - el.clientHeight)) {
      await page.mouse.wheel(0, scrollStepPx);
      await page.waitForTimeout(frameMs);
    }
    await cardsShown(shown + 10);
  }
  await page.waitForTimeout(500);
  const trace = await browser.stopTracing();
  // BENCH_TRACE=file keeps the trace, to open in the browser's performance panel.
  if (process.env.BENCH_TRACE) fs.writeFileSync(process.env.BENCH_TRACE, trace);

  const { replies, shown } = await page.evaluate(
    () => (window as unknown as { __board: { replies: number[]; shown: number[] } }).__board,
  );
  const renders = shown.slice(0, replies.length).map((at, i) => at - replies[i]);
  const sorted = [...renders].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  const tasks = mainThreadTasks(trace);
  const over = tasks.filter((t) => t > goalMs).length;

  const ms = (n: number) => `${n.toFixed(1)} ms`;
  console.log(`\nOrders board, ${onBoard} orders in ${pages} pages, CPU slowed ${cpuSlowdown}×`);
  console.log(`  scrolled by ${scrollStepPx} px every ${frameMs} ms to the end of each page`);
  console.log(
    `  render of a page of 10 cards (reply → painted): median ${ms(median)}, worst ${ms(sorted.at(-1)!)}, first ${ms(renders[0])}`,
  );
  console.log(
    `  longest main-thread task while scrolling: ${ms(tasks[0] ?? 0)} (next: ${tasks.slice(1, 4).map(ms).join(', ')})`,
  );
  console.log(`  tasks over ${goalMs} ms: ${over}${over === 0 ? ' — within the goal' : ' — over the goal'}`);
} finally {
  await browser.close();
  standIn.stop();
  fs.rmSync(dataDir, { recursive: true, force: true });
}
