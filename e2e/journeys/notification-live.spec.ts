import { expect, test } from '../fixtures';
import { signIn } from '../signIn';
import { adminMobile, otherPhone, openBoard, takeOrder } from './orderBoard';

const shown = (route: string) => `section[data-route="${route}"]:not([hidden])`;

test('the bell counts the unread, the list tells when each came, and an order another phone takes arrives at once', async ({
  page,
  browser,
  standIn,
}) => {
  await signIn(page, standIn);
  const home = page.locator(shown('/home'));
  // The demo manager has never opened their notifications: every one of them is new.
  const bell = home.getByRole('button', { name: /^اعلان‌ها، [۰-۹]+ تازه$/ });
  await expect(bell).toBeVisible();
  await expect(home.locator('.homeAppBar-badge')).toHaveText(/^[۰-۹]+$/);
  await bell.click();

  const list = page.locator(shown('/notifications'));
  await expect(list.locator('.notificationsScreen-card').first()).toBeVisible();
  await expect(list.locator('.notificationsScreen-time').first()).toHaveText(
    /^۱[۰-۹]{3}\/[۰-۹]+\/[۰-۹]+ [۰-۹]+:[۰-۹]{2}$/,
  );
  const before = await list.locator('.notificationsScreen-card').count();

  // The café's admin takes an order on their own phone: the manager's open list has it at once.
  const admin = await otherPhone(browser, standIn);
  await signIn(admin, standIn, adminMobile);
  await openBoard(admin);
  await takeOrder(admin);
  await expect(list.locator('.notificationsScreen-card')).toHaveCount(before + 1);
  await expect(list.locator('.notificationsScreen-title').first()).toHaveText('سفارش تازه');
  await page.screenshot({ path: test.info().outputPath('notifications-live.png') });

  // Seen now: back home the bell counts none; a tap on the order's notice opens the café's orders.
  await list.getByRole('button', { name: 'بازگشت' }).click();
  await expect(home.getByRole('button', { name: 'اعلان‌ها', exact: true })).toBeVisible();
  await expect(home.locator('.homeAppBar-badge')).toHaveCount(0);
  await home.getByRole('button', { name: 'اعلان‌ها', exact: true }).click();
  await list.locator('.notificationsScreen-open').first().click();
  await expect(page.locator(shown('/storeOrders'))).toBeVisible();
  await admin.context().close();
});
