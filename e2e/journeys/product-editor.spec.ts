import type { Page } from '@playwright/test';
import Database from 'better-sqlite3';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, test, type StandIn } from '../fixtures';
import { signIn } from '../signIn';
import { demoStoreId } from './orderBoard';

const photo = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'fixtures', 'store-logo.png');
const catalogue = (page: Page) => page.locator('section[data-route="/products"]:not([hidden])');
const editor = (page: Page) => page.locator('section[data-route="/products/upsert"]:not([hidden])');
const field = (page: Page, label: string) => editor(page).getByLabel(`${label} :`, { exact: true });

/** The product's row and its photo count, read from the stand-in's database beside the running server. */
function productRow(standIn: StandIn, name: string) {
  const db = new Database(path.join(standIn.dataDir, 'vesk.db'), { readonly: true, fileMustExist: true });
  try {
    return db
      .prepare(
        `SELECT p.amount, p.group_id AS groupId,
           (SELECT COUNT(*) FROM product_photos f WHERE f.product_id = p.id) AS photos
         FROM products p WHERE p.name = ? AND p.deleted = 0`,
      )
      .get(name) as { amount: number; groupId: string; photos: number } | undefined;
  } finally {
    db.close();
  }
}

/** The catalogue's products in list order, read back from the staggered grid's columns. */
async function gridOrder(page: Page): Promise<string[]> {
  const columns = await catalogue(page)
    .locator('.productListView-column')
    .evaluateAll((cols) =>
      cols.map((c) => Array.from(c.querySelectorAll('article'), (a) => a.ariaLabel ?? '')),
    );
  const count = columns.reduce((n, c) => n + c.length, 0);
  return Array.from({ length: count }, (_, i) => columns[i % columns.length][Math.floor(i / columns.length)]);
}

async function chooseGroup(page: Page, name: string): Promise<void> {
  await field(page, 'گروه ها').click();
  await page.getByRole('dialog').getByRole('radio', { name }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'تایید' }).click();
}

test('a manager adds a product with a photo, edits its price and comes back to the same group', async ({
  page,
  standIn,
}) => {
  await signIn(page, standIn);
  await page.goto('about:blank');
  await page.goto(`/#/products?storeId=${demoStoreId}`);
  await expect(catalogue(page).getByRole('article').first()).toBeVisible();
  await catalogue(page)
    .getByRole('button', { name: /برای افزودن محصول/ })
    .click();

  // A new product: the preparation time starts at 12 and a price of 9999 is refused with a warning.
  await expect(field(page, 'زمان آماده سازی(دقیقه)')).toHaveValue('12');
  await field(page, 'نام').fill('کیک هویج');
  await field(page, 'مبلغ(تومان)').fill('9999');
  await field(page, 'توضحیات').fill('با گردو و دارچین');
  await chooseGroup(page, 'کیک و دسر');
  await editor(page).locator('input[type="file"]').setInputFiles(photo);
  await expect(editor(page).getByRole('region', { name: 'تصاویر محصول' }).locator('img')).toHaveCount(1);
  await page.screenshot({ path: test.info().outputPath('product-editor-new.png') });
  await editor(page).getByRole('button', { name: 'تایید' }).click();
  const warning = page.getByRole('alertdialog');
  await expect(warning).toContainText('مبلغ وارد شده کمتر از حداقل مجاز است');
  await warning.getByRole('button', { name: 'تایید' }).click();
  expect(productRow(standIn, 'کیک هویج')).toBeUndefined();

  await field(page, 'مبلغ(تومان)').fill('10000');
  await editor(page).getByRole('button', { name: 'تایید' }).click();
  // Saved, its photo uploaded and registered; the form is ready for the next product.
  await expect(field(page, 'نام')).toHaveValue('');
  await expect(editor(page).getByRole('button', { name: 'افزودن تصویر' })).toBeVisible();
  expect(productRow(standIn, 'کیک هویج')).toMatchObject({ amount: 10000, photos: 1 });

  // Back in the catalogue the new product is at the end of the grid, with its photo.
  await editor(page).getByRole('button', { name: 'بازگشت' }).click();
  const added = catalogue(page).getByRole('article', { name: 'کیک هویج' });
  await expect(added).toContainText('10,000 تومان');
  await expect(added.locator('img.image-picture:not(.image-loading)').last()).toHaveAttribute(
    'src',
    /\/files\//,
  );

  // Edit its price from its group; coming back keeps that group chosen.
  const strip = catalogue(page).getByRole('toolbar');
  await strip.getByRole('button', { name: 'کیک و دسر' }).click();
  await expect(catalogue(page).getByRole('article')).toHaveCount(3);
  await catalogue(page)
    .getByRole('article', { name: 'کیک هویج' })
    .getByRole('button', { name: 'ویرایش' })
    .click();
  await expect(field(page, 'نام')).toHaveValue('کیک هویج');
  await expect(field(page, 'توضحیات')).toHaveValue('با گردو و دارچین');
  await expect(
    editor(page).getByRole('region', { name: 'تصاویر محصول' }).locator('img.image-picture'),
  ).not.toHaveCount(0);
  await field(page, 'مبلغ(تومان)').fill('۱۲۰۰۰');
  await page.screenshot({ path: test.info().outputPath('product-editor-edit.png') });
  await editor(page).getByRole('button', { name: 'تایید' }).click();

  await expect(editor(page)).toHaveCount(0);
  await expect(strip.getByRole('button', { name: 'کیک و دسر' })).toHaveAttribute('aria-pressed', 'true');
  // The edited product moved to the end of the list (the grid deals the list out to its columns).
  await expect.poll(() => gridOrder(page)).toEqual(['چیزکیک', 'کیک شکلاتی', 'کیک هویج']);
  await expect(catalogue(page).getByRole('article', { name: 'کیک هویج' })).toContainText('12,000 تومان');
  await page.screenshot({ path: test.info().outputPath('product-editor-back.png') });
  expect(productRow(standIn, 'کیک هویج')).toMatchObject({ amount: 12000, photos: 1 });
});
