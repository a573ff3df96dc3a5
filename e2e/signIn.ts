import type { Page } from '@playwright/test';
import { expect, type StandIn } from './fixtures';

/** The newest one-time code the stand-in's SMS outbox holds for `mobileNo`. */
export async function lastCode(standIn: StandIn, mobileNo: string): Promise<string> {
  const outbox = (await standIn.dev(`/dev/sms?mobileNo=${encodeURIComponent(mobileNo)}`)) as {
    messages: { code: string }[];
  };
  expect(outbox.messages.length, `no SMS sent to ${mobileNo}`).toBeGreaterThan(0);
  return outbox.messages[0].code;
}

/** Waits for the mobile-number step and asks for a code (the welcome slider must be passed already). */
export async function requestCode(page: Page, mobileNo: string): Promise<void> {
  const field = page.getByRole('textbox', { name: 'شماره موبایل' });
  await expect(field).toBeVisible();
  await field.fill(mobileNo);
  await page.getByRole('button', { name: 'ارسال کد' }).click();
  await expect(page.getByRole('heading', { name: 'کد ارسال شده را وارد کنید' })).toBeVisible();
}

/** Types `code` into the five code boxes, digit by digit, as a user does. */
export async function typeCode(page: Page, code: string): Promise<void> {
  const first = page.getByRole('textbox', { name: 'کد ورود 1' });
  await first.click();
  await page.keyboard.type(code, { delay: 30 });
}

/**
 * Signs in through the real screens: opens the app, passes the splash and the welcome slider, asks for a
 * code for `mobileNo`, types the code from the stand-in's outbox into the boxes and waits for home.
 */
export async function signIn(page: Page, standIn: StandIn, mobileNo = '09120000000'): Promise<void> {
  await page.goto('/');
  // The splash gives way to home, whose guard sends a signed-out user to the sign-in screen.
  await page.locator('[data-route="/account/login"]').getByRole('button', { name: 'ورود' }).click();
  await requestCode(page, mobileNo);
  await typeCode(page, await lastCode(standIn, mobileNo));
  await expect(page.locator('section[data-route="/home"]:not([hidden])')).toBeVisible();
  await expect(page.locator('.homeAppBar-greeting')).toBeVisible();
}
