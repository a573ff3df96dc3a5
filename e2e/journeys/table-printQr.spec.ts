/*
 * Prints the QR cards of a store's tables and inspects the result twice: as elements in the print
 * root and as text in a PDF of the page. The number of tables read from the screen sets the
 * expected number of cards and sheets; seven tables, for example, would need two sheets of six.
 */
import { expect, test } from '../fixtures';
import { pdfHolds, pdfText } from '../pdfText';
import { signIn } from '../signIn';
import { demoStoreId } from './orderBoard';

test('the tables screen prints every table’s QR card on A4 sheets', async ({ page, standIn }) => {
  await signIn(page, standIn);
  await page.evaluate((id) => (location.hash = `#/tables?storeId=${id}`), demoStoreId);
  const tables = page.locator('section[data-route="/tables"]:not([hidden])');
  await expect(tables.getByRole('button', { name: /کنار پنجره/ }).first()).toBeVisible();
  // count() does not wait, so it is read only after a known table has appeared.
  const count = await tables.locator('.tableItemView').count();
  expect(count).toBeGreaterThan(1);

  await page.evaluate(() => ((window as unknown as { printed: number }).printed = 0));
  // Replaces the browser's print call with a counter, so no dialog opens and the test can tell
  // that printing was asked for exactly once.
  await page.evaluate(() => {
    window.print = () => void ((window as unknown as { printed: number }).printed += 1);
  });
  await tables.getByRole('button', { name: 'چاپ بارکد میزها' }).click();
  await expect.poll(() => page.evaluate(() => (window as unknown as { printed: number }).printed)).toBe(1);
  // One card, with its code, per table; nothing of the screen itself.
  const cards = page.locator('#print-root .tablesQrPrint-card');
  await expect(cards).toHaveCount(count);
  await expect(cards.locator('svg[role="img"]')).toHaveCount(count);

  // Switches to the print styles.
  await page.emulateMedia({ media: 'print' });
  // preferCSSPageSize lets the page size declared in the stylesheet win over the default of pdf().
  const pages = await pdfText(await page.pdf({ preferCSSPageSize: true }));
  const text = pages.join('\n');
  const codes = await cards.locator('.tablesQrPrint-code').allTextContents();
  // The code is passed as the message too, so a failure names the card that is missing.
  for (const code of codes) expect(pdfHolds(text, code), code).toBe(true);
  // Six cards fill a sheet, in Persian as drawn.
  expect(pages).toHaveLength(Math.ceil(count / 6));
  expect(pdfHolds(text, 'کنار پنجره')).toBe(true);
  expect(pdfHolds(text, 'اپلیکیشن وسک')).toBe(true);
  // Nothing of the screen itself: no app bar, no add button.
  expect(pdfHolds(text, 'برای افزودن میز')).toBe(false);
});
