/*
 * Changes the theme, the language, the order sound and the lateness times on the settings screen,
 * then reloads and checks that they were kept. Theme and direction are read from attributes of the
 * `html` element. The order of steps matters: once English is chosen, the controls are looked up
 * by their English names.
 */
import { expect, test } from '../fixtures';
import { signIn } from '../signIn';

const shown = (route: string) => `section[data-route="${route}"]:not([hidden])`;

test('settings switch to the light theme and English at once, and a reload keeps both', async ({
  page,
  standIn,
}) => {
  await signIn(page, standIn);
  await page.getByRole('button', { name: 'پروفایل' }).click();
  await page.locator(shown('/account/profile')).getByRole('button', { name: 'تنظیمات' }).click();
  const settings = page.locator(shown('/home/settings'));
  await expect(settings.getByRole('heading', { name: 'تنظیمات' })).toBeVisible();
  await expect(settings).toContainText('1.3.4');

  await settings.getByRole('radiogroup', { name: 'پوسته' }).getByRole('radio', { name: 'روشن' }).click();
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');
  await settings.getByRole('radiogroup', { name: 'زبان' }).getByRole('radio', { name: 'English' }).click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  // `settings` is located by route and not by text, so it still matches after the language
  // changes.
  await expect(settings.getByRole('heading', { name: 'Settings' })).toBeVisible();

  // The board's settings of this phone: sound off, and other lateness times.
  await settings.getByRole('switch', { name: 'New order sound' }).click();
  await settings.getByLabel('Amber after (minutes)').fill('5');
  // With amber at 5, a red time of 4 comes too early and brings up the message; 15 comes after 5
  // and is saved.
  await settings.getByLabel('Red after (minutes)').fill('4');
  await settings.getByRole('button', { name: 'Submit' }).click();
  await expect(settings.getByText('Red must come after amber')).toBeVisible();
  await settings.getByLabel('Red after (minutes)').fill('15');
  await settings.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByRole('status')).toContainText('Lateness times saved');

  // A reload keeps the hash in the address, so the settings screen is expected again without
  // navigating to it.
  await page.reload();
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await expect(settings.getByRole('switch', { name: 'New order sound' })).toHaveAttribute(
    'aria-checked',
    'false',
  );
  await expect(settings.getByLabel('Amber after (minutes)')).toHaveValue('5');

  // Home reads left to right in English, on the light background.
  await settings.getByRole('button', { name: 'Back' }).click();
  const home = page.locator(shown('/home'));
  await expect(home).toBeVisible();
  // Computed styles are read once, without retrying, which is why home is awaited as visible
  // first.
  expect(await home.evaluate((el) => getComputedStyle(el).direction)).toBe('ltr');
  expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(
    'rgb(240, 240, 240)',
  );
});
