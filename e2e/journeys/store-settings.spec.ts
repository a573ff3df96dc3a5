/*
 * Walks the settings sheet through loading, a refused entry, an amount over the limit, a
 * successful save and a second opening. Whether the sheet stays open or closes after the submit
 * button tells a refusal from a save. The values expected at the end are the last ones typed, 45
 * and 120,000.
 */
import { test, expect } from '../fixtures';
import { signIn } from '../signIn';

test('the settings sheet loads, refuses a non-number, saves, and shows the saved values again', async ({
  page,
  standIn,
}) => {
  await signIn(page, standIn);
  await page
    .locator('section[data-route="/home"]:not([hidden])')
    .getByRole('button', { name: /کافه ویسک/ })
    .click();
  const dashboard = page.locator('section[data-route="/store"]:not([hidden])');
  // Clicks the settings row and returns the dialog's locator; the dashboard must be showing with
  // no sheet over it.
  const open = async () => {
    await dashboard.getByRole('button', { name: 'تنظیمات', exact: true }).click();
    return page.getByRole('dialog');
  };

  let sheet = await open();
  const time = sheet.getByRole('textbox', { name: /زمان \(دقیقه\)/ });
  const amount = sheet.getByRole('textbox', { name: /مبلغ \(تومان\)/ });
  await expect(time).toHaveValue('30');
  await expect(amount).toHaveValue('50,000');
  await page.screenshot({ path: test.info().outputPath('store-settings.png') });

  await time.fill('نیم');
  await expect(sheet.getByText('فقط عدد صحیح وارد کنید')).toBeVisible();
  await sheet.getByRole('button', { name: 'ثبت' }).click();
  // The submit was refused: with a non-number in the time field the sheet stays open.
  await expect(sheet).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('store-settings-refused.png') });

  // Amounts are grouped as they are typed, and held to what a café could mean.
  await time.fill('45');
  await amount.fill('1000000000000');
  // 1,000,000,000,000 is far above the limit of 100,000,000, yet it is still grouped and left in
  // the field; only the message below reports it.
  await expect(amount).toHaveValue('1,000,000,000,000');
  await expect(sheet.getByText('«مبلغ رزرو» عددی درست از ۰ تا ۱۰۰٬۰۰۰٬۰۰۰ تومان باشد.')).toBeVisible();
  await amount.fill('120000');
  await expect(amount).toHaveValue('120,000');
  await sheet.getByRole('button', { name: 'ثبت' }).click();
  // The sheet closes this time, now that both fields hold accepted values.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  const snackbar = page.locator('.snackbar');
  await expect(snackbar.getByText('تنظیمات', { exact: true })).toBeVisible();
  await expect(snackbar.getByText('تنظیمات فروشگاه ذخیره شد.')).toBeVisible();

  sheet = await open();
  await expect(sheet.getByRole('textbox', { name: /زمان \(دقیقه\)/ })).toHaveValue('45');
  await expect(sheet.getByRole('textbox', { name: /مبلغ \(تومان\)/ })).toHaveValue('120,000');
});
