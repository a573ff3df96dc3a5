import Database from 'better-sqlite3';
import path from 'node:path';
import { test, expect } from '../fixtures';
import { signIn } from '../signIn';

const shown = (route: string) => `section[data-route="${route}"]:not([hidden])`;
const demoUserId = '3f6b2a8e-4c1d-4e7a-9b25-6d0c8e1f7a41';

test('the bell lists the demo user’s notifications; clear all, once confirmed, empties them for good', async ({
  page,
  standIn,
}) => {
  // Read-only, so the journey can't change what it checks; a wrong path throws instead of creating
  // an empty database.
  const db = new Database(path.join(standIn.dataDir, 'vesk.db'), { readonly: true, fileMustExist: true });
  // Queries afresh on each call; pluck gives bare titles instead of row objects, newest first.
  const held = () =>
    db
      .prepare('SELECT title FROM notifications WHERE user_id = ? ORDER BY created_at DESC')
      .pluck()
      .all(demoUserId) as string[];
  const seeded = held();
  // With a single row, neither the order nor "all" would be put to the test.
  expect(seeded.length).toBeGreaterThan(1);

  await signIn(page, standIn);
  await page.locator(shown('/home')).getByRole('button', { name: 'اعلان‌ها' }).click();
  const screen = page.locator(shown('/notifications'));
  await expect(screen.getByRole('heading', { name: 'اعلانات' })).toBeVisible();
  // Given an array, this checks count and order too: two titles need exactly two elements, newest
  // on top.
  await expect(screen.locator('.notificationsScreen-title')).toHaveText(seeded);
  await page.screenshot({ path: test.info().outputPath('notifications.png') });

  // Cancelling the question keeps everything.
  await screen.getByRole('button', { name: 'پاک کردن همه اعلان‌ها' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'لغو' }).click();
  await expect(screen.locator('.notificationsScreen-title')).toHaveCount(seeded.length);
  expect(held()).toEqual(seeded);

  await screen.getByRole('button', { name: 'پاک کردن همه اعلان‌ها' }).click();
  await expect(page.getByRole('alertdialog')).toContainText('پاک شوند؟');
  await page.getByRole('alertdialog').getByRole('button', { name: 'تایید' }).click();
  await expect(screen.getByText('هیچ موردی وجود ندارد')).toBeVisible();
  await expect(screen.locator('.notificationsScreen-title')).toHaveCount(0);
  // Read once without retrying, so the rows must be gone by the time the empty text shows.
  expect(held()).toEqual([]);

  // Reopening within the cache's five minutes still shows the server's empty list.
  await screen.getByRole('button', { name: 'بازگشت' }).click();
  await page.locator(shown('/home')).getByRole('button', { name: 'اعلان‌ها' }).click();
  await expect(page.locator(shown('/notifications')).getByText('هیچ موردی وجود ندارد')).toBeVisible();
  await expect(page.locator(shown('/notifications')).locator('.notificationsScreen-title')).toHaveCount(0);
  db.close();
});
