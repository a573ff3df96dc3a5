/*
 * Drives one product's availability switch through the interface and checks the result on the
 * catalogue, on the order screen and across reloads. The locators are lazy, so `latte` and
 * `available`, built once, find the current elements again after each route change or reload. The
 * last tap turns the product back on, so the journey ends in the state it asserted at the start.
 */
import { expect, test } from '../fixtures';
import { signIn } from '../signIn';
import { demoStoreId } from './orderBoard';

const shown = (route: string) => `section[data-route="${route}"]:not([hidden])`;

test('a manager marks a product sold out in one tap, and the order screen offers it no more', async ({
  page,
  standIn,
}) => {
  await signIn(page, standIn);
  await page.evaluate((id) => (location.hash = `#/products?storeId=${id}`), demoStoreId);
  const latte = page.locator(shown('/products')).getByRole('article', { name: 'لاته', exact: true });
  const available = latte.getByRole('switch', { name: 'فعال لاته' });
  await expect(available).toHaveAttribute('aria-checked', 'true');
  await available.click();
  await expect(page.getByRole('status')).toContainText('ثبت محصول');
  await expect(available).toHaveAttribute('aria-checked', 'false');
  await expect(latte).toContainText('غیر فعال');

  await page.evaluate((id) => (location.hash = `#/storeOrders/Create?storeId=${id}`), demoStoreId);
  const order = page.locator(shown('/storeOrders/Create'));
  const orderLatte = order.getByRole('article', { name: 'لاته', exact: true });
  await expect(orderLatte).toContainText('غیر فعال');
  // The label is awaited first because a count of zero would also pass before the article is
  // drawn.
  await expect(orderLatte.getByRole('button', { name: /افزودن/ })).toHaveCount(0);

  // And back again: a reload proves the server holds it.
  await page.evaluate((id) => (location.hash = `#/products?storeId=${id}`), demoStoreId);
  await page.reload();
  await expect(available).toHaveAttribute('aria-checked', 'false');
  await available.click();
  await expect(available).toHaveAttribute('aria-checked', 'true');
  await page.reload();
  await expect(available).toHaveAttribute('aria-checked', 'true');
});
