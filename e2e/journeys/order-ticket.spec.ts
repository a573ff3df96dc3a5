/*
 * Prints one order from the board and reads the resulting PDF back. The item names come from the
 * server's own answer when the card is unfolded, so the paper is compared with the order's data
 * and not with a fixed list. The print call is replaced first, then the ticket is rendered to PDF
 * and its text searched.
 */
import { expect, test } from '../fixtures';
import { pdfHolds, pdfText } from '../pdfText';
import { signIn } from '../signIn';
import { demoStoreId } from './orderBoard';

test('an unfolded order prints as a kitchen ticket on the receipt paper this phone chose', async ({
  page,
  standIn,
}) => {
  await signIn(page, standIn);
  await page.evaluate(() => {
    // Only records that printing was asked for, so no dialog opens. The hash change that follows
    // does not reload the page, so the replacement stays in place.
    window.print = () => void ((window as unknown as { printed: number }).printed = 1);
  });
  await page.evaluate((id) => (location.hash = `#/storeOrders?storeId=${id}`), demoStoreId);
  const board = page.locator('section[data-route="/storeOrders"]:not([hidden])');
  const card = board.getByRole('article').first();
  await expect(card).toBeVisible();
  const label = (await card.getAttribute('aria-label'))!;
  // The board reads its cards' items too: the answer awaited is this order's.
  const orderId = (await card.getAttribute('data-order-id'))!;
  const itemsAnswer = page.waitForResponse(
    (r) => r.url().includes('/Order/OrderItems') && r.url().includes(`orderId=${orderId}`),
  );
  await card.getByRole('button', { name: 'نمایش جزئیات' }).click();
  const { result } = await (await itemsAnswer).json();
  const names: string[] = result.items.map((item: { product: { name: string } }) => item.product.name);
  expect(names.length).toBeGreaterThan(0);

  await card.getByRole('button', { name: 'چاپ برای آشپزخانه' }).click();
  await expect.poll(() => page.evaluate(() => (window as unknown as { printed?: number }).printed)).toBe(1);
  await expect(page.locator('#print-root .kitchenTicket')).toHaveAttribute('aria-label', label);

  await page.emulateMedia({ media: 'print' });
  // Lets the page size set in the style sheet win over the default paper format.
  const pdf = await page.pdf({ preferCSSPageSize: true });
  const pages = await pdfText(pdf);
  const text = pages.join('\n');
  expect(pages).toHaveLength(1);
  expect(pdfHolds(text, 'کافه ویسک')).toBe(true);
  expect(text).toContain(label.replace('سبد سفارشات ', ''));
  // The second argument to expect names the product in the failure message.
  for (const name of names) expect(pdfHolds(text, name), name).toBe(true);
  // The board itself is not on paper.
  expect(pdfHolds(text, 'سفارش جدید')).toBe(false);
});
