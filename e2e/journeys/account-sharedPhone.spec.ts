/*
 * Checks what the app shows when its data belongs to someone else, comes late or is refused. The
 * first journey changes users on one tab, the second holds back the profile answer while the
 * editor reloads, and the third picks a store picture that cannot be decoded. Each first brings
 * the screen to a known filled state, so that a later empty field, missing button or unchanged
 * dashboard means something.
 */
import { test, expect } from '../fixtures';
import { lastCode, requestCode, signIn, typeCode } from '../signIn';

const shown = (route: string) => `section[data-route="${route}"]:not([hidden])`;

// The start of a real JPEG file: the file server reads the bytes, not the name.
const jpeg = Buffer.from([
  0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0xff, 0xd9,
]);

test('on one phone, nothing of the user who signed out reaches the next one', async ({ page, standIn }) => {
  await signIn(page, standIn);
  const home = page.locator(shown('/home'));
  // The first user's picture and store must be on screen first; otherwise finding them gone later
  // would prove nothing.
  await expect(home.locator('.profileImageView')).toHaveAttribute('data-link', /\/files\//);
  await expect(home.getByRole('button', { name: /کافه ویسک/ })).toBeVisible();

  await page.getByRole('button', { name: 'پروفایل' }).click();
  await page.getByRole('button', { name: 'خروج از حساب' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'تایید' }).click();
  await expect(page.locator(shown('/account/login'))).toBeVisible();

  // A new user with no pictures and no stores, on the same tab.
  await page.locator(shown('/account/login')).getByRole('button', { name: 'ورود' }).click();
  await requestCode(page, '09127770000');
  await typeCode(page, await lastCode(standIn, '09127770000'));
  await expect(home).toBeVisible();
  // An empty string is matched exactly: the attribute must be present and hold no link.
  await expect(home.locator('.profileImageView')).toHaveAttribute('data-link', '');
  await expect(home.getByRole('button', { name: /کافه ویسک/ })).toHaveCount(0);
  await expect(page.locator('.homeAppBar-name')).toHaveText('');

  await page.getByRole('button', { name: 'پروفایل' }).click();
  const profile = page.locator(shown('/account/profile'));
  const picture = profile.getByRole('button', { name: 'تصویرهای پروفایل' });
  await expect(picture).toHaveAttribute('data-link', '');
  await expect(profile.getByText('۰۹۱۲۷۷۷۰۰۰۰', { exact: true })).toBeVisible();
  // No picture of anybody's opens in a viewer.
  await picture.click();
  await expect(page.locator('.ligthBox')).toHaveCount(0);
});

test('the profile editor fills in what the server holds before it lets a save through', async ({
  page,
  standIn,
}) => {
  await signIn(page, standIn);
  await page.getByRole('button', { name: 'پروفایل' }).click();
  await page.getByRole('button', { name: 'ویرایش پروفایل' }).click();
  const edit = page.locator(shown('/account/editProfile'));
  const email = edit.getByLabel('ایمیل :', { exact: true });

  // A refused e-mail says why and keeps what was typed.
  await email.fill('sara@');
  await edit.getByRole('button', { name: 'ذخیره تغییرات' }).click();
  await expect(page.getByRole('status')).toContainText('نشانی ایمیل درست نیست');
  await expect(email).toHaveValue('sara@');

  await email.fill('sara@vesk.test');
  await edit.getByRole('button', { name: 'ذخیره تغییرات' }).click();
  await expect(page.getByRole('status')).toContainText('نمایه ذخیره شد');

  // After a reload the profile is slow to come: nothing can be saved from empty fields meanwhile.
  let release: () => void = () => {};
  // A promise runs its executor at once, so release is already the real resolver when the route is
  // set up. Until it is called, each Profile/Get waits on this one promise; afterwards requests
  // pass straight through.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/Profile/Get', async (route) => {
    await held;
    await route.continue();
  });
  // The route has to be in place before this reload, or the profile could arrive before the
  // loading state is seen.
  await page.reload();
  await expect(edit.getByRole('progressbar')).toBeVisible();
  await expect(edit.getByRole('button', { name: 'ذخیره تغییرات' })).toHaveCount(0);
  release();
  await expect(email).toHaveValue('sara@vesk.test');
  // Saved without typing: what goes out is what the server just filled in. The reload below then
  // shows that this save did not blank the address.
  await edit.getByRole('button', { name: 'ذخیره تغییرات' }).click();
  await expect(page.getByRole('status')).toContainText('نمایه ذخیره شد');
  await page.unroute('**/Profile/Get');
  await page.reload();
  await expect(email).toHaveValue('sara@vesk.test');
});

test('a refused store picture says why in a snackbar and the dashboard stays', async ({ page, standIn }) => {
  await signIn(page, standIn);
  await page
    .locator(shown('/home'))
    .getByRole('button', { name: /کافه ویسک/ })
    .click();
  const dashboard = page.locator(shown('/store'));
  await expect(dashboard.getByRole('heading', { name: 'کافه ویسک' })).toBeVisible();

  // Waiting for the chooser starts before the click that opens it, so the event cannot slip by.
  const chooser = page.waitForEvent('filechooser');
  await dashboard.getByRole('button', { name: 'تغییر تصویر فروشگاه' }).click();
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: jpeg });

  // A JPEG cut short (named ".png"): the phone cannot decode it, so it is refused as it is picked.
  const snackbar = page.getByRole('status');
  await expect(snackbar).toContainText('این تصویر باز نشد');
  // Looked at once the snackbar is up, so the refusal has already been handled: it needs no dialog
  // to dismiss, and the button can be used for another try.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(dashboard).toBeVisible();
  await expect(dashboard.getByRole('button', { name: 'تغییر تصویر فروشگاه' })).toBeEnabled();
});
