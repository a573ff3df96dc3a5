/*
 * Loads the start address without signing in and checks the direction, language, welcome text and
 * background.
 */
import { test, expect } from '../fixtures';

test('the app opens right to left, in Persian, on the dark theme', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'fa');
  await expect(page.getByText('به اپلیکیشن وسک خوش آمدید')).toBeVisible();
  const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  // The same colour as #1c1815: hex 1c, 18 and 15 are 28, 24 and 21.
  expect(background).toBe('rgb(28, 24, 21)');
});
