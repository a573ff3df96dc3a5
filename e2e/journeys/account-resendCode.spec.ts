import { expect, test } from '../fixtures';
import { lastCode, requestCode, typeCode } from '../signIn';

const mobileNo = '09125551234';

test('the code screen counts down to a new code, then offers "ارسال دوباره", whose code signs in', async ({
  page,
  standIn,
}) => {
  await page.clock.install();
  await page.goto('/');
  await page.locator('[data-route="/account/login"]').getByRole('button', { name: 'ورود' }).click();
  await requestCode(page, mobileNo);

  await expect(page.getByRole('timer')).toHaveText('درخواست کد تازه تا ۱:۰۰');
  await page.clock.fastForward(20_000);
  await expect(page.getByRole('timer')).toHaveText('درخواست کد تازه تا ۰:۴۰');
  await expect(page.getByRole('button', { name: 'ارسال دوباره' })).toHaveCount(0);
  await page.clock.fastForward(40_000);
  const resend = page.getByRole('button', { name: 'ارسال دوباره' });
  await expect(resend).toBeVisible();
  await expect(page.getByRole('timer')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('code-resend.png') });

  // The server's minute has passed too; the new code comes, and the count starts again.
  await standIn.dev('/dev/otp/age', { method: 'POST', data: { mobileNo, seconds: 61 } });
  await resend.click();
  // The next one after it is two minutes away, as the server spaces a number's codes further each time.
  await expect(page.getByRole('timer')).toHaveText(/^درخواست کد تازه تا (۲:۰۰|۱:۵[۵-۹])$/);
  const outbox = await standIn.dev(`/dev/sms?mobileNo=${mobileNo}`);
  expect(outbox.messages).toHaveLength(2);
  await typeCode(page, await lastCode(standIn, mobileNo));
  await expect(page.locator('section[data-route="/home"]:not([hidden])')).toBeVisible();
});
