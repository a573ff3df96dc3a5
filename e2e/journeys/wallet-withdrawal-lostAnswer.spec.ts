/*
 * Lets the server carry out a withdrawal while the phone sees a network failure, then follows the
 * sheet through its check. The route handler records each attempt's key and body, so the two can
 * be compared. The balance and the withdrawals table then show that the money left once.
 */
import Database from 'better-sqlite3';
import path from 'node:path';
import { test, expect } from '../fixtures';
import { signIn } from '../signIn';
import { demoStoreId } from './orderBoard';

const latin = (text: string) =>
  Number(text.replace(/[۰-۹]/g, (d) => String('۰۱۲۳۴۵۶۷۸۹'.indexOf(d))).replace(/,/g, ''));

test('a withdrawal whose answer was lost is checked with its own key before anything else, and paid once', async ({
  page,
  standIn,
}) => {
  await signIn(page, standIn);
  await page.evaluate((id) => (location.hash = `#/store/wallet?storeId=${id}`), demoStoreId);
  const screen = page.locator('section[data-route="/store/wallet"]:not([hidden])');
  await expect(screen.locator('.activitieItemView').first()).toBeVisible();
  const balance = screen.getByTestId('wallet-balance');
  await expect(balance).not.toHaveText('۰');
  // Baseline for both later balance checks, read only once the balance has moved off ۰.
  const before = latin(await balance.innerText());

  // The server makes the first withdrawal, but its answer never reaches the phone.
  const sent: { key: string | undefined; body: string }[] = [];
  await page.route('**/Wallet/Withdrawal', async (route) => {
    sent.push({ key: route.request().headers()['idempotency-key'], body: route.request().postData() ?? '' });
    if (sent.length === 1) {
      // fetch() sends the request on and waits for the reply, so the server has acted before
      // abort() makes the page see a failure. Aborting alone would test a request that never
      // arrived.
      await route.fetch();
      await route.abort('failed');
    } else {
      await route.continue();
    }
  });

  await screen.getByRole('button', { name: 'برداشت' }).click();
  const sheet = page.locator('.withdrawalView');
  const amount = sheet.getByRole('textbox', { name: 'مبلغ' });
  await amount.fill('100000');
  await sheet.getByRole('textbox', { name: 'شماره کارت' }).click();
  await page.getByRole('radio', { name: 'حساب ملت' }).click();
  await page.getByRole('button', { name: 'تایید' }).click();
  // The exact name is needed because the sheet's برداشت کل button contains the same word.
  await sheet.getByRole('button', { name: 'برداشت', exact: true }).click();

  // The sheet says the money may have left and offers only the check: nothing to change, nothing to resend.
  await expect(sheet.getByRole('alert')).toContainText('ممکن است برداشت انجام شده باشد');
  await expect(amount).toHaveAttribute('readonly', '');
  await expect(sheet.getByRole('button', { name: 'برداشت', exact: true })).toHaveCount(0);
  await expect(sheet.getByRole('button', { name: 'برداشت کل' })).toHaveCount(0);
  // The wallet was read again all the same: it already shows the payout.
  await expect.poll(async () => latin(await balance.innerText())).toBe(before - 100000);
  await page.screenshot({ path: test.info().outputPath('withdrawal-lost-answer.png') });

  await sheet.getByRole('button', { name: 'بررسی برداشت' }).click();
  await expect(sheet).toHaveCount(0);
  // Still one payout down after the second request; a repeated one would leave the balance 200,000
  // lower.
  await expect.poll(async () => latin(await balance.innerText())).toBe(before - 100000);
  expect(sent).toHaveLength(2);
  // The same key with the same body is what lets the server know the second request as the first
  // one repeated.
  expect(sent[1]).toEqual(sent[0]);
  expect(sent[0].key).toMatch(/^[A-Za-z0-9_-]{8,128}$/);

  const db = new Database(path.join(standIn.dataDir, 'vesk.db'), { readonly: true });
  // The query has no filter, so the expected single row stands for the whole table.
  const rows = db.prepare('SELECT amount FROM withdrawals').all();
  db.close();
  expect(rows).toEqual([{ amount: 100000 }]);
});
