/*
 * Creates a store's social page and finds it again on a second visit. The store's id is taken from
 * the dashboard's address and put into the address of the social page, which is opened by setting
 * the hash. In the form, a link already in use blocks the confirm button and a free one enables
 * it. The description typed there serves as the mark by which the finished page is recognised both
 * times.
 */
import { test, expect } from '../fixtures';
import { signIn } from '../signIn';

test('the social page: a taken link shows red, a free one green; the page is made and found on the next visit', async ({
  page,
  standIn,
}) => {
  await signIn(page, standIn);
  await page
    .locator('section[data-route="/home"]:not([hidden])')
    .getByRole('button', { name: /کافه ویسک/ })
    .click();
  // The dashboard must be open before the hash is read, or it could still be that of home, without
  // an `id`.
  await expect(page.locator('section[data-route="/store"]:not([hidden])')).toBeVisible();
  // The parameters sit inside the hash, where `location.search` does not see them, so the part
  // after `?` is parsed by hand.
  const storeId = new URLSearchParams((await page.evaluate(() => location.hash)).split('?')[1]).get('id')!;

  // No control leads here: the page is opened by its address.
  const address = `#/store/social?${new URLSearchParams({ storeId, storeName: 'کافه ویسک' })}`;
  // Setting the hash changes the route without reloading the document.
  await page.evaluate((hash) => (location.hash = hash), address);
  const social = page.locator('section[data-route="/store/social"]:not([hidden])');
  await expect(social.getByRole('heading', { name: 'کافه ویسک' })).toBeVisible();
  await expect(social.getByText('صفحه یافت نشد')).toBeVisible();
  await social.getByRole('button', { name: 'ساختن' }).click();

  const sheet = page.getByRole('dialog');
  // The form starts with the store's name as both name and title, so this test fills in only the
  // link and the description.
  await expect(sheet.getByRole('textbox', { name: 'نام :' })).toHaveValue('کافه ویسک');
  await expect(sheet.getByRole('textbox', { name: 'عنوان :' })).toHaveValue('کافه ویسک');
  const link = sheet.getByRole('textbox', { name: 'لینک :' });
  const ok = sheet.getByRole('button', { name: 'تایید' });
  const line = sheet.getByRole('status');

  // The other owner's café has this link, in other letters.
  await link.fill('CAFE_SEPID');
  await expect(line.getByText('لینک قبلا استفاده شده است')).toBeVisible();
  await expect(ok).toBeDisabled();
  await page.screenshot({ path: test.info().outputPath('store-social-taken.png') });

  await link.fill('cafe.vesk');
  // This line shows only until the answer arrives, so it is checked straight after typing, before
  // any slower step.
  await expect(line.getByText('در حال بررسی لینک…')).toBeVisible();
  await expect(line.getByText('لینک قابل استفاده می باشد')).toBeVisible();
  await expect(ok).toBeEnabled();
  await sheet.getByRole('textbox', { name: 'توضحیات :' }).fill('قهوه تازه هر روز');
  await page.screenshot({ path: test.info().outputPath('store-social-free.png') });
  await ok.click();

  await expect(page.locator('.snackbar').getByText('ایجاد صفحه')).toBeVisible();
  await expect(sheet).toHaveCount(0);
  await expect(social.getByText('صفحه یافت نشد')).toHaveCount(0);
  await expect(social.getByText('قهوه تازه هر روز')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('store-social-page.png') });

  // The next visit finds the page on the stand-in.
  await page.goBack();
  // The page must really be left first: setting the hash to the value it already has would trigger
  // no navigation.
  await expect(social).toHaveCount(0);
  await page.evaluate((hash) => (location.hash = hash), address);
  await expect(social.getByText('قهوه تازه هر روز')).toBeVisible();
  // With the page found, the button for making one is gone. The text above has been waited for, so
  // this is not read too early.
  await expect(social.getByRole('button', { name: 'ساختن' })).toHaveCount(0);
});
