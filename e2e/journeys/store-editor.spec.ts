import type { Locator, Page } from '@playwright/test';
import { test, expect } from '../fixtures';
import { signIn } from '../signIn';

const home = 'section[data-route="/home"]:not([hidden])';
const editorSection = 'section[data-route="/store/upsert"]:not([hidden])';

/** Chooses `titles` in the multiple-choice field labelled `label`, and confirms. */
async function choose(page: Page, editor: Locator, label: string, titles: string[]) {
  await editor.getByRole('textbox', { name: `${label} :`, exact: true }).click();
  const dialog = page.getByRole('dialog');
  for (const title of titles) await dialog.getByRole('checkbox', { name: title }).click();
  await dialog.getByRole('button', { name: 'تایید' }).click();
  await expect(dialog).toHaveCount(0);
}

test('a new store: the map draws, a tap fills the address, it is saved, listed last and edited with its address kept', async ({
  page,
  standIn,
}) => {
  await signIn(page, standIn);
  await page
    .locator(home)
    .getByRole('button', { name: /برای ایجاد فروشگاه/ })
    .click();
  const editor = page.locator(editorSection);
  await expect(editor.getByRole('heading', { name: 'افزودن فروشگاه' })).toBeVisible();

  // The tiles come from the stand-in and are real 256 px pictures.
  const map = editor.getByRole('region', { name: 'نقشه موقعیت فروشگاه' });
  await expect(map.locator('img.leaflet-tile-loaded').first()).toBeVisible();
  expect(
    await map
      .locator('img.leaflet-tile-loaded')
      .first()
      .evaluate((img: HTMLImageElement) => img.naturalWidth),
  ).toBe(256);

  // Submitting before choosing a place says so and sends nothing.
  const address = editor.getByRole('textbox', { name: 'آدرس :', exact: true });
  await editor.getByRole('textbox', { name: 'نام :', exact: true }).fill('کافه نقشه');
  await editor.getByRole('textbox', { name: 'تلفن :', exact: true }).fill('02144556677');
  await editor.getByRole('textbox', { name: 'توضحیات :' }).fill('قهوه دمی و کیک خانگی');
  await choose(page, editor, 'نوع', ['کافه']);
  await choose(page, editor, 'گروه ها', ['قهوه گرم', 'کیک و دسر']);
  await address.fill('آدرس دستی');
  await editor.getByRole('button', { name: 'ثبت فروشگاه' }).click();
  const warning = page.getByRole('alertdialog');
  await expect(warning.getByText('لطفا موقیعت کافه را روی نقشه انتخاب کنید')).toBeVisible();
  await warning.getByRole('button', { name: 'متوجه شدم' }).click();

  // A tap on the map puts the pin there and writes the address the server finds for that point.
  await map.scrollIntoViewIfNeeded();
  const box = (await map.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect(map.locator('.storeMap-pin')).toHaveCount(1);
  await expect(address).not.toHaveValue('آدرس دستی');
  await expect(address).toHaveValue(/تهران/);
  await page.screenshot({ path: test.info().outputPath('store-editor.png'), fullPage: true });

  // The staff's own wording of the address is what is saved.
  await address.fill('تهران، خیابان آزمایش، پلاک ۷');
  await editor.getByRole('button', { name: 'ثبت فروشگاه' }).click();

  const list = page.locator(home);
  await expect(list.locator('.userStoreItem')).toHaveCount(3);
  await expect(list.locator('.userStoreItem').last()).toContainText('کافه نقشه');
  await list.locator('.userStoreItem').last().click();
  const dashboard = page.locator('section[data-route="/store"]:not([hidden])');
  await expect(dashboard.getByRole('heading', { name: 'کافه نقشه' })).toBeVisible();
  await expect(dashboard.getByText('تهران، خیابان آزمایش، پلاک ۷')).toBeVisible();

  // Editing it fills every field and keeps the stored address, the map untouched.
  await dashboard.getByRole('button', { name: 'ویرایش', exact: true }).click();
  await expect(editor.getByRole('heading', { name: 'ویرایش فروشگاه' })).toBeVisible();
  await expect(editor.getByRole('textbox', { name: 'نام :', exact: true })).toHaveValue('کافه نقشه');
  await expect(editor.getByRole('textbox', { name: 'نوع :', exact: true })).toHaveValue('کافه,');
  await expect(editor.getByRole('textbox', { name: 'گروه ها :', exact: true })).toHaveValue(
    'قهوه گرم,کیک و دسر,',
  );
  await expect(map.locator('.storeMap-pin')).toHaveCount(1);
  await expect(address).toHaveValue('تهران، خیابان آزمایش، پلاک ۷');
  await page.screenshot({ path: test.info().outputPath('store-editor-update.png'), fullPage: true });

  await editor.getByRole('textbox', { name: 'نام :', exact: true }).fill('کافه نقشه نو');
  await editor.getByRole('button', { name: 'ثبت فروشگاه' }).click();
  await expect(dashboard.getByRole('heading', { name: 'کافه نقشه نو' })).toBeVisible();
  await expect(dashboard.getByText('تهران، خیابان آزمایش، پلاک ۷')).toBeVisible();
});
