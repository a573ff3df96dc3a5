/*
 * Measures text contrast on the app's screens in both themes. One test per theme starts signed
 * out, scans the login steps, signs in, then goes through a table of addresses, scanning each
 * screen and whatever its entry opens on it. Findings gather in one array that is judged only at
 * the end, so a run reports every low-contrast text it found and not just the first.
 */
import type { Page } from '@playwright/test';
import { lowContrastTexts, type LowContrast } from '../contrast';
import { expect, test } from '../fixtures';
import { lastCode, requestCode, typeCode } from '../signIn';
import { demoStoreId } from './orderBoard';

const s = demoStoreId;
/**
 * Sections of other routes can stay in the document while hidden, so the selector takes only the
 * visible one.
 */
const shown = (route: string) => `section[data-route="${route}"]:not([hidden])`;

/** The screens of the app, each by its address, with what to open on it (a sheet, a dialog) if any. */
const screens: { hash: string; open?: (page: Page) => Promise<void> }[] = [
  { hash: '/home' },
  { hash: '/home/settings' },
  { hash: '/account/profile' },
  { hash: '/account/editProfile' },
  { hash: '/account/info', open: (p) => p.getByRole('button', { name: 'افزودن حساب بانکی' }).click() },
  { hash: `/store?id=${s}` },
  {
    hash: `/store?id=${s}`,
    // The search is limited to the visible store section, so a button of the same name elsewhere
    // is not picked up.
    open: (p) => p.locator(shown('/store')).getByRole('button', { name: 'تنظیمات' }).click(),
  },
  {
    hash: `/storeOrders?storeId=${s}`,
    open: (p) => p.getByRole('article').first().getByRole('button', { name: 'نمایش جزئیات' }).click(),
  },
  { hash: `/storeOrders/history?storeId=${s}` },
  { hash: `/storeOrders/Create?storeId=${s}` },
  { hash: `/products?storeId=${s}` },
  { hash: `/products/upsert?type=insert&storeId=${s}` },
  {
    hash: `/tables?storeId=${s}`,
    open: (p) =>
      p
        .getByRole('button', { name: /کنار پنجره/ })
        .first()
        .click(),
  },
  {
    hash: `/store/wallet?storeId=${s}`,
    open: (p) => p.locator(shown('/store/wallet')).getByRole('button', { name: 'انتقال' }).click(),
  },
  { hash: `/members?storeId=${s}` },
  {
    hash: `/store/workingHours?storeId=${s}`,
    open: (p) => p.getByRole('button', { name: /برای افزودن/ }).click(),
  },
  { hash: `/store/customers?storeId=${s}` },
  { hash: `/store/abacus?storeId=${s}` },
  { hash: `/store/gallery?storeId=${s}` },
  { hash: `/store/upsert?type=update&id=${s}` },
  { hash: `/store/social?storeId=${s}` },
  { hash: '/notifications' },
  { hash: '/chats/list' },
  { hash: '/comments' },
];

/**
 * Adds to the caller's array instead of returning a result, tagging each finding with the screen
 * it came from.
 */
async function scan(page: Page, where: string, found: (LowContrast & { screen: string })[]) {
  // Let the screen's loads, fades and sheets settle before reading its colours.
  await page.waitForTimeout(700);
  for (const low of await lowContrastTexts(page)) found.push({ screen: where, ...low });
}

// The const assertion keeps the two names as literal types; the loop registers a separate test for
// each.
for (const theme of ['dark', 'light'] as const) {
  test(`every screen reads at 4.5:1 (3:1 for large text) in the ${theme} theme`, async ({
    page,
    standIn,
  }) => {
    // Four minutes, because the fixed 700 ms pause before each scan adds up over this many
    // screens.
    test.setTimeout(240_000);
    // Init scripts run before the page's own code, so the theme is already stored when the app
    // first reads it.
    await page.addInitScript((t) => localStorage.setItem('vesk.kv.theme-key', t), theme);
    const found: (LowContrast & { screen: string })[] = [];

    // Signed out: the welcome slider, the number step and the code step.
    await page.goto('/');
    const login = page.locator(shown('/account/login'));
    // The login section must be showing its button before the first scan, or an unfinished page
    // would be measured.
    await expect(login.getByRole('button', { name: 'ورود' })).toBeVisible();
    await scan(page, 'welcome', found);
    await login.getByRole('button', { name: 'ورود' }).click();
    await scan(page, 'mobile step', found);
    await requestCode(page, '09120000000');
    await scan(page, 'code step', found);
    await typeCode(page, await lastCode(standIn, '09120000000'));
    await expect(page.locator(shown('/home'))).toBeVisible();

    for (const { hash, open } of screens) {
      await page.evaluate((h) => (location.hash = `#${h}`), hash);
      // Waits until one section is visible, so two screens are not measured together in the middle
      // of a change.
      await expect(page.locator('section[data-route]:not([hidden])')).toHaveCount(1);
      await scan(page, hash, found);
      if (open) {
        await open(page);
        // The suffix keeps findings from the opened sheet or dialog apart from those of the bare
        // screen.
        await scan(page, `${hash} (opened)`, found);
        // Closes what was opened, so it does not cover the next screen.
        await page.keyboard.press('Escape');
      }
    }
    // The findings double as the failure message, printed in full with their screens.
    expect(found, JSON.stringify(found, null, 1)).toEqual([]);
  });
}
