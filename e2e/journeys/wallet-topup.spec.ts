/*
 * Follows wallet top-ups from the amount sheet to the gateway page, which opens in a second tab.
 * The first test pays and checks the new balance in both tabs, then posts the same payment again
 * to see that it is refused. The second never pays: it counts payment requests to show when the
 * sheet reuses an authority and when it asks for another.
 */
import { test, expect } from '../fixtures';
import { signIn } from '../signIn';
import { demoStoreId } from './orderBoard';

/**
 * Turns ۱,۲۳۴ into 1234. Only the plain comma is removed, so text with another separator or a unit
 * would give NaN.
 */
const balanceOf = (text: string) =>
  Number(text.replace(/[۰-۹]/g, (d) => String('۰۱۲۳۴۵۶۷۸۹'.indexOf(d))).replace(/,/g, ''));

test('a top-up of 50,000 is paid on the gateway page and credits the wallet exactly once', async ({
  page,
  context,
  standIn,
}) => {
  await signIn(page, standIn);
  await page.evaluate((id) => (location.hash = `#/store/wallet?storeId=${id}`), demoStoreId);
  const screen = page.locator('section[data-route="/store/wallet"]:not([hidden])');
  const balance = screen.getByTestId('wallet-balance');
  await expect(screen.locator('.activitieItemView').first()).toBeVisible();
  // The balance must have moved off ۰ before it is read, or the baseline for the later sums would
  // be wrong.
  await expect(balance).not.toHaveText('۰');
  const before = balanceOf(await balance.innerText());
  await page.screenshot({ path: test.info().outputPath('wallet.png') });

  await screen.getByRole('button', { name: 'شارژ حساب' }).click();
  const sheet = page.locator('.topUpView');
  const confirm = sheet.getByRole('button', { name: 'تایید' });
  const amount = sheet.getByRole('textbox', { name: 'مبلغ' });
  // Judged as a number in range, not by its length.
  for (const text of ['999', '12a4', '10000000']) {
    // 999 and 10000000 are plain numbers and are still refused, while 12a4 fails for its letter.
    await amount.fill(text);
    await expect(confirm).toBeDisabled();
  }
  // Typed in Persian digits on purpose: the request checked below must carry the plain number
  // 50000.
  await amount.fill('۵۰۰۰۰');
  await expect(confirm).toBeEnabled();

  // Both waits, for the request and for the new tab, are set up before the tap's result is
  // awaited, so neither event can slip by.
  const request = page.waitForRequest((r) => r.url().endsWith('/Payment/Request'));
  const [gateway] = await Promise.all([context.waitForEvent('page'), confirm.click()]);
  const body = JSON.parse((await request).postData()!);
  expect(body).toEqual({ forId: expect.any(String), for: 2, amount: 50000 });

  await gateway.waitForURL(/\/pg\/StartPay\/A\d{35}$/);
  // The last part of the path is the authority, an A and 35 digits; it is kept to try paying it
  // again at the end.
  const authority = gateway.url().split('/').pop()!;
  // The gateway groups with ٬ where the app uses a plain comma, so its amount is compared as text
  // and not through `balanceOf`.
  await expect(gateway.locator('.amount')).toHaveText('۵۰٬۰۰۰ تومان');
  await expect(gateway.locator('.store')).toContainText('کافه ویسک');
  await gateway.screenshot({ path: test.info().outputPath('gateway.png') });
  await gateway.getByRole('button', { name: 'پرداخت' }).click();

  // The gateway leads back to the app's wallet, which shows the new balance.
  await gateway.waitForURL(/#\/store\/wallet\?storeId=/);
  // A locator belongs to one page, so the wallet in the gateway's tab needs its own beside
  // `screen`.
  const back = gateway.locator('section[data-route="/store/wallet"]:not([hidden])');
  await expect
    .poll(async () => balanceOf(await back.getByTestId('wallet-balance').innerText()))
    .toBe(before + 50000);

  // Back in the first tab, the wallet is read again: the balance and a top-up heading the activities.
  await gateway.close();
  await page.bringToFront();
  // Headless Chromium has no window focus to give back: tell the page what a phone's browser would.
  await page.evaluate(() => window.dispatchEvent(new Event('focus')));
  // This tab has not been reloaded, so the new balance can only come from the app reading the
  // wallet again by itself.
  await expect.poll(async () => balanceOf(await balance.innerText())).toBe(before + 50000);
  const first = screen.locator('.activitieItemView').first();
  await expect(first).toContainText('افزایش');
  await first.click();
  await expect(page.locator('.activitieDetail')).toContainText('۵۰,۰۰۰');

  // Paying the same authority again is refused and credits nothing.
  const again = await page.request.post(`/pg/StartPay/${authority}/pay`, { form: {}, maxRedirects: 0 });
  // With maxRedirects at 0 this is the status of the POST itself, not of a page it might lead to.
  expect(again.status()).toBe(409);
  expect(await again.text()).toContain('این پرداخت پیش‌تر انجام شده است');
  await page.reload();
  await expect(screen.locator('.activitieItemView').first()).toBeVisible();
  // Read after a reload, so it is not a value left on screen; a second credit would give the
  // baseline plus 100,000.
  expect(balanceOf(await balance.innerText())).toBe(before + 50000);
});

test('the top-up sheet keeps its authority: a second tap opens the same gateway page, a double tap asks once', async ({
  page,
  context,
  standIn,
}) => {
  await signIn(page, standIn);
  await page.evaluate((id) => (location.hash = `#/store/wallet?storeId=${id}`), demoStoreId);
  const screen = page.locator('section[data-route="/store/wallet"]:not([hidden])');
  await expect(screen.locator('.activitieItemView').first()).toBeVisible();
  // Collects the amount of each payment request from before the first tap, so its length is the
  // number of requests made.
  const asked: number[] = [];
  page.on(
    'request',
    (r) => r.url().endsWith('/Payment/Request') && asked.push(JSON.parse(r.postData()!).amount),
  );

  await screen.getByRole('button', { name: 'شارژ حساب' }).click();
  const sheet = page.locator('.topUpView');
  const confirm = sheet.getByRole('button', { name: 'تایید' });
  await sheet.getByRole('textbox', { name: 'مبلغ' }).fill('20000');
  const [first] = await Promise.all([context.waitForEvent('page'), confirm.click()]);
  await first.waitForURL(/\/pg\/StartPay\/A\d{35}$/);
  // The button has to be usable again before the second tap, or that tap would test the busy state
  // instead.
  await expect(confirm).toBeEnabled();
  const [second] = await Promise.all([context.waitForEvent('page'), confirm.click()]);
  await second.waitForURL(/\/pg\/StartPay\//);
  expect(second.url()).toBe(first.url());
  // Two tabs were opened, but one request was made: the second tap reused the first answer.
  expect(asked).toEqual([20000]);

  // Another amount is another payment, asked for once however fast the taps.
  await sheet.getByRole('textbox', { name: 'مبلغ' }).fill('30000');
  const [third] = await Promise.all([context.waitForEvent('page'), confirm.dblclick()]);
  await third.waitForURL(/\/pg\/StartPay\/A\d{35}$/);
  expect(third.url()).not.toBe(first.url());
  // Waiting for the button to come back lets the double tap's work finish before the requests are
  // counted.
  await expect(confirm).toBeEnabled();
  expect(asked).toEqual([20000, 30000]);
});
