import type { Page } from '@playwright/test';
import Database from 'better-sqlite3';
import path from 'node:path';
import { test, expect, type StandIn } from '../fixtures';
import { signIn } from '../signIn';

const shown = (route: string) => `section[data-route="${route}"]:not([hidden])`;
const cafeId = '5b0e6c1a-7d2f-4a8e-9c31-2f6d8b4e1a01';

/** Tehran is 3 h 30 min ahead of UTC all year (no daylight saving since 2022). */
const tehranOffset = 3.5 * 3600_000;

/** The first instants of Tehran's today and of its week, which starts on Saturday. */
function tehranStarts(now: number) {
  const wall = new Date(now + tehranOffset);
  const midnight = Date.UTC(wall.getUTCFullYear(), wall.getUTCMonth(), wall.getUTCDate()) - tehranOffset;
  const daysSinceSaturday = (wall.getUTCDay() + 1) % 7;
  return { day: midnight, week: midnight - daysSinceSaturday * 86_400_000 };
}

/** The café's finished orders summed by payment mode since `from`, as the report must show them. */
function expected(standIn: StandIn, from: number) {
  const db = new Database(path.join(standIn.dataDir, 'vesk.db'), { readonly: true, fileMustExist: true });
  try {
    const rows = db
      .prepare(
        'SELECT amount, payment_mode AS mode, created_at AS at FROM orders WHERE store_id = ? AND status = 6',
      )
      .all(cafeId) as { amount: number; mode: number; at: string }[];
    const sum = (mode: number) =>
      rows.filter((r) => r.mode === mode && Date.parse(r.at) >= from).reduce((s, r) => s + r.amount, 0);
    const [online, cash, wallet] = [sum(1), sum(2), sum(3)];
    // The stand-in's rule: 1 % of what was paid online or from wallets, rounded down.
    return {
      all: online + cash + wallet,
      online,
      cash,
      wallet,
      handlingFee: Math.floor((online + wallet) / 100),
    };
  } finally {
    db.close();
  }
}

const persian = (n: number) => n.toLocaleString('en-US').replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]);

async function expectFigures(page: Page, sell: ReturnType<typeof expected>) {
  const report = page.locator(shown('/store/abacus'));
  await expect(report.locator('.abacusSellView-row dt')).toHaveText([
    'مبلغ کل',
    'آنلاین',
    'نقدی',
    'کیف پول',
    'کارمزد',
  ]);
  await expect(report.locator('.abacusSellView-figure bdi')).toHaveText(
    [sell.all, sell.online, sell.cash, sell.wallet, sell.handlingFee].map(persian),
  );
  const bars = report.locator('.barChartView-bar');
  await expect(bars).toHaveCount(3);
  expect(await bars.evaluateAll((els) => els.map((el) => Number(el.getAttribute('data-value'))))).toEqual([
    sell.online,
    sell.cash,
    sell.wallet,
  ]);
}

test('the report’s daily and weekly figures are the café’s finished orders; a late answer never wins', async ({
  page,
  standIn,
}) => {
  const sells: string[] = [];
  page.on('request', (r) => r.url().includes('/1.5/Abacus/Sell') && sells.push(new URL(r.url()).search));

  await signIn(page, standIn);
  await page
    .locator(shown('/home'))
    .getByRole('button', { name: /کافه ویسک/ })
    .click();
  await page.locator(shown('/store')).getByRole('button', { name: 'چرتکه', exact: true }).click();
  const report = page.locator(shown('/store/abacus'));
  await expect(report.getByRole('heading', { name: 'چرتکه' })).toBeVisible();
  await expect(report.getByRole('radio', { name: 'روزانه' })).toHaveAttribute('aria-checked', 'true');

  const starts = tehranStarts(Date.now());
  await expectFigures(page, expected(standIn, starts.day));
  await report.getByRole('radio', { name: 'هفتگی' }).click();
  await expectFigures(page, expected(standIn, starts.week));
  await page.screenshot({ path: test.info().outputPath('abacus-weekly.png') });

  // A tap on a bar shows its value.
  await report.getByRole('button', { name: /^نقدی:/ }).click();
  await expect(report.locator('.barChartView-tooltip')).toContainText(
    persian(expected(standIn, starts.week).cash),
  );
  await page.screenshot({ path: test.info().outputPath('abacus-trackball.png') });

  // Back to daily within five minutes: answered from the response cache.
  await report.getByRole('radio', { name: 'روزانه' }).click();
  await expectFigures(page, expected(standIn, starts.day));
  expect(sells).toEqual([`?storeId=${cafeId}&filter=0`, `?storeId=${cafeId}&filter=1`]);

  // The monthly answer is held back while the user moves on to the week: when it lands, it is dropped.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/1.5/Abacus/Sell?*filter=2*', async (route) => {
    await held;
    await route.continue();
  });
  await report.getByRole('radio', { name: 'ماهانه' }).click();
  await expect(report.locator('.abacusSellView [role="progressbar"]')).toBeVisible();
  await report.getByRole('radio', { name: 'هفتگی' }).click();
  await expectFigures(page, expected(standIn, starts.week));
  const monthly = page.waitForResponse((r) => r.url().includes('filter=2'));
  release();
  await monthly;
  await page.waitForTimeout(300);
  await expect(report.getByRole('radio', { name: 'هفتگی' })).toHaveAttribute('aria-checked', 'true');
  await expectFigures(page, expected(standIn, starts.week));
});
