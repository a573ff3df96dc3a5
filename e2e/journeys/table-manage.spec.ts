/*
 * Walks one table through its whole life on the tables screen: added, marked as in use, renamed
 * and deleted. The steps share that table and must run in order, since the rename checks that the
 * status set earlier survives and the deletion looks for the new name. Results are read from the
 * card on the screen, and for the rename also from the request body.
 */
import { test, expect } from '../fixtures';
import { signIn } from '../signIn';
import { demoStoreId } from './orderBoard';

test('staff add a table, change its status, rename it in use and delete it', async ({ page, standIn }) => {
  await signIn(page, standIn);
  await page.evaluate((id) => (location.hash = `#/tables?storeId=${id}`), demoStoreId);
  const screen = page.locator('section[data-route="/tables"]:not([hidden])');
  await expect(screen.getByRole('heading', { name: 'میزها' })).toBeVisible();
  await expect(screen.locator('.tableItemView').first()).toBeVisible();

  // Add.
  await screen.getByRole('button', { name: /برای افزودن میز/ }).click();
  const form = page.locator('.upsertTableView');
  await form.getByRole('textbox', { name: 'نام' }).fill('ایوان');
  await form.getByRole('textbox', { name: 'شماره' }).fill('12');
  await form.getByRole('textbox', { name: 'تعداد صندلی' }).fill('3.5');
  await form.getByRole('button', { name: 'ثبت میز' }).click();
  // 3.5 is refused because seats must be a whole number. The form stays open with the other fields
  // filled, so only this one is corrected.
  await expect(form.getByRole('alert')).toHaveText('لطفا یک عدد صحیح وارد کنید');
  await form.getByRole('textbox', { name: 'تعداد صندلی' }).fill('3');
  await form.getByRole('button', { name: 'ثبت میز' }).click();
  await expect(form).toHaveCount(0);
  // Locators are evaluated on each use, so this one follows the card as it changes. Its text
  // filter matches substrings.
  const card = screen.locator('.tableItemView').filter({ hasText: 'ایوان' });
  await expect(card.locator('.tableItemView-status')).toHaveText('خالی');
  // Three seats are drawn with two of them on the top side.
  await expect(card.locator('.tableDrawing-chairs-top .tableDrawing-chair')).toHaveCount(2);

  // Change the status from the options sheet: the card recolours.
  await card.click();
  await page.getByRole('radio', { name: 'درحال استفاده' }).click();
  await expect(card.locator('.tableItemView-status')).toHaveText('درحال استفاده');
  // Browsers report computed colours in rgb() form, so the expected value is written that way.
  await expect(card.locator('.tableItemView-status')).toHaveCSS('background-color', 'rgb(223, 121, 37)');
  // Closes the options sheet, so that the next click reaches the card again.
  await page.keyboard.press('Escape');

  // Rename it while in use: the status it has is sent and stays.
  await card.click();
  await page.getByRole('button', { name: 'ویرایش' }).click();
  await expect(form.getByRole('textbox', { name: 'نام' })).toHaveValue('ایوان');
  await form.getByRole('textbox', { name: 'نام' }).fill('ایوان شمالی');
  // Listening starts before the click, so a request sent immediately is still caught.
  const upsert = page.waitForRequest((r) => r.url().endsWith('/Table/Upsert'));
  await form.getByRole('button', { name: 'ثبت میز' }).click();
  // toMatchObject ignores other fields. The status and number were not touched in this form, yet
  // they must be sent along with the new name.
  expect(JSON.parse((await upsert).postData()!)).toMatchObject({
    name: 'ایوان شمالی',
    status: 1,
    number: 12,
  });
  const renamed = screen.locator('.tableItemView').filter({ hasText: 'ایوان شمالی' });
  await expect(renamed.locator('.tableItemView-status')).toHaveText('درحال استفاده');

  // Delete it after confirming.
  await renamed.click();
  await page.getByRole('button', { name: 'حذف' }).click();
  const confirm = page.getByRole('alertdialog');
  await expect(confirm).toContainText('آیا از حذف میز `ایوان شمالی` مطمئن هستید؟');
  await confirm.getByRole('button', { name: 'تایید' }).click();
  // Matched by the new name, so the count drops to zero only when the renamed card leaves the
  // list.
  await expect(renamed).toHaveCount(0);
  await expect(page.getByRole('status')).toContainText('میز حذف شد');
});
