/*
 * Walks a signed-in manager through the product list: group chips, card contents, chip contrast in
 * both themes, and a confirmed delete. The counts form one chain: 10 cards in all, 2 in the chosen
 * group, 1 there after the delete, then 9 on a fresh load. The steps therefore depend on their
 * order and on the seeded products.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { signIn } from '../signIn';

/** The demo café, which the demo user manages. */
const cafeId = '5b0e6c1a-7d2f-4a8e-9c31-2f6d8b4e1a01';

/** Opens an address of the app in a fresh page load (the session survives it). */
async function openAddress(page: Page, hash: string): Promise<void> {
  // Leaving the app first forces a real page load; going straight to an address that differs only
  // after the # would keep the running document.
  await page.goto('about:blank');
  await page.goto(`/${hash}`);
}

/**
 * The hidden filter keeps cards of a section that is still in the page but not on screen out of
 * the counts.
 */
const cards = (page: Page) => page.locator('section[data-route="/products"]:not([hidden]) article');

test('a manager browses the catalogue by group and deletes a product after confirming', async ({
  page,
  standIn,
}) => {
  await signIn(page, standIn);
  await openAddress(page, `#/products?storeId=${cafeId}`);

  const strip = page.getByRole('toolbar');
  await expect(strip.getByRole('button')).toHaveText([
    'همه',
    'قهوه گرم',
    'نوشیدنی سرد',
    'چای و دمنوش',
    'کیک و دسر',
    'صبحانه',
  ]);
  await expect(strip.getByRole('button', { name: 'همه' })).toHaveAttribute('aria-pressed', 'true');
  await expect(cards(page)).toHaveCount(10);
  // Name matching takes substrings by default, so without exact a longer name containing this one
  // would match too.
  const latte = page.getByRole('article', { name: 'لاته', exact: true });
  await expect(latte).toContainText('7 دقیقه');
  await expect(latte).toContainText('90,000 تومان');
  await expect(latte.locator('img.image-picture:not(.image-loading)').last()).toHaveAttribute(
    'src',
    /\/files\//,
  );
  await page.screenshot({ path: test.info().outputPath('product-catalogue-all.png') });

  // Every chip, lit or not, stays readable in both themes (the theme is set as the app's theme switch does).
  for (const theme of ['light', 'dark']) {
    await page.evaluate((t) => (document.documentElement.dataset.theme = t), theme);
    const ratios = await strip.getByRole('button').evaluateAll((chips) =>
      chips.map((chip) => {
        // Defined inside the callback because that function runs in the browser, where nothing
        // from the test's own scope exists.
        const luminance = (css: string) => {
          const [r, g, b] = (css.match(/[\d.]+/g) ?? []).slice(0, 3).map((v) => {
            const c = Number(v) / 255;
            return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
          });
          return 0.2126 * r + 0.7152 * g + 0.0722 * b;
        };
        const style = getComputedStyle(chip);
        // Sorting puts the lighter colour first, so the ratio is at least 1 whichever of text and
        // background is lighter. Black on white gives (1 + 0.05) / (0 + 0.05) = 21.
        const [hi, lo] = [luminance(style.color), luminance(style.backgroundColor)].sort((a, b) => b - a);
        return (hi + 0.05) / (lo + 0.05);
      }),
    );
    for (const ratio of ratios) expect(ratio, `chip contrast in the ${theme} theme`).toBeGreaterThan(4.5);
  }

  await strip.getByRole('button', { name: 'کیک و دسر' }).click();
  await expect(cards(page)).toHaveCount(2);
  await expect(page.getByRole('article', { name: 'کیک شکلاتی' })).toBeVisible();
  await expect(strip.getByRole('button', { name: 'کیک و دسر' })).toHaveAttribute('aria-pressed', 'true');

  const cheesecake = page.getByRole('article', { name: 'چیزکیک' });
  await cheesecake.getByRole('button', { name: 'حذف محصول چیزکیک' }).click();
  const question = page.getByRole('alertdialog');
  await expect(question).toContainText('آیا از حذف `چیزکیک` مطمئن هستید؟');
  await page.screenshot({ path: test.info().outputPath('product-catalogue-delete.png') });
  await question.getByRole('button', { name: 'تایید' }).click();
  await expect(cheesecake).toHaveCount(0);
  await expect(cards(page)).toHaveCount(1);

  // The delete reached the server: a fresh visit no longer lists it.
  await openAddress(page, `#/products?storeId=${cafeId}`);
  await expect(cards(page)).toHaveCount(9);
  await expect(page.getByRole('article', { name: 'چیزکیک' })).toHaveCount(0);
});
