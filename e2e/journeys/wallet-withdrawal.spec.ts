/*
 * Covers who may withdraw and how much. A manager tries too little, then too much, then a valid
 * amount within the same open sheet, and the result is checked in the request, on screen and in
 * the database. An admin's wallet is then checked for having no withdrawal button. Both tests
 * enter through `openWallet`, which returns only once the activities are listed.
 */
import Database from 'better-sqlite3';
import path from 'node:path';
import { test, expect } from '../fixtures';
import { signIn } from '../signIn';
import { adminMobile, demoStoreId } from './orderBoard';

/**
 * Reads ۱۰۰,۰۰۰ as 100000, so balances can be compared by arithmetic.
 */
const latin = (text: string) =>
  Number(text.replace(/[۰-۹]/g, (d) => String('۰۱۲۳۴۵۶۷۸۹'.indexOf(d))).replace(/,/g, ''));

/**
 * Needs a signed-in page, since it only changes the hash. It hands back the visible wallet section
 * for further lookups.
 */
const openWallet = async (page: import('@playwright/test').Page) => {
  await page.evaluate((id) => (location.hash = `#/store/wallet?storeId=${id}`), demoStoreId);
  const screen = page.locator('section[data-route="/store/wallet"]:not([hidden])');
  await expect(screen.locator('.activitieItemView').first()).toBeVisible();
  return screen;
};

test('a manager withdraws 100,000 to their card; more than the balance is refused before sending', async ({
  page,
  standIn,
}) => {
  await signIn(page, standIn);
  const screen = await openWallet(page);
  const balance = screen.getByTestId('wallet-balance');
  await expect(balance).not.toHaveText('۰');
  const before = latin(await balance.innerText());

  await screen.getByRole('button', { name: 'برداشت' }).click();
  const sheet = page.locator('.withdrawalView');
  const amount = sheet.getByRole('textbox', { name: 'مبلغ' });
  await expect(amount).toHaveAttribute('placeholder', 'حداقل مبلغ صد هزار تومان');
  const withdraw = sheet.getByRole('button', { name: 'برداشت', exact: true });
  // One below the minimum of 100,000 named in the placeholder, so it tests the limit itself.
  await amount.fill('99999');
  await expect(withdraw).toBeDisabled();

  // More than the balance: warned, nothing sent, the sheet stays.
  const sent: string[] = [];
  page.on('request', (r) => r.url().endsWith('/Wallet/Withdrawal') && sent.push(r.postData() ?? ''));
  await sheet.getByRole('button', { name: 'برداشت کل' }).click();
  // The whole-balance button fills in plain digits without commas, hence String(before).
  await expect(amount).toHaveValue(String(before));
  // One more than the balance is the smallest amount that must be refused. Here the button can
  // still be tapped, and the refusal comes as a warning.
  await amount.fill(String(before + 1));
  await sheet.getByRole('textbox', { name: 'شماره کارت' }).click();
  await page.getByRole('radio', { name: 'حساب ملت' }).click();
  await page.getByRole('button', { name: 'تایید' }).click();
  await withdraw.click();
  const warning = page.getByRole('alertdialog');
  await expect(warning).toContainText('موجودی کافی نیست');
  await warning.getByRole('button', { name: 'تایید' }).click();
  // Checked after the warning has been shown and closed, by which time the refused tap has been
  // dealt with.
  expect(sent).toEqual([]);
  await expect(sheet).toBeVisible();

  // Only the amount is changed: the card picked before the refusal is still chosen and is the one
  // paid to.
  await amount.fill('100000');
  await page.screenshot({ path: test.info().outputPath('withdrawal.png') });
  await withdraw.click();
  await expect(sheet).toHaveCount(0);
  await expect.poll(async () => latin(await balance.innerText())).toBe(before - 100000);
  // toMatchObject lets the body hold further fields; only these three are fixed.
  expect(JSON.parse(sent[0])).toMatchObject({
    storeId: demoStoreId,
    amount: 100000,
    bankId: expect.any(String),
  });
  await expect(screen.locator('.activitieItemView').first()).toContainText('کاهش');

  // The stand-in holds the withdrawal to the demo user's Mellat card.
  const db = new Database(path.join(standIn.dataDir, 'vesk.db'), { readonly: true });
  const rows = db
    .prepare(
      `SELECT w.amount, b.card_number AS card FROM withdrawals w JOIN bank_accounts b ON b.id = w.bank_account_id`,
    )
    .all();
  db.close();
  expect(rows).toEqual([{ amount: 100000, card: '6104330123456785' }]);
});

test('an admin sees the wallet but no withdrawal, which only managers make', async ({ page, standIn }) => {
  await signIn(page, standIn, adminMobile);
  const screen = await openWallet(page);
  // The buttons an admin does have are awaited first. A count of 0 passes at once, so on a screen
  // still loading it would prove nothing.
  await expect(screen.getByRole('button', { name: 'شارژ حساب' })).toBeEnabled();
  await expect(screen.getByRole('button', { name: 'انتقال' })).toBeEnabled();
  await expect(screen.getByRole('button', { name: 'برداشت' })).toHaveCount(0);
});
