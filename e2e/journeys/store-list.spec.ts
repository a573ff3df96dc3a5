/*
 * Checks the home list in two situations: a normal load, with the two stores of the signed-in
 * user, and a failed load, with the empty view and its refresh button. The failure is made by
 * intercepting the store request in the browser, and a flag switches it off before the refresh.
 */
import { test, expect } from '../fixtures';
import { signIn } from '../signIn';

const home = 'section[data-route="/home"]:not([hidden])';

test('home lists exactly the signed-in user’s two stores with pictures, member counts and status', async ({
  page,
  standIn,
}) => {
  await signIn(page, standIn);
  const list = page.locator(home);
  const cafe = list.getByRole('button', { name: /کافه ویسک/ });
  const garden = list.getByRole('button', { name: /رستوران باغ نارنج/ });
  await expect(cafe).toBeVisible();
  await expect(garden).toBeVisible();
  await expect(list.locator('.userStoreItem')).toHaveCount(2);
  // Another store must not show. The count of 2 above has already waited for the list, so this
  // absence is not just an unfinished load.
  await expect(list.getByText('کافه سپید')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('store-home.png') });

  await expect(cafe).toContainText('عضو 3');
  await expect(garden).toContainText('عضو 2');
  for (const entry of [cafe, garden]) {
    await expect(entry.getByText('فعال', { exact: true })).toBeVisible();
    // The store's own picture has loaded from the stand-in (not only the fallback).
    const picture = entry.locator('img[src*="/files/"]');
    await expect(picture).toBeVisible();
    // `naturalWidth` stays 0 for a picture that is broken or not yet loaded.
    expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  }
});

test.describe('a failed store list', () => {
  test('shows the empty view with its refresh button, and refresh loads the stores', async ({
    page,
    standIn,
  }) => {
    // The handler reads this flag on each request, so clearing it is enough to let the next one
    // through; the route stays installed.
    let failing = true;
    // Installed before signing in, so that the first load of the list already fails.
    await page.route('**/store/api/Store/Stores**', (route) =>
      failing ? route.fulfill({ status: 502, body: 'bad gateway' }) : route.fallback(),
    );
    await signIn(page, standIn);
    const list = page.locator(home);
    await expect(list.getByText('هیچ فروشگاهی یافت نشد')).toBeVisible();
    // A failed list shows in the page itself and must not raise an alert as well.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('store-home-empty.png') });

    failing = false;
    await list.getByRole('button', { name: 'بارگذاری دوباره' }).click();
    await expect(list.getByRole('button', { name: /کافه ویسک/ })).toBeVisible();
    await expect(list.locator('.userStoreItem')).toHaveCount(2);
  });
});
