/*
 * Replaces a store's picture from its dashboard and compares the picture's `src` before and after.
 * The new address must differ, load, and still be the one shown when the store is opened again
 * from home.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { test, expect } from '../fixtures';
import { signIn } from '../signIn';

const logo = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'fixtures', 'store-logo.png');

test('changing the store picture shows the new picture at once and reports "ثبت تصویر"', async ({
  page,
  standIn,
}) => {
  await signIn(page, standIn);
  await page
    .locator('section[data-route="/home"]:not([hidden])')
    .getByRole('button', { name: /کافه ویسک/ })
    .click();
  const dashboard = page.locator('section[data-route="/store"]:not([hidden])');
  // A locator is looked up again at each use, so after the upload it finds the new picture, not
  // the old element.
  const picture = dashboard.locator('.storeAvatar img[src*="/files/"]').last();
  await expect(picture).toBeVisible();
  const before = await picture.getAttribute('src');

  // Listening starts before the click, otherwise the chooser could open unnoticed.
  const chooser = page.waitForEvent('filechooser');
  await dashboard.getByRole('button', { name: 'تغییر تصویر فروشگاه' }).click();
  await (await chooser).setFiles(logo);

  await expect(page.locator('.snackbar').getByText('ثبت تصویر')).toBeVisible();
  // Retries until the address changes. The reads below happen once, without retrying, so they must
  // come after it.
  await expect(picture).not.toHaveAttribute('src', before!);
  expect(await picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(64);
  await page.screenshot({ path: test.info().outputPath('store-picture.png') });

  // The stand-in kept it: the dashboard loaded again shows the same new picture.
  const after = await picture.getAttribute('src');
  await page.goBack();
  await page
    .locator('section[data-route="/home"]:not([hidden])')
    .getByRole('button', { name: /کافه ویسک/ })
    .click();
  // Looks for the exact address noted before leaving, so a return to the old picture would fail.
  await expect(dashboard.locator(`.storeAvatar img[src="${after}"]`)).toBeVisible();
});
