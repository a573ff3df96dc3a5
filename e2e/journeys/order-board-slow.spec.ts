import crypto from 'node:crypto';
import path from 'node:path';
import Database from 'better-sqlite3';
import type { APIRequestContext } from '@playwright/test';
import { test, expect, type StandIn } from '../fixtures';
import { lastCode, signIn } from '../signIn';
import { adminMobile, demoStoreId, newListCodes, openBoard, scrollBoardToEnd } from './orderBoard';

/** Tops the demo café's new list up to `total` orders, the added ones a minute apart and newest last. */
function fillNewList(standIn: StandIn, total: number): void {
  const db = new Database(path.join(standIn.dataDir, 'vesk.db'));
  try {
    const insert = db.prepare(
      `INSERT INTO orders (id, store_id, status, amount, item_count, payment_mode, payment_status,
         tracking_code, create_by, created_at, updated_at) VALUES (?, ?, 1, 45000, 1, 2, 1, ?, 1, ?, ?)`,
    );
    const start = Date.now() - 3 * 3600_000;
    db.transaction(() => {
      for (let i = 0; i < total - newListCodes(standIn).length; i++) {
        const at = new Date(start + i * 60_000).toISOString();
        insert.run(crypto.randomUUID(), demoStoreId, `B${String(i).padStart(3, '0')}`, at, at);
      }
    })();
  } finally {
    db.close();
  }
}

/** The café's admin working its orders through the API from another phone: starts the oldest waiting. */
async function adminPhone(request: APIRequestContext, standIn: StandIn) {
  const { appToken } = await (await request.get('/settings.json')).json();
  const headers = { 'app-token': appToken };
  await request.post('/identity/api/OTPAccount/Login', { headers, data: { mobileNo: adminMobile } });
  const code = await lastCode(standIn, adminMobile);
  const session = await (
    await request.post('/identity/api/OTPAccount/Activation', {
      headers,
      data: { userName: adminMobile, activeCode: code },
    })
  ).json();
  const auth = { ...headers, 'Auth-Token': session.result.session.value as string };
  return async () => {
    const first = await (
      await request.get(`/store/api/1.5/Order/Orders?storeId=${demoStoreId}&page=0&count=1&type=0`, {
        headers: auth,
      })
    ).json();
    const order = first.result.orders[0];
    if (!order) return;
    await request.post('/store/api/Order/ChangeStatus', {
      headers: auth,
      data: { storeId: demoStoreId, orderId: order.id, status: 3, description: '' },
    });
  };
}

test('a slow phone reaches the end of a busy list while another phone starts an order a second', async ({
  page,
  standIn,
  request,
}) => {
  test.setTimeout(120_000);
  fillNewList(standIn, 85);
  await signIn(page, standIn);
  const startOne = await adminPhone(request, standIn);
  // The phone: 400 ms there and back, 400 kbps each way, the CPU four times slower.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 400,
    downloadThroughput: 50_000,
    uploadThroughput: 50_000,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  let busy = true;
  const work = (async () => {
    while (busy) {
      await startOne();
      await new Promise((resolve) => setTimeout(resolve, 1000));
    }
  })();
  await openBoard(page);
  // Every order still waiting is shown and the list has ended (a long list announces its size; a
  // short one draws every card).
  const shown = () =>
    page.evaluate(() => {
      const board = document.querySelector('section[data-route="/storeOrders"]')!;
      const item = board.querySelector('[role="listitem"]');
      return item ? Number(item.getAttribute('aria-setsize')) : board.querySelectorAll('article').length;
    });
  await expect
    .poll(
      async () => {
        await scrollBoardToEnd(page);
        const loading = await page.locator('.orderListSkeleton').count();
        return loading === 0 && (await shown()) >= newListCodes(standIn).length;
      },
      { timeout: 60_000, intervals: [500] },
    )
    .toBe(true);
  busy = false;
  await work;
  await expect(page.locator('.liveBar-state')).toHaveText('زنده');
  // The last order of the list is on screen at the end.
  const last = newListCodes(standIn).at(-1)!;
  await expect(page.getByRole('article', { name: `سبد سفارشات ${last}`, exact: true })).toBeVisible({
    timeout: 15_000,
  });
});
