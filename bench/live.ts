/**
 * The live board figures, on loopback in Chromium at a phone's size:
 *  1. the time from an order created through the API to its card drawn on another signed-in browser's
 *     board (median of 20; goal under 1 s);
 *  2. the board's longest main-thread task while 50 events arrive in 5 s, with the CPU slowed four
 *     times (goal under 50 ms).
 * Printed, never checked.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import { chromium, type Page } from 'playwright';
import { startStandIn } from '../e2e/standIn';
import { chromiumPath, traceMainThreadTasks } from './shared';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// BENCH_APP_DIR=folder measures another build of the app than app/dist.
const dist = path.resolve(process.env.BENCH_APP_DIR ?? path.join(root, 'app', 'dist'));
if (!fs.existsSync(path.join(dist, 'index.html'))) {
  console.error(`${dist} is missing: run \`npm run build\` first`);
  process.exit(2);
}

const storeId = '5b0e6c1a-7d2f-4a8e-9c31-2f6d8b4e1a01';
const espresso = '9f4c0a5e-b16d-4ec2-a075-6da12f8c5e01';
const boardMobile = '09120000000';
const apiMobile = '09350000001';
const samples = 20;
const events = 50;
const eventsWindowMs = 5000;
const cpuSlowdown = 4;
const goals = { drawnMs: 1000, taskMs: 50 };

const standIn = await startStandIn({ VESK_APP_DIR: dist });
const base = standIn.url;

/** The parts of the stand-in's answers the figures read. */
interface Envelope {
  code: number;
  message: string;
  result: { session: { value: string }; order: { id: string; trackingCode: string } };
}

/** The store API as a second member of the café's staff, signed in through the identity API. */
async function staffApi() {
  const { appToken } = (await (await fetch(`${base}/settings.json`)).json()) as { appToken: string };
  const headers = { 'app-token': appToken, 'Content-Type': 'application/json' };
  const post = async (url: string, body: unknown, token?: string) =>
    (await (
      await fetch(url, {
        method: 'POST',
        headers: token ? { ...headers, 'Auth-Token': token } : headers,
        body: JSON.stringify(body),
      })
    ).json()) as Envelope;
  await post(`${base}/identity/api/OTPAccount/Login`, { mobileNo: apiMobile });
  const outbox = (await (await fetch(`${base}/dev/sms?mobileNo=${apiMobile}`)).json()) as {
    messages: { code: string }[];
  };
  const session = await post(`${base}/identity/api/OTPAccount/Activation`, {
    userName: apiMobile,
    activeCode: outbox.messages[0].code,
  });
  const token = session.result.session.value;
  const tables = await (
    await fetch(`${base}/store/api/Table/Tables?StoreId=${storeId}`, {
      headers: { ...headers, 'Auth-Token': token },
    })
  ).json();
  const tableId = tables.result.tables[0].id as string;
  return {
    /** Takes a new order; answers its id and tracking code. */
    addOrder: async (n: number) => {
      const reply = await post(
        `${base}/store/api/Order/AddOrder`,
        {
          storeId,
          tableId,
          paymentMode: 2,
          items: [{ productId: espresso, storeId, count: 1 }],
          user: { firstName: '-', lastName: '-', mobileNo: `0912${String(1_000_000 + n).slice(-7)}` },
        },
        token,
      );
      if (reply.code !== 200) throw new Error(`AddOrder: ${reply.message}`);
      return { id: reply.result.order.id, code: reply.result.order.trackingCode };
    },
    /** Starts preparing an order. */
    start: async (orderId: string) => {
      const reply = await post(
        `${base}/store/api/Order/ChangeStatus`,
        { storeId, orderId, status: 3, description: '' },
        token,
      );
      if (reply.code !== 200) throw new Error(`ChangeStatus: ${reply.message}`);
    },
  };
}

/** Signs in through the app's own screens with the code from the stand-in's outbox. */
async function signIn(page: Page): Promise<void> {
  await page.goto(base);
  await page.locator('[data-route="/account/login"]').getByRole('button', { name: 'ورود' }).click();
  await page.getByRole('textbox', { name: 'شماره موبایل' }).fill(boardMobile);
  await page.getByRole('button', { name: 'ارسال کد' }).click();
  await page.getByRole('heading', { name: 'کد ارسال شده را وارد کنید' }).waitFor();
  const outbox = (await (await fetch(`${base}/dev/sms?mobileNo=${boardMobile}`)).json()) as {
    messages: { code: string }[];
  };
  await page.getByRole('textbox', { name: 'کد ورود 1' }).click();
  await page.keyboard.type(outbox.messages[0].code, { delay: 30 });
  await page.locator('section[data-route="/home"]:not([hidden])').waitFor();
}

