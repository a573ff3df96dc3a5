/*
 * Drives the account information screen in a browser: one journey adds, opens and deletes a bank
 * card, the other edits the national code and birth day. Both sign in, reach the screen by setting
 * the location hash, and submit a wrong value before the right one. They compare the posted body
 * as well as what the screen shows. Each reloads near its end, so the last checks see what was
 * kept, not what the page still had in memory.
 */
import { test, expect } from '../fixtures';
import { signIn } from '../signIn';

test('a card beginning 603799 shows the Melli logo and colour; a card failing Luhn is refused; delete after confirming', async ({
  page,
  standIn,
}) => {
  await signIn(page, standIn);
  await page.evaluate(() => (location.hash = '#/account/info'));
  const screen = page.locator('section[data-route="/account/info"]:not([hidden])');
  await expect(screen.getByRole('heading', { name: 'اطلاعات', level: 1 })).toBeVisible();
  // The demo user's Mellat card, with its own logo.
  await expect(screen.locator('.bankItemView').filter({ hasText: 'حساب ملت' })).toBeVisible();

  // Listening starts before the sheet opens, so an empty array after the refused number proves
  // that nothing was posted.
  const sent: string[] = [];
  page.on('request', (r) => r.url().endsWith('/Information/AddBank') && sent.push(r.postData() ?? ''));

  await screen.getByRole('button', { name: 'افزودن حساب بانکی' }).click();
  const sheet = page.locator('.addBankView');
  await sheet.getByRole('textbox', { name: 'عنوان' }).fill('کارت ملی');
  const card = sheet.getByRole('textbox', { name: 'شماره کارت' });
  // One digit away from a valid number. Luhn doubles every second digit from the first, less 9
  // when above 9, giving 41; the other digits add 40 here, and 81 is no multiple of 10. Ending in
  // 3 they add 39, and 80 passes.
  await card.fill('6037991234567894');
  await sheet.getByRole('button', { name: 'افزودن' }).click();
  await expect(sheet.getByText('شماره کارت درست نیست؛ شانزده رقم روی کارت را بررسی کنید.')).toBeVisible();
  await expect(card).toHaveAttribute('aria-invalid', 'true');
  expect(sent).toEqual([]);

  // Persian digits in groups of four: the body checked below must hold the same number in Latin
  // digits without spaces.
  await card.fill('۶۰۳۷ ۹۹۱۲ ۳۴۵۶ ۷۸۹۳');
  await expect(sheet.getByText('بانک ملی ایران')).toBeVisible();
  await sheet.getByRole('button', { name: 'افزودن' }).click();
  await expect(sheet).toHaveCount(0);
  expect(JSON.parse(sent[0])).toEqual({ cardNumber: '6037991234567893', title: 'کارت ملی', shaba: null });

  const row = screen.locator('.bankItemView').filter({ hasText: 'کارت ملی' });
  const logo = row.locator('img.bankLogo-picture');
  await expect(logo).toHaveAttribute('src', /\/banklogo\/DetectIranianBankWeb\/images\/melli-22\.svg$/);
  // The src alone does not show that the file loaded; naturalWidth stays 0 until the picture has,
  // hence the polling.
  await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await expect(row.locator('.roundedContainer')).toHaveCSS('background-color', 'rgba(0, 224, 215, 0.1)');
  await page.screenshot({ path: test.info().outputPath('banks.png') });

  // Opened and deleted after confirming; cancelling first keeps it.
  await row.click();
  const cardSheet = page.locator('.bankCardView');
  await expect(cardSheet).toContainText('کارت ملی');
  await cardSheet.getByRole('button', { name: 'حذف' }).click();
  const confirm = page.getByRole('alertdialog');
  await expect(confirm).toContainText('آیا از حذف این حساب بانکی مطمئن هستید؟');
  await confirm.getByRole('button', { name: 'لغو' }).click();
  await expect(row).toHaveCount(1);
  await cardSheet.getByRole('button', { name: 'حذف' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'تایید' }).click();
  await expect(cardSheet).toHaveCount(0);
  await expect(row).toHaveCount(0);

  // The stand-in no longer lists it, and the list was read past the cache.
  await page.reload();
  await expect(screen.locator('.bankItemView').filter({ hasText: 'حساب ملت' })).toBeVisible();
  // Checked after the Mellat card is back, as a list still loading would also hold no such row.
  await expect(screen.locator('.bankItemView').filter({ hasText: 'کارت ملی' })).toHaveCount(0);
});

test('the national code and birth day are edited, checked and kept', async ({ page, standIn }) => {
  await signIn(page, standIn);
  await page.evaluate(() => (location.hash = '#/account/info'));
  const screen = page.locator('section[data-route="/account/info"]:not([hidden])');
  const code = screen.getByRole('textbox', { name: 'کد ملی' });
  const birth = screen.getByRole('textbox', { name: 'تاریخ تولد' });
  await expect(code).toHaveAttribute('readonly', '');

  // The birth day opens no picker until editing.
  await birth.click();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await screen.getByRole('button', { name: 'ویرایش اطلاعات' }).click();
  // Both fields are still empty here, so saving must stop at the dialog.
  await screen.getByRole('button', { name: 'ذخیره اطلاعات' }).click();
  await expect(page.getByRole('alertdialog')).toContainText('لطفا مقدار را وارد کنید');
  await page.getByRole('alertdialog').getByRole('button', { name: 'تایید' }).click();

  await code.fill('0012345678');
  await birth.click();
  const picker = page.getByRole('dialog');
  await picker.getByLabel('سال').selectOption('1369');
  // Chosen by name but shown by number: Ordibehesht is the second month, so the field reads
  // 1369/2/22, without leading zeros.
  await picker.getByLabel('ماه').selectOption({ label: 'اردیبهشت' });
  await picker.getByLabel('روز').selectOption('22');
  await picker.getByRole('button', { name: 'تایید' }).click();
  await expect(birth).toHaveValue('1369/2/22');
  await screen.getByRole('button', { name: 'ذخیره اطلاعات' }).click();
  await expect(screen.getByText('کد ملی درست نیست؛ ده رقم کد ملی را بررسی کنید.')).toBeVisible();

  // The tenth digit is the check digit. The first nine times 10 down to 2 add up to 112, which
  // leaves 2 modulo 11, so it must be 11 - 2 = 9; the 8 tried before fails.
  await code.fill('0012345679');
  // Waiting starts before the click and is awaited after it, or a quick request could be missed.
  const update = page.waitForRequest((r) => r.url().endsWith('/Information/Update'));
  await screen.getByRole('button', { name: 'ذخیره اطلاعات' }).click();
  expect(JSON.parse((await update).postData()!)).toEqual({
    nationalCode: '0012345679',
    // The Jalali date the field shows, as it is sent.
    birthDay: '1369/2/22',
  });
  await expect(screen.getByRole('button', { name: 'ویرایش اطلاعات' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('info.png') });

  await page.reload();
  await expect(code).toHaveValue('0012345679');
  await expect(birth).toHaveValue('1369/2/22');
});
