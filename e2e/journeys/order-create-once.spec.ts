import { test, expect } from '../fixtures';
import { signIn } from '../signIn';
import { openBoard, takeOrder } from './orderBoard';
import path from 'node:path';
import Database from 'better-sqlite3';

/** How many orders the stand-in holds for a customer's mobile number. */
function ordersOf(dataDir: string, mobileNo: string): number {
  // Opened read-only, so the check can neither alter the server's data nor create a file at a
  // wrong path.
  const db = new Database(path.join(dataDir, 'vesk.db'), { readonly: true, fileMustExist: true });
  try {
    // pluck makes get return the bare count instead of a row object; a number with no orders gives
    // 0.
    return db
      .prepare('SELECT COUNT(*) FROM orders o JOIN customers c ON c.id = o.customer_id WHERE c.mobile_no = ?')
      .pluck()
      .get(mobileNo) as number;
  } finally {
    db.close();
  }
}

test('an order whose answer was lost after the stand-in saved it is checked, not taken twice', async ({
  page,
  standIn,
}) => {
  const mobileNo = '09129876501';
  await signIn(page, standIn);
  await openBoard(page);
  const keys: string[] = [];
  // The first answer is lost on the way back: the stand-in has saved the order by then.
  let drop = true;
  await page.route('**/store/api/Order/AddOrder', async (route) => {
    // Recorded before the drop check, so the lost request and the repeated one both leave their
    // key.
    keys.push((await route.request().headerValue('idempotency-key')) ?? '');
    if (!drop) return route.continue();
    drop = false;
    // fetch passes the request on and waits for the reply, so the server has answered before the
    // abort shows the page a broken connection.
    await route.fetch();
    await route.abort('connectionreset');
  });

  await takeOrder(page, mobileNo);
  const notice = page.getByRole('dialog', { name: 'ثبت سفارش روشن نیست' });
  await expect(notice).toContainText('ممکن است سفارش ثبت شده باشد');
  expect(ordersOf(standIn.dataDir, mobileNo)).toBe(1);
  // The order screen is still there, under the notice, with the cart as it was.
  await expect(page.locator('section[data-route="/storeOrders/Create"]:not([hidden])')).toHaveCount(1);
  await page.screenshot({ path: test.info().outputPath('order-create-uncertain.png') });

  await notice.getByRole('button', { name: 'بررسی' }).click();
  await expect(page.getByRole('status')).toContainText('سفارش ثبت شد');
  await expect(page.locator('section[data-route="/storeOrders/Create"]')).toHaveCount(0);
  await expect(page.locator('section[data-route="/storeOrders"]:not([hidden])')).toBeVisible();
  expect(ordersOf(standIn.dataDir, mobileNo)).toBe(1);
  expect(keys).toHaveLength(2);
  expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/);
  // The same key on both requests lets the server recognise the repeat, and the count above stayed
  // at 1.
  expect(keys[1]).toBe(keys[0]);
});

test('pressing back while an order is sent closes only the order screen; the order joins the new list', async ({
  page,
  standIn,
}) => {
  await signIn(page, standIn);
  await openBoard(page);
  // Taken while the ready list is open: it must not show up there.
  await page.getByRole('tab', { name: /آماده شده/ }).click();
  await expect(page.getByRole('article')).toHaveCount(3);
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/store/api/Order/AddOrder', async (route) => {
    // Keeps the request pending until release() is called, so the step back happens before the
    // server has seen the order.
    await held;
    await route.continue();
  });
  await takeOrder(page);
  await page.goBack();
  const board = page.locator('section[data-route="/storeOrders"]:not([hidden])');
  await expect(board).toBeVisible();
  release();
  await expect(page.getByRole('status')).toContainText('سفارش ثبت شد');
  // Gives a late navigation time to show itself: the answer's arrival must not close the board
  // too.
  await page.waitForTimeout(500);
  await expect(board).toBeVisible();
  // The 25 seeded waiting orders plus this one, counted although another tab is open.
  await expect(page.getByRole('tab', { name: /سفارش جدید/ })).toContainText('۲۶');
  await expect(page.getByRole('tab', { name: /آماده شده/ })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('article')).toHaveCount(3);
});
