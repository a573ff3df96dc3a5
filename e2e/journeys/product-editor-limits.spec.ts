/*
 * Fills the product form with names that must be refused and checks that the message sits on the
 * field while no save request leaves the page. Request recording starts before the first submit
 * and is read after the last, so one final comparison covers both attempts.
 */
import { expect, test } from '../fixtures';
import { signIn } from '../signIn';
import { demoStoreId } from './orderBoard';

test('a product name too long, or hiding what it shows, is refused on its field before anything is sent', async ({
  page,
  standIn,
}) => {
  await signIn(page, standIn);
  await page.goto('about:blank');
  await page.goto(`/#/products/upsert?storeId=${demoStoreId}`);
  const editor = page.locator('section[data-route="/products/upsert"]:not([hidden])');
  const name = editor.getByLabel('نام :', { exact: true });
  await expect(name).toBeVisible();
  const sent: string[] = [];
  // The body is stored only when the address matches; a request without a body is stored as an
  // empty string, so it would still show up in the list.
  page.on('request', (r) => r.url().includes('/Product/Upsert') && sent.push(r.postData() ?? ''));

  // One character over the limit of 100, the shortest name that must fail.
  await name.fill('ق'.repeat(101));
  await editor.getByLabel('مبلغ(تومان) :', { exact: true }).fill('50000');
  await editor.getByRole('button', { name: 'تایید' }).click();
  await expect(name).toHaveAttribute('aria-invalid', 'true');
  await expect(name).toBeFocused();
  await expect(editor.getByText('«نام محصول» حداکثر ۱۰۰ نویسه باشد؛ کوتاه‌ترش کنید.')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('product-name-too-long.png') });

  // A right-to-left override would turn the name around on every card: refused the same way.
  await name.fill('\u202eکیک هویج');
  await expect(
    editor.getByText('«نام محصول» نویسه‌های نامرئی یا کنترلی دارد؛ آن را دوباره بنویسید.'),
  ).toBeVisible();
  await editor.getByRole('button', { name: 'تایید' }).click();

  // The description is long: its counter shows how much of it is used.
  await editor.getByLabel('توضحیات :', { exact: true }).fill('با گردو');
  // The text is 7 characters, counting the space, out of 2,000.
  await expect(editor.getByText('۷/۲٬۰۰۰')).toBeVisible();
  expect(sent).toEqual([]);
});
