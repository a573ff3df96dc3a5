/**
 * The kitchen view figures, on a 1024 × 768 tablet with the CPU slowed four times: the demo café's board
 * holds 60 open orders (20 new, 20 in preparation, 20 ready), each with its items.
 *  1. Time to the first full screen: from opening the board's address to every card in sight showing
 *     its items (median of 3 runs).
 *  2. The longest main-thread task while 20 new orders arrive, one every 250 ms.
 * Printed, never checked.
 */
import crypto from 'node:crypto';
import path from 'node:path';
import Database from 'better-sqlite3';
import { chromium, type Page } from 'playwright';
import {
  chromiumPath,
  demoStoreId,
  traceMainThreadTasks,
  median,
  requireBuild,
  signIn,
  standIn,
} from './shared';

const perList = 20;
const arriving = 20;
const arrivalMs = 250;
const runs = Number(process.env.RUNS ?? 3);
const cpuSlowdown = 4;
const espresso = '9f4c0a5e-b16d-4ec2-a075-6da12f8c5e01';
const apiMobile = '09350000001';

/** Makes the café's open lists exactly `perList` orders each, copies of a seeded order with its items. */
function seedKitchen(dataFile: string): void {
  const db = new Database(dataFile);
  try {
    const template = db
      .prepare(
        `SELECT o.* FROM orders o WHERE o.store_id = ? AND o.table_id IS NOT NULL
           AND (SELECT COUNT(*) FROM order_items i WHERE i.order_id = o.id) >= 2 LIMIT 1`,
      )
      .get(demoStoreId) as Record<string, unknown> & { id: string };
    const items = db.prepare('SELECT * FROM order_items WHERE order_id = ?').all(template.id) as Record<
      string,
      unknown
    >[];
    const insertOrder = db.prepare(
      `INSERT INTO orders (id, store_id, table_id, customer_id, status, amount, item_count, payment_mode,
         payment_status, tracking_code, create_by, cancel_reason, taken_by, created_at, updated_at)
       VALUES (@id, @store_id, @table_id, @customer_id, @status, @amount, @item_count, @payment_mode,
         @payment_status, @tracking_code, @create_by, '', @taken_by, @created_at, @created_at)`,
    );
    const columns = Object.keys(items[0]);
    const insertItem = db.prepare(
      `INSERT INTO order_items (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`,
    );
    db.transaction(() => {
      db.prepare('UPDATE orders SET status = 6 WHERE store_id = ? AND status IN (1, 3, 4, 5)').run(
        demoStoreId,
      );
      let n = 0;
      for (const status of [1, 3, 4]) {
        for (let i = 0; i < perList; i++, n++) {
          const id = crypto.randomUUID();
          const at = new Date(Date.now() - (60 - n) * 45_000).toISOString();
          insertOrder.run({ ...template, id, status, tracking_code: `K${100 + n}`, created_at: at });
          for (const item of items) insertItem.run({ ...item, id: crypto.randomUUID(), order_id: id });
        }
      }
    })();
  } finally {
    db.close();
  }
}

