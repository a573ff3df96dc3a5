import Database from 'better-sqlite3';
import path from 'node:path';
import { expect, test, type StandIn } from '../fixtures';
import { signIn } from '../signIn';
import { demoStoreId } from './orderBoard';

/**
 * Groups by thousands first and swaps the digits afterwards, so the commas stay as they are:
 * 1234567 becomes ۱,۲۳۴,۵۶۷.
 */
const persian = (n: number) => n.toLocaleString('en-US').replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]);

/** The café's ten newest wallet activities as the stand-in holds them: kind, amount and balances. */
function newest(standIn: StandIn) {
  const db = new Database(path.join(standIn.dataDir, 'vesk.db'), { readonly: true, fileMustExist: true });
  try {
    // Rows with the same created_at are ordered by rowid, the later insert first; without that
    // their order could differ from the screen's.
    return db
      .prepare(
        `SELECT t.type, t.amount, t.before_amount AS before, t.after_amount AS after FROM wallet_transactions t
           JOIN wallets w ON w.id = t.wallet_id WHERE w.store_id = ? ORDER BY t.created_at DESC, t.rowid DESC
          LIMIT 10`,
      )
      .all(demoStoreId) as { type: number; amount: number; before: number; after: number }[];
  } finally {
    db.close();
  }
}

for (const theme of ['dark', 'light'] as const) {
  test(`each wallet row shows its signed amount, green in and red out in the ${theme} theme, and a filter by kind`, async ({
    page,
    standIn,
  }) => {
    // Stored before the app's first load, so the page starts with the theme under test.
    await page.addInitScript((t) => localStorage.setItem('vesk.kv.theme-key', t), theme);
    await signIn(page, standIn);
    await page.evaluate((id) => (location.hash = `#/store/wallet?storeId=${id}`), demoStoreId);
    const screen = page.locator('section[data-route="/store/wallet"]:not([hidden])');
    await expect(screen.locator('.activitieItemView').first()).toBeVisible();
    // The balance reads amount, then the unit.
    await expect(screen.locator('.walletScreen-balanceRow')).toHaveText(/^[۰-۹,]+\s*تومان$/);

    const rows = newest(standIn);
    const amounts = screen.locator('.activitieItemView-amount');
    await expect(amounts.first()).toBeVisible();
    // Text and computed colour are read together in the page, cut to ten rows to match the query's
    // LIMIT.
    const shown = await amounts.evaluateAll((els) =>
      els.slice(0, 10).map((el) => [el.querySelector('bdi')!.textContent, getComputedStyle(el).color]),
    );
    // getComputedStyle reports colours in rgb() form, so the expected values are written that way.
    const green = theme === 'dark' ? 'rgb(72, 202, 109)' : 'rgb(46, 125, 50)';
    const red = theme === 'dark' ? 'rgb(254, 83, 83)' : 'rgb(198, 40, 40)';
    // A change from 1000 to 1500 with amount 500 expects +۵۰۰ in green; a fall expects the true
    // minus sign −, not a hyphen, in red.
    expect(shown).toEqual(
      rows.map((r) =>
        r.after > r.before ? [`+${persian(r.amount)}`, green] : [`−${persian(r.amount)}`, red],
      ),
    );
    await page.screenshot({ path: test.info().outputPath(`wallet-${theme}.png`) });

    await screen
      .getByRole('radiogroup', { name: 'نوع تراکنش' })
      .getByRole('radio', { name: 'کارمزد' })
      .click();
    await expect(screen.locator('.activitieItemView').first()).toContainText('کارمزد');
    // allTextContents reads the rows once without retrying, so the retrying check on the first row
    // comes before it.
    for (const title of await screen
      .locator('.activitieItemView .veskListTile-texts > span:first-child')
      .allTextContents()) {
      expect(title).toBe('کارمزد');
    }
  });
}
