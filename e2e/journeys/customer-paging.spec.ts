/*
 * Scrolls the customer list to its end page by page, then opens one customer's sheet and checks
 * its call and text links. The page numbers the app asks for are recorded from before sign-in, so
 * both a missing and a surplus request show up in that array.
 */
import { test, expect } from '../fixtures';
import { signIn } from '../signIn';
import { demoStoreId } from './orderBoard';

test('customers come ten a page, 10, 20, 25, then nothing more is asked; a card calls and texts', async ({
  page,
  standIn,
}) => {
  const pages: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.endsWith('/2.0/Customer/Customers')) pages.push(url.searchParams.get('page')!);
  });
  await signIn(page, standIn);
  // The id is passed as an argument because the function runs in the browser, where this module's
  // constants do not exist.
  await page.evaluate((id) => (location.hash = `#/store/customers?storeId=${id}`), demoStoreId);
  const screen = page.locator('section[data-route="/store/customers"]:not([hidden])');
  await expect(screen.getByRole('heading', { name: 'مشتریان' })).toBeVisible();
  const cards = screen.getByRole('listitem');
  await expect(cards).toHaveCount(10);
  await page.screenshot({ path: test.info().outputPath('customers.png') });

  const list = screen.locator('.infinityScrollView');
  // scrollHeight is read at each call, so the cards must have arrived before the next call;
  // otherwise it scrolls to the same end again.
  const toEnd = () => list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await toEnd();
  await expect(cards).toHaveCount(20);
  await toEnd();
  await expect(cards).toHaveCount(25);
  // The last page is in: a further scroll to the end asks for nothing.
  await list.evaluate((el) => el.scrollTo({ top: 0 }));
  await toEnd();
  // A request that must not come cannot be awaited, so the test gives it half a second to appear.
  await page.waitForTimeout(500);
  expect(pages).toEqual(['0', '1', '2']);
  await expect(cards).toHaveCount(25);

  // The most frequent customer comes first; the call entry dials their number.
  await list.evaluate((el) => el.scrollTo({ top: 0 }));
  const first = cards.first();
  const number = (await first.locator('bdi').first().textContent())!;
  expect(number).toMatch(/^09\d{9}$/);
  await first.getByRole('button').click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByRole('link', { name: 'تماس' })).toHaveAttribute('href', `tel:${number}`);
  const sms = await sheet.getByRole('link', { name: 'ارسال پیامک' }).getAttribute('href');
  // The digits need no escaping in the pattern, but the question mark does, doubled because it
  // stands in a string.
  expect(sms).toMatch(new RegExp(`^sms:${number}\\?body=`));
  expect(decodeURIComponent(sms!.split('body=')[1])).toMatch(/^سلام .+ عزیز$/);
  await page.screenshot({ path: test.info().outputPath('customer-sheet.png') });

  // Leaving and coming back starts again at the first page.
  await page.keyboard.press('Escape');
  await page.evaluate(() => history.back());
  await page.evaluate((id) => (location.hash = `#/store/customers?storeId=${id}`), demoStoreId);
  await expect(cards).toHaveCount(10);
  // The second '0' shows that the ten cards were asked for anew.
  expect(pages).toEqual(['0', '1', '2', '0']);
});
