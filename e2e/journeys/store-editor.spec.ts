import type { Locator, Page } from '@playwright/test';
import { test, expect } from '../fixtures';
import { signIn } from '../signIn';
import { watchPolicy } from '../watchPolicy';

const home = 'section[data-route="/home"]:not([hidden])';
const editorSection = 'section[data-route="/store/upsert"]:not([hidden])';

/** Chooses `titles` in the multiple-choice field labelled `label`, and confirms. */
async function choose(page: Page, editor: Locator, label: string, titles: string[]) {
  await editor.getByRole('textbox', { name: `${label} :`, exact: true }).click();
  const dialog = page.getByRole('dialog');
  // A click toggles a checkbox, so the titles passed in must not be ticked already.
  for (const title of titles) await dialog.getByRole('checkbox', { name: title }).click();
  await dialog.getByRole('button', { name: 'تایید' }).click();
  // Waiting for the dialog to go keeps a following call from matching the one that is still
  // closing.
  await expect(dialog).toHaveCount(0);
}

test('a new store: the map draws, a tap fills the address, it is saved, listed last and edited with its address kept', async ({
  page,
  standIn,
}) => {
  const violations = await watchPolicy(page);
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

  // A tap on the map puts the pin's tip there and offers the address the server finds for that point;
  // what was typed stays until the offer is taken.
  await map.scrollIntoViewIfNeeded();
  const box = (await map.boundingBox())!;
  const tap = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await page.mouse.click(tap.x, tap.y);
  const pin = map.locator('.storeMap-pin');
  await expect(pin).toHaveCount(1);
  const drawn = (await pin.locator('svg').boundingBox())!;
  expect(Math.abs(drawn.x + drawn.width / 2 - tap.x)).toBeLessThan(2);
  // The drop's tip is at 23 of its 24 units.
  expect(Math.abs(drawn.y + (drawn.height * 23) / 24 - tap.y)).toBeLessThan(2);
  const offer = editor.getByRole('status').filter({ hasText: 'آدرس این نقطه:' });
  await expect(offer).toContainText(/تهران/);
  await expect(address).toHaveValue('آدرس دستی');
  await offer.getByRole('button', { name: 'استفاده از این آدرس' }).click();
  await expect(address).toHaveValue(/تهران/);

  // Panning and zooming drop tiles: their blank picture is the app's own, which the policy allows.
  await page.mouse.move(tap.x, tap.y);
  await page.mouse.down();
  await page.mouse.move(tap.x - 150, tap.y - 60, { steps: 8 });
  await page.mouse.up();
  await map.getByRole('button', { name: 'Zoom in' }).click();
  await map.getByRole('button', { name: 'Zoom in' }).click();
  await expect(map.locator('img.leaflet-tile-loaded').first()).toBeVisible();
  expect(violations).toEqual([]);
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
