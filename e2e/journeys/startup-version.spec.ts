/*
 * Runs the app against different published versions and checks what follows sign-in: a sheet that
 * closes, one that stays, or none. Each describe block sets its own `standInEnv`, while the last
 * test keeps the fixture's default. The sheet is recognised by its `description` text.
 */
import { test, expect } from '../fixtures';
import { signIn } from '../signIn';

const description = 'نسخه تازه با بهبودهای تابلوی سفارش‌ها و سرعت بیشتر.';

test.describe('a newer version', () => {
  test.use({ standInEnv: { VESK_PUBLISHED_VERSION: '1.3.5' } });

  test('opens the update sheet on home, which offers the download and can be dismissed', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn);
    const sheet = page.getByRole('dialog').filter({ hasText: description });
    await expect(sheet).toBeVisible();
    // The wait starts before the click and is awaited after it; a listener added later could miss
    // the popup.
    const popup = page.waitForEvent('popup');
    await sheet.getByRole('button', { name: 'دانلود' }).click();
    expect((await popup).url()).toContain('/?handler=DownloadBrenn');
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
  });
});

test.describe('a required version', () => {
  test.use({ standInEnv: { VESK_PUBLISHED_VERSION: '2.0.0', VESK_REQUIRED_VERSION: '1' } });

  test('opens an update sheet that cannot be dismissed', async ({ page, standIn }) => {
    await signIn(page, standIn);
    const sheet = page.getByRole('dialog').filter({ hasText: description });
    await expect(sheet).toBeVisible();
    // Tries three ways out in turn: Escape, a tap near the top of the page, and going back.
    await page.keyboard.press('Escape');
    await page.mouse.click(195, 60);
    await page.goBack();
    await expect(sheet).toBeVisible();
    // The download still opens the browser, and the sheet stays.
    const popup = page.waitForEvent('popup');
    await sheet.getByRole('button', { name: 'دانلود' }).click();
    expect((await popup).url()).toContain('/?handler=DownloadBrenn');
    await expect(sheet).toBeVisible();
  });
});

test('the version already installed opens no sheet', async ({ page, standIn }) => {
  await signIn(page, standIn);
  // A count of zero passes at once, so the pause gives a late sheet time to appear.
  await page.waitForTimeout(1000);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});
