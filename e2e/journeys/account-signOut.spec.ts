import type { Page } from '@playwright/test';
import { test, expect } from '../fixtures';
import { signIn } from '../signIn';

const shown = (route: string) => `section[data-route="${route}"]:not([hidden])`;

async function signOut(page: Page) {
  const profile = page.locator(shown('/account/profile'));
  await profile.getByRole('button', { name: 'خروج از حساب' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'تایید' }).click();
  await expect(page.getByRole('status')).toContainText('خروج از حساب کاربری انجام شد');
  await expect(page.locator(shown('/account/login'))).toBeVisible();
}

test('signed in, sign-in leads to the profile; sign-out leaves only sign-in and always reaches the server', async ({
  page,
  standIn,
}) => {
  const logouts: string[] = [];
  page.on('request', (r) => r.url().includes('/Account/Logout') && logouts.push(r.url()));

  await signIn(page, standIn);
  // Opening the sign-in address while signed in shows the profile instead.
  await page.evaluate(() => (location.hash = '#/account/login'));
  await expect(
    page.locator(shown('/account/profile')).getByRole('heading', { name: 'سارا رحیمی' }),
  ).toBeVisible();
  // The mobile number in Persian digits.
  await expect(
    page.locator(shown('/account/profile')).getByText('۰۹۱۲۰۰۰۰۰۰۰', { exact: true }),
  ).toBeVisible();

  // Cancelling the confirmation keeps the user signed in.
  await page.getByRole('button', { name: 'خروج از حساب' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'لغو' }).click();
  await expect(page.locator(shown('/account/profile'))).toBeVisible();

  await signOut(page);
  await expect(page.locator('section[data-route]')).toHaveCount(1);
  // Signing in again in the same run starts on the number step, not on the code step of the last sign-in.
  await page.locator(shown('/account/login')).getByRole('button', { name: 'ورود' }).click();
  await expect(page.getByRole('textbox', { name: 'شماره موبایل' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'کد ارسال شده را وارد کنید' })).toHaveCount(0);
  await page.goBack();
  await expect(page.locator(shown('/home'))).toHaveCount(0);
  expect(logouts).toHaveLength(1);

  // A second sign-out within five minutes is not answered from the response cache.
  await signIn(page, standIn, '09130000000');
  await page.getByRole('button', { name: 'پروفایل' }).click();
  await signOut(page);
  expect(logouts).toHaveLength(2);
});

test('a session revoked on the server leads back to sign-in with a snackbar that says why', async ({
  page,
  standIn,
}) => {
  await signIn(page, standIn);
  await standIn.dev('/dev/sessions/revoke', { method: 'POST', data: { mobileNo: '09120000000' } });
  // The staff member reopens the app: the store list is asked for again and refused.
  await page.reload();
  await expect(page.locator(shown('/account/login'))).toBeVisible();
  await expect(page.getByRole('status')).toContainText('نشست شما به پایان رسیده است');
  await expect(page.locator('section[data-route]')).toHaveCount(1);
  // Signed out for real: home is guarded again.
  await page.evaluate(() => (location.hash = '#/home'));
  await expect(page.locator(shown('/account/login'))).toBeVisible();
});
