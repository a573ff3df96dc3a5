/*
 * Checks the content security policy from two sides: the headers the server sends, and a walk
 * through the main screens that must cause no violation. The watcher is set up before the browser
 * signs in and its list is compared after the last screen, so a violation recorded anywhere on the
 * way fails the test. A second test confirms that an API reply carries no such header.
 */
import { test, expect } from '../fixtures';
import { signIn } from '../signIn';
import { watchPolicy } from '../watchPolicy';

const shown = (route: string) => `section[data-route="${route}"]:not([hidden])`;

test('the app runs under its content security policy from sign-in to the board, products and tables', async ({
  page,
  standIn,
}) => {
  const violations = await watchPolicy(page);
  // Fetched directly rather than through navigation, because only the reply's headers matter here.
  const reply = await page.request.get(standIn.url);
  const policy = reply.headers()['content-security-policy'];
  expect(policy).toContain("script-src 'self'");
  expect(policy).toContain("style-src 'self'");
  expect(policy).toContain("frame-ancestors 'none'");
  // Searches the whole policy string, so the keyword is refused in every directive, not just those
  // for scripts and styles.
  expect(policy).not.toContain('unsafe-inline');
  expect(reply.headers()['x-frame-options']).toBe('DENY');

  await signIn(page, standIn);
  await page
    .locator(shown('/home'))
    .getByRole('button', { name: /کافه ویسک/ })
    .click();
  const dashboard = page.locator(shown('/store'));
  await expect(dashboard.getByRole('heading', { name: 'کافه ویسک' })).toBeVisible();
  // Uploaded pictures come from this origin under the policy: the store's picture is drawn.
  await expect
    .poll(() =>
      dashboard
        .locator('img')
        .evaluateAll((imgs) => imgs.some((i) => (i as HTMLImageElement).naturalWidth > 0)),
    )
    .toBe(true);

  // Exact names keep a dashboard button from being confused with another whose label merely
  // contains the title.
  const entry = (title: string) => dashboard.getByRole('button', { name: title, exact: true });
  await entry('سفارشات').click();
  const board = page.locator(shown('/storeOrders'));
  await expect(board.getByRole('article').first()).toBeVisible();
  // Unfolding a card animates it with styles set from script, which the policy must allow.
  await board.getByRole('article').first().getByRole('button', { name: 'نمایش جزئیات' }).click();
  await expect(board.getByRole('article').first().getByRole('listitem').first()).toBeVisible();
  // Each visit ends by going back, because the next entry is a button on the dashboard.
  await page.goBack();

  await entry('محصولات').click();
  await expect(page.locator(shown('/products')).getByRole('article').first()).toBeVisible();
  await page.goBack();

  await entry('میزها').click();
  await expect(page.locator(shown('/tables')).getByRole('heading', { name: 'میزها' })).toBeVisible();

  expect(violations).toEqual([]);
});

test('the policy is on the app pages and the API replies are left as they were', async ({
  standIn,
  request,
}) => {
  const page = await request.get(`${standIn.url}/`);
  expect(page.headers()['content-security-policy']).toBeTruthy();
  const api = await request.get(`${standIn.url}/identity/api/Application/CheckVersion?version=1.3.4`);
  expect(api.status()).toBe(200);
  // A header that was not sent reads as undefined; the status check before it makes sure this is a
  // successful reply and not an error page.
  expect(api.headers()['content-security-policy']).toBeUndefined();
});
