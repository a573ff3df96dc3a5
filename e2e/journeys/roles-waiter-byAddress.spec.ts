import { test, expect } from '../fixtures';
import { signIn } from '../signIn';
import { demoStoreId } from './orderBoard';

/** The refusal every screen shows to someone whose role may not use it. */
const refusal = 'نقش شما در این فروشگاه اجازه این کار را نمی‌دهد؛ از مدیر فروشگاه بخواهید.';

test('a waiter opening the wallet, the product editor or the staff editor by address sees the refusal and a way back', async ({
  page,
  standIn,
}) => {
  await signIn(page, standIn, '09350000002');
  const asked: string[] = [];
  page.on('request', (r) => /\/(Wallet|Product|Member)\//.test(r.url()) && asked.push(r.url()));

  for (const route of ['/store/wallet', '/products/upsert', '/members/upsert']) {
    await page.evaluate(([name, id]) => (location.hash = `#${name}?storeId=${id}`), [route, demoStoreId]);
    const screen = page.locator(`section[data-route="${route}"]:not([hidden])`);
    await expect(screen.getByRole('alert')).toContainText(refusal);
    // The refusal stands in place of the form: nothing to fill in, nothing to tap but the way back.
    await expect(screen.getByRole('textbox')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath(`refused-${route.replaceAll('/', '-')}.png`) });
    await screen.getByRole('button', { name: 'بازگشت' }).click();
    await expect(screen).toHaveCount(0);
    await expect(page.locator('section[data-route="/home"]:not([hidden])')).toBeVisible();
  }
  expect(asked).toEqual([]);

  // The dashboard offers the waiter none of them.
  await page.evaluate((id) => (location.hash = `#/store?id=${id}`), demoStoreId);
  const dashboard = page.locator('section[data-route="/store"]:not([hidden])');
  await expect(dashboard.getByRole('button', { name: 'سفارشات', exact: true })).toBeVisible();
  for (const name of ['کیف پول', 'اعضا', 'گالری تصاویر']) {
    await expect(dashboard.getByRole('button', { name, exact: true })).toHaveCount(0);
  }
});
