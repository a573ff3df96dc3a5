import { test, expect } from '../fixtures';
import { signIn } from '../signIn';

test('offline, the splash asks to check the connection; back online, refresh moves on to home', async ({
  page,
  context,
  standIn,
}) => {
  await signIn(page, standIn);
  await context.setOffline(true);
  await page.evaluate(() => (location.hash = '#/splash'));
  const splash = page.locator('section[data-route="/splash"]:not([hidden])');
  await expect(splash.getByRole('heading', { name: 'بررسی اتصال' })).toBeVisible();
  const refresh = splash.getByRole('button', { name: 'تلاش دوباره' });
  await expect(refresh).toBeVisible();

  // Still offline: refresh checks again and stays.
  await refresh.click();
  await expect(refresh).toBeVisible();
  await page.waitForTimeout(2500);
  await expect(splash).toBeVisible();

  await context.setOffline(false);
  await refresh.click();
  await expect(splash.getByRole('heading', { name: 'بررسی اتصال' })).toHaveCount(0);
  await expect(page.locator('section[data-route="/home"]:not([hidden])')).toBeVisible({ timeout: 5000 });
  // The status bar goes back to the background colour.
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#1c1815');
});
