/*
 * Opens one store from the home list and checks its dashboard: contact details, the three figures
 * and the twelve menu rows. The store's id is read from the address once the dashboard is open,
 * and the expected addresses of eleven rows are built from it. A loop clicks those rows and steps
 * back after each, so every pass starts from the same dashboard. The twelfth row opens a dialog
 * instead of a route, so it is checked after the loop.
 */
import { test, expect } from '../fixtures';
import { signIn } from '../signIn';

/**
 * Matches a route's section only while it lacks the `hidden` attribute, so a section that is in
 * the DOM but hidden does not count as the open screen.
 */
const shown = (route: string) => `section[data-route="${route}"]:not([hidden])`;

test('a store opens its dashboard with its profile, figures and twelve working entries', async ({
  page,
  standIn,
}) => {
  await signIn(page, standIn);
  await page
    .locator(shown('/home'))
    .getByRole('button', { name: /کافه ویسک/ })
    .click();
  const dashboard = page.locator(shown('/store'));
  await expect(dashboard.getByRole('heading', { name: 'فروشگاه' })).toBeVisible();
  await expect(dashboard.getByRole('heading', { name: 'کافه ویسک' })).toBeVisible();
  await expect(dashboard.getByText('۰۲۱۸۸۷۷۶۶۵۵')).toBeVisible();
  await expect(dashboard.getByText('تهران، میدان ونک، خیابان ملاصدرا، پلاک ۱۲')).toBeVisible();
  await expect(dashboard.getByText('قهوه تخصصی، کیک خانگی و صبحانه تا ظهر')).toBeVisible();
  // The picture overlaps the card's top edge; the name stands clear beneath it, camera button included.
  const picture = await dashboard.locator('.storeScreen-avatar').boundingBox();
  const name = await dashboard.getByRole('heading', { name: 'کافه ویسک' }).boundingBox();
  // `y` grows downwards: a picture at 100 that is 96 high needs the name at 196 or lower.
  expect(name!.y).toBeGreaterThanOrEqual(picture!.y + picture!.height);

  // The three figures: products and orders counted by the stand-in, the score with one decimal.
  const figures = dashboard.locator('.storeScreen-figure');
  await expect(figures).toHaveCount(3);
  await expect(figures.nth(0).locator('dt')).toHaveText('محصول');
  // Products must be at least 1, while orders below may be 0. In both patterns `\d` takes Latin
  // digits only, so Persian ones would fail.
  await expect(figures.nth(0).locator('dd')).toHaveText(/^[1-9]\d*$/);
  await expect(figures.nth(1).locator('dt')).toHaveText('سفارشات');
  await expect(figures.nth(1).locator('dd')).toHaveText(/^\d+$/);
  await expect(figures.nth(2).locator('dd')).toHaveText('4.6');
  await page.screenshot({ path: test.info().outputPath('store-dashboard.png') });

  // The match stops at `&`, so `#/store?id=7&x=1` would give `7`.
  const storeId = new URL(page.url()).hash.match(/id=([^&]+)/)![1];
  const entries: [title: string, route: string, query: string][] = [
    ['سفارشات', '/storeOrders', `storeId=${storeId}`],
    ['تاریخچه سفارشات', '/storeOrders/history', `storeId=${storeId}`],
    ['محصولات', '/products', `storeId=${storeId}`],
    ['میزها', '/tables', `storeId=${storeId}`],
    ['مشتریان', '/store/customers', `storeId=${storeId}`],
    ['اعضا', '/members', `storeId=${storeId}`],
    ['کیف پول', '/store/wallet', `storeId=${storeId}`],
    ['چرتکه', '/store/abacus', `storeId=${storeId}`],
    ['ساعات کاری', '/store/workingHours', `storeId=${storeId}`],
    ['گالری تصاویر', '/store/gallery', `storeId=${storeId}`],
    ['ویرایش', '/store/upsert', `type=update&id=${storeId}`],
  ];
  const rows = dashboard.locator('nav .tileListView-row');
  // Eleven rows from `entries` plus the settings row.
  await expect(rows).toHaveCount(12);
  for (const [title, route, query] of entries) {
    // `exact` is needed because the orders title is also part of the order history title.
    await dashboard.getByRole('button', { name: title, exact: true }).click();
    await expect(page.locator(shown(route))).toBeAttached();
    // The whole hash is compared, so parameter names and their order count.
    expect(new URL(page.url()).hash).toBe(`#${route}?${query}`);
    await page.goBack();
    await expect(dashboard.getByRole('heading', { name: 'کافه ویسک' })).toBeVisible();
  }
  await dashboard.getByRole('button', { name: 'تنظیمات', exact: true }).click();
  await expect(page.getByRole('dialog').getByText('زمان میز')).toBeVisible();
});
