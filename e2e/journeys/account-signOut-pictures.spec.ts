/*
 * Checks that signing out clears the pictures a service worker has cached: it fills the cache by
 * visiting screens with uploaded pictures, signs out and counts the entries again.
 */
import { test, expect } from '../fixtures';
import { signIn } from '../signIn';

const shown = (route: string) => `section[data-route="${route}"]:not([hidden])`;

test("sign-out empties the service worker's cache of uploaded pictures, so the next user never sees them", async ({
  page,
  standIn,
}) => {
  await page.goto('/');
  // Until the worker controls the page, picture requests bypass it and nothing would be cached.
  await page.waitForFunction(async () => {
    await navigator.serviceWorker.ready;
    return navigator.serviceWorker.controller !== null;
  });
  await signIn(page, standIn);
  // The profile and the dashboard show uploaded pictures, which the worker keeps as they arrive.
  await page
    .locator(shown('/home'))
    .getByRole('button', { name: /کافه ویسک/ })
    .click();
  await expect(page.locator(shown('/store')).getByRole('heading', { name: 'کافه ویسک' })).toBeVisible();
  // Asks whether the cache exists first, because opening a missing one would create it. A missing
  // cache counts as zero entries.
  const keptPictures = () =>
    page.evaluate(async () =>
      (await caches.has('vesk-files')) ? (await (await caches.open('vesk-files')).keys()).length : 0,
    );
  await expect.poll(keptPictures).toBeGreaterThan(0);

  await page.evaluate(() => (location.hash = '#/account/profile'));
  const profile = page.locator(shown('/account/profile'));
  await profile.getByRole('button', { name: 'خروج از حساب' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'تایید' }).click();
  await expect(page.locator(shown('/account/login'))).toBeVisible();
  await expect.poll(keptPictures).toBe(0);
});