/** Opens the café's board and waits until it is live. */
async function openLiveBoard(page: Page): Promise<void> {
  await page.goto('about:blank');
  await page.goto(`${base}/#/storeOrders?storeId=${storeId}`);
  await page.locator('.liveBar-state[data-state="live"]').waitFor({ timeout: 20_000 });
}

/** In the page: the wall-clock time each card was first painted, by its label. */
const probe = () => {
  const w = window as unknown as { __drawn: Record<string, number> };
  w.__drawn = {};
  new MutationObserver((records) => {
    for (const record of records) {
      for (const node of Array.from(record.addedNodes)) {
        if (!(node instanceof HTMLElement)) continue;
        const cards = node.matches('article') ? [node] : Array.from(node.querySelectorAll('article'));
        for (const card of cards) {
          const label = card.getAttribute('aria-label') ?? '';
          if (label in w.__drawn) continue;
          w.__drawn[label] = 0;
          // On screen once the frame after this change has been painted.
          requestAnimationFrame(() =>
            setTimeout(() => (w.__drawn[label] = performance.timeOrigin + performance.now()), 0),
          );
        }
      }
    }
  }).observe(document.body, { childList: true, subtree: true });
};

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (n: number) => `${n.toFixed(1)} ms`;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const browser = await chromium.launch({ executablePath: chromiumPath });
try {
  const api = await staffApi();
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'fa-IR',
    timezoneId: 'Asia/Tehran',
  });
  const page = await context.newPage();
  await signIn(page);

  // 2. A burst of events on the demo board (25 new orders waiting), the CPU slowed.
  await openLiveBoard(page);
  await page.locator('section[data-route="/storeOrders"] article').first().waitFor();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await page.waitForFunction(() => true);
  const trace = await traceMainThreadTasks(browser);
  const taken: string[] = [];
  const burstStart = Date.now();
  for (let i = 0; i < events; i++) {
    // Orders come in and are started in turn: one event every 100 ms.
    if (i % 2 === 0) taken.push((await api.addOrder(i)).id);
    else await api.start(taken.shift()!);
    await sleep(Math.max(0, burstStart + ((i + 1) * eventsWindowMs) / events - Date.now()));
  }
  await sleep(1500);
  const tasks = await trace.stop();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  // 1. Order to card: the new list cleared first, so each new order is on the first page.
  const db = new Database(path.join(standIn.dataDir, 'vesk.db'));
  db.prepare('UPDATE orders SET status = 6 WHERE store_id = ? AND status IN (1, 5)').run(storeId);
  db.close();
  await openLiveBoard(page);
  await page.evaluate(probe);
  const delays: number[] = [];
  for (let i = 0; i < samples; i++) {
    const sentAt = Date.now();
    const { id, code } = await api.addOrder(100 + i);
    const label = `سبد سفارشات ${code}`;
    await page.waitForFunction(
      (label) => ((window as unknown as { __drawn: Record<string, number> }).__drawn[label] ?? 0) > 0,
      label,
      { timeout: 10_000, polling: 20 },
    );
    const drawnAt = await page.evaluate(
      (label) => (window as unknown as { __drawn: Record<string, number> }).__drawn[label],
      label,
    );
    delays.push(drawnAt - sentAt);
    await api.start(id);
    await page.getByRole('article', { name: label, exact: true }).waitFor({ state: 'detached' });
  }

  const over = tasks.filter((t) => t > goals.taskMs).length;
  console.log('\nLive board, on loopback');
  console.log(
    `  order created through the API → its card drawn on another browser (${samples} orders): median ${ms(median(delays))}, worst ${ms(Math.max(...delays))}${median(delays) < goals.drawnMs ? ' — within the goal' : ' — over the goal'} (goal under ${goals.drawnMs} ms)`,
  );
  console.log(
    `  longest main-thread task while ${events} events arrive in ${eventsWindowMs / 1000} s, CPU slowed ${cpuSlowdown}×: ${ms(tasks[0] ?? 0)} (next: ${tasks.slice(1, 4).map(ms).join(', ')})`,
  );
  console.log(
    `  tasks over ${goals.taskMs} ms: ${over}${over === 0 ? ' — within the goal' : ' — over the goal'}`,
  );
} finally {
  await browser.close();
  standIn.stop();
}
