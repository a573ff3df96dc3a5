import { test, expect } from '../fixtures';
import { signIn } from '../signIn';

test('offline, the splash asks to check the connection; back online, it moves on to home by itself', async ({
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
  const statusBar = page.locator('meta[name="theme-color"]');
  await expect(statusBar).toHaveAttribute('content', '#df7925');

  // Leaving the splash by the back button gives the status bar its background colour back.
  await page.goBack();
  await expect(page.locator('section[data-route="/home"]:not([hidden])')).toBeVisible();
  await expect(statusBar).toHaveAttribute('content', '#1c1815');
  await page.evaluate(() => (location.hash = '#/splash'));
  await expect(refresh).toBeVisible();

  // Back online, the splash checks again by itself: no tap.
  const onlineAt = Date.now();
  await context.setOffline(false);
  await expect(splash.getByRole('heading', { name: 'بررسی اتصال' })).toHaveCount(0);
  await expect(page.locator('section[data-route="/home"]:not([hidden])')).toBeVisible({ timeout: 5000 });
  // Connected: the splash stays 2 seconds before it gives way to home.
  expect(Date.now() - onlineAt).toBeGreaterThanOrEqual(1900);
  // The status bar goes back to the background colour.
  await expect(statusBar).toHaveAttribute('content', '#1c1815');
});
