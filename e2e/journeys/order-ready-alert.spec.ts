import { expect, test } from '../fixtures';
import { signIn } from '../signIn';
import { demoStoreId, otherPhone } from './orderBoard';

const waiterMobile = '09350000002';

test('the waiter’s phone tells when the kitchen makes an order ready, and opens the ready list', async ({
  page,
  browser,
  standIn,
}) => {
  // The waiter works on the tables screen; the alert is on for serving staff without any setting.
  await signIn(page, standIn, waiterMobile);
  await page.evaluate((id) => (location.hash = `#/tables?storeId=${id}`), demoStoreId);
  await expect(
    page.locator('section[data-route="/tables"]:not([hidden])').getByRole('button').first(),
  ).toBeVisible();
  await page.evaluate(() => {
    // Counts the tones the page plays.
    const w = window as unknown as { __tones: number };
    w.__tones = 0;
    const start = OscillatorNode.prototype.start;
    OscillatorNode.prototype.start = function (...args) {
      w.__tones++;
      return start.apply(this, args);
    };
  });

  // The kitchen, on a tablet, moves an order from preparation to ready.
  const kitchen = await otherPhone(browser, standIn);
  await kitchen.setViewportSize({ width: 1024, height: 768 });
  await signIn(kitchen, standIn);
  await kitchen.evaluate((id) => (location.hash = `#/storeOrders?storeId=${id}`), demoStoreId);
  const card = kitchen
    .locator('.kitchenView')
    .getByRole('region', { name: 'درحال آماده سازی' })
    .getByRole('article')
    .first();
  const code = (await card.locator('.kitchenCard-code').innerText()).trim();
  const table = (await card.locator('.kitchenCard-table').innerText()).trim();
  await card.getByRole('button', { name: 'تحویل سفارش' }).click();

  // Within moments of the move being sent (5 s after the tap), the waiter's phone shows it.
  const notice = page.getByRole('status').filter({ hasText: 'سفارش آماده است' });
  await expect(notice).toBeVisible({ timeout: 12_000 });
  await expect(notice).toContainText(code);
  await expect(notice).toContainText(table.replace(/^میز /, ''));
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __tones: number }).__tones))
    .toBeGreaterThan(0);
  await page.screenshot({ path: test.info().outputPath('ready-snackbar.png') });

  await notice.getByRole('button', { name: /سفارش آماده است/ }).click();
  const board = page.locator('section[data-route="/storeOrders"]:not([hidden])');
  await expect(board.getByRole('tab', { name: /آماده شده/ })).toHaveAttribute('aria-selected', 'true');
  await expect(board.getByRole('article', { name: new RegExp(code) })).toBeVisible();
  await kitchen.context().close();
});