/** The store API as another member of the café's staff. */
async function staffApi(base: string) {
  const { appToken } = (await (await fetch(`${base}/settings.json`)).json()) as { appToken: string };
  const headers = { 'app-token': appToken, 'Content-Type': 'application/json' };
  const post = async (url: string, body: unknown, token?: string) =>
    (await (
      await fetch(url, {
        method: 'POST',
        headers: token ? { ...headers, 'Auth-Token': token } : headers,
        body: JSON.stringify(body),
      })
    ).json()) as { code: number; message: string; result: { session: { value: string } } };
  await post(`${base}/identity/api/OTPAccount/Login`, { mobileNo: apiMobile });
  const outbox = (await (await fetch(`${base}/dev/sms?mobileNo=${apiMobile}`)).json()) as {
    messages: { code: string }[];
  };
  const session = await post(`${base}/identity/api/OTPAccount/Activation`, {
    userName: apiMobile,
    activeCode: outbox.messages[0].code,
  });
  const token = session.result.session.value;
  const tables = (await (
    await fetch(`${base}/store/api/Table/Tables?StoreId=${demoStoreId}`, {
      headers: { ...headers, 'Auth-Token': token },
    })
  ).json()) as { result: { tables: { id: string }[] } };
  const tableId = tables.result.tables[0].id;
  return async (n: number) => {
    const reply = await post(
      `${base}/store/api/Order/AddOrder`,
      {
        storeId: demoStoreId,
        tableId,
        paymentMode: 2,
        items: [{ productId: espresso, storeId: demoStoreId, count: 2 }],
        user: { firstName: '-', lastName: '-', mobileNo: `0912${String(2_000_000 + n).slice(-7)}` },
      },
      token,
    );
    if (reply.code !== 200) throw new Error(`AddOrder: ${reply.message}`);
  };
}

/**
 * In the page: resolves with the time (ms since navigation) at which every card in sight shows its items.
 * Kept as text: the bundler would name the inner function with a helper the page does not have.
 */
const fullScreen = `new Promise((resolve) => {
  const check = () => {
    const columns = document.querySelectorAll('.kitchenView-column');
    const cards = Array.from(document.querySelectorAll('.kitchenCard'));
    const inSight = cards.filter((card) => card.getBoundingClientRect().top < innerHeight);
    const ready =
      columns.length === 3 &&
      inSight.length >= 6 &&
      inSight.every((card) => card.querySelector('.kitchenCard-items li'));
    if (ready) resolve(performance.now());
    else requestAnimationFrame(check);
  };
  check();
})`;

async function firstFullScreen(page: Page, base: string): Promise<number> {
  await page.goto('about:blank');
  await page.goto(`${base}/#/storeOrders?storeId=${demoStoreId}`);
  return page.evaluate<number>(fullScreen);
}

requireBuild();
const server = await standIn();
const browser = await chromium.launch({ executablePath: chromiumPath });
try {
  seedKitchen(path.join(server.dataDir, 'vesk.db'));
  const addOrder = await staffApi(server.url);
  const context = await browser.newContext({
    viewport: { width: 1024, height: 768 },
    locale: 'fa-IR',
    timezoneId: 'Asia/Tehran',
  });
  const page = await context.newPage();
  await signIn(page, server.url);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });

  const firsts: number[] = [];
  for (let i = 0; i < runs; i++) firsts.push(await firstFullScreen(page, server.url));

  await page.waitForTimeout(1000);
  const trace = await traceMainThreadTasks(browser);
  const start = Date.now();
  for (let i = 0; i < arriving; i++) {
    await addOrder(i);
    await new Promise((resolve) =>
      setTimeout(resolve, Math.max(0, start + (i + 1) * arrivalMs - Date.now())),
    );
  }
  await page.waitForFunction(
    // The column draws only the cards near the screen; its list tells how many it holds.
    (count) =>
      Number(
        document
          .querySelector('.kitchenView-column:first-child .virtualList-item')
          ?.getAttribute('aria-setsize'),
      ) >= count,
    perList + arriving,
    { timeout: 30_000 },
  );
  await page.waitForTimeout(1500);
  const tasks = await trace.stop();

  const f = (n: number) => `${n.toFixed(0)} ms`;
  console.log(
    `\nKitchen view, 1024 × 768, ${perList * 3} open orders with their items, CPU slowed ${cpuSlowdown}×`,
  );
  console.log(
    `  first full screen (every card in sight with its items): median ${f(median(firsts))} (runs: ${firsts.map(f).join(', ')})`,
  );
  console.log(
    `  longest main-thread task while ${arriving} orders arrive, one every ${arrivalMs} ms: ${f(tasks[0] ?? 0)} (next: ${tasks.slice(1, 4).map(f).join(', ')})`,
  );
} finally {
  await browser.close();
  server.stop();
}
