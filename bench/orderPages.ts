/**
 * What a board page costs the stand-in: with 2,000 orders on the new-orders list of the demo café (and
 * 20,000 finished ones in its history beside them), the median time of "1.5/Order/Orders" for the first,
 * the middle and the last page, through the real route (an in-process request, no network). Goal: the
 * last page costs about what the first does.
 */
import crypto from 'node:crypto';
import { buildApp } from '../platform/src/app';
import { testConfig } from '../platform/src/config';
import { demoMobile, demoStoreId, median } from './shared';

const onBoard = 2000;
const inHistory = 20_000;
const repeats = 200;

const app = await buildApp(testConfig({ seed: true }));
try {
  const db = app.db;
  const template = db
    .prepare('SELECT * FROM orders WHERE store_id = ? AND status = 1 LIMIT 1')
    .get(demoStoreId) as Record<string, unknown>;
  const insert = db.prepare(
    `INSERT INTO orders (id, store_id, table_id, customer_id, status, amount, item_count, payment_mode,
       payment_status, tracking_code, create_by, cancel_reason, taken_by, created_at, updated_at)
     VALUES (@id, @store_id, @table_id, @customer_id, @status, @amount, @item_count, @payment_mode,
       @payment_status, @tracking_code, @create_by, '', @taken_by, @created_at, @created_at)`,
  );
  const start = Date.parse('2025-01-01T00:00:00Z');
  db.transaction(() => {
    for (let i = 0; i < onBoard + inHistory; i++) {
      insert.run({
        ...template,
        id: crypto.randomUUID(),
        status: i < onBoard ? (i % 4 === 0 ? 5 : 1) : 6,
        created_at: new Date(start - i * 30_000).toISOString(),
      });
    }
  })();
  const count = db
    .prepare('SELECT COUNT(*) FROM orders WHERE store_id = ? AND status IN (1, 5)')
    .pluck()
    .get(demoStoreId) as number;

  // Signed in as the app does: a code to the outbox, then the activation that answers with a session.
  const base = { 'app-token': app.deployment.appToken, 'App-Type': 'Android', 'App-Instance': 'User' };
  await app.inject({
    method: 'POST',
    url: '/identity/api/OTPAccount/Login',
    headers: base,
    payload: { mobileNo: demoMobile },
  });
  const outbox = (await app.inject({ url: `/dev/sms?mobileNo=${demoMobile}` })).json();
  const activation = await app.inject({
    method: 'POST',
    url: '/identity/api/OTPAccount/Activation',
    headers: base,
    payload: { userName: demoMobile, activeCode: outbox.messages[0].code },
  });
  const headers = { ...base, 'Auth-Token': activation.json().result.session.value as string };

  const pages = Math.ceil(count / 10);
  const cost = async (page: number) => {
    const times: number[] = [];
    for (let i = 0; i < repeats; i++) {
      const at = performance.now();
      const reply = await app.inject({
        url: `/store/api/1.5/Order/Orders?storeId=${demoStoreId}&page=${page}&count=10&type=0`,
        headers,
      });
      times.push(performance.now() - at);
      if (i === 0 && !(reply.json().result?.orders?.length > 0))
        throw new Error(`page ${page}: ${reply.body}`);
    }
    return median(times);
  };
  // A first round warms the code paths up; the second is the one printed.
  const round = async () => [await cost(0), await cost(Math.floor(pages / 2)), await cost(pages - 1)];
  await round();
  const [first, middle, last] = await round();
  const f = (n: number) => `${n.toFixed(2)} ms`;
  console.log(
    `\nBoard pages, ${count} new orders (${pages} pages) beside ${inHistory} finished, median of ${repeats}:`,
  );
  console.log(
    `  first ${f(first)}, middle ${f(middle)}, last ${f(last)}: last/first ${(last / first).toFixed(1)}×`,
  );
} finally {
  await app.close();
}
