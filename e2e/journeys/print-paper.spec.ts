import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { pdfHolds, pdfPageSizes, pdfText } from '../pdfText';
import { signIn } from '../signIn';
import { watchPolicy } from '../watchPolicy';
import { demoStoreId } from './orderBoard';

const shown = (route: string) => `section[data-route="${route}"]:not([hidden])`;

/** Stops the print dialog; counts the prints. */
async function catchPrints(page: Page) {
  await page.evaluate(() => {
    (window as unknown as { printed: number }).printed = 0;
    window.print = () => void ((window as unknown as { printed: number }).printed += 1);
  });
}
const printed = (page: Page) => page.evaluate(() => (window as unknown as { printed: number }).printed);

/** The PDF of what the page prints now, on the paper its own style sheet asks for. */
async function printedPdf(page: Page): Promise<Buffer> {
  await page.emulateMedia({ media: 'print' });
  const pdf = await page.pdf({ preferCSSPageSize: true });
  await page.emulateMedia({ media: 'screen' });
  return pdf;
}

test('tickets come out on the receipt paper chosen and QR sheets on A4, under the page’s own policy', async ({
  page,
  standIn,
}) => {
  const violations = await watchPolicy(page);
  await signIn(page, standIn);

  // A kitchen ticket on the default paper, 80 mm, then on the 58 mm roll chosen in the settings.
  const ticket = async () => {
    await page.evaluate((id) => (location.hash = `#/storeOrders?storeId=${id}`), demoStoreId);
    const card = page.locator(shown('/storeOrders')).getByRole('article').first();
    await expect(card).toBeVisible();
    await catchPrints(page);
    await card.getByRole('button', { name: 'نمایش جزئیات' }).click();
    await card.getByRole('button', { name: 'چاپ برای آشپزخانه' }).click();
    await expect.poll(() => printed(page)).toBe(1);
    const pdf = await printedPdf(page);
    await page.goBack();
    return pdf;
  };
  let pdf = await ticket();
  expect((await pdfPageSizes(pdf)).map(([width]) => width)).toEqual([80]);
  expect(pdfHolds((await pdfText(pdf)).join('\n'), 'کافه ویسک')).toBe(true);
  await page.evaluate(() => (location.hash = '#/home/settings'));
  await page.locator(shown('/home/settings')).getByRole('radio', { name: '۵۸ میلی‌متری' }).click();
  pdf = await ticket();
  expect((await pdfPageSizes(pdf)).map(([width]) => width)).toEqual([58]);

  // The tables' QR cards: A4 sheets, the codes and the website in Latin digits.
  await page.evaluate((id) => (location.hash = `#/tables?storeId=${id}`), demoStoreId);
  const tables = page.locator(shown('/tables'));
  await expect(tables.locator('.tableItemView').first()).toBeVisible();
  await catchPrints(page);
  await tables.getByRole('button', { name: 'چاپ بارکد میزها' }).click();
  await expect.poll(() => printed(page)).toBe(1);
  pdf = await printedPdf(page);
  const sizes = await pdfPageSizes(pdf);
  expect(sizes.length).toBeGreaterThan(0);
  for (const size of sizes) expect(size).toEqual([210, 297]);
  const text = (await pdfText(pdf)).join('\n');
  const website = page.locator('#print-root .tablesQrPrint-website').first();
  // The PDF's text runs put spaces between a word's pieces.
  expect(text.replace(/\s+/g, '')).toContain((await website.textContent())!.trim());
  // Addresses and codes are drawn in a face whose digits are Latin, in a left-to-right run.
  const drawn = (el: Element) => ({
    face: getComputedStyle(el).fontFamily,
    direction: getComputedStyle(el).direction,
  });
  for (const run of [
    website.locator('bdi'),
    page.locator('#print-root .tablesQrPrint-code bdi').first(),
    tables.locator('.tableItemView-titles bdi').first(),
  ]) {
    const { face, direction } = await run.evaluate(drawn);
    expect(face).not.toMatch(/Numerlas/i);
    expect(direction).toBe('ltr');
  }

  expect(violations).toEqual([]);
});
