import type { Locator, Page } from '@playwright/test';
import { test, expect } from '../fixtures';
import { signIn } from '../signIn';

const shown = (route: string) => `section[data-route="${route}"]:not([hidden])`;
const hash = (page: Page) => new URL(page.url()).hash;

/**
 * The contrast ratio between an element's text colour and the first background behind it that is more
 * than half opaque (1 to 21; 4.5 is what body text needs, 3 large text and icons).
 */
function contrast(target: Locator): Promise<number> {
  return target.evaluate((el) => {
    const channels = (css: string): number[] => {
      const values = (css.match(/[\d.]+/g) ?? []).map(Number);
      // color(srgb r g b / a) gives fractions, rgb()/rgba() gives 0-255.
      const rgb = css.startsWith('color(') ? values.slice(0, 3).map((v) => v * 255) : values.slice(0, 3);
      return [...rgb, values[3] ?? 1];
    };
    const luminance = ([r, g, b]: number[]) => {
      const f = (v: number) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
      return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(b);
    };
    const fg = channels(getComputedStyle(el).color);
    let bg = [255, 255, 255, 1];
    for (let node: Element | null = el; node; node = node.parentElement) {
      const colour = channels(getComputedStyle(node).backgroundColor);
      if (colour[3] > 0.5) {
        bg = colour;
        break;
      }
    }
    const [light, dark] = [luminance(fg), luminance(bg)].sort((a, b) => b - a);
    return (light + 0.05) / (dark + 0.05);
  });
}

test.describe('the navigator, in the light theme', () => {
  test.beforeEach(async ({ page }) => {
    // The light theme: the one where white texts and icons on its light boxes would vanish.
    await page.addInitScript(() => localStorage.setItem('vesk.kv.theme-key', 'light'));
  });

  test("the browser's back closes the top overlay first, a reload keeps the route and its parameters", async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn);
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');

    await page
      .locator(shown('/home'))
      .getByRole('button', { name: /کافه ویسک/ })
      .click();
    const dashboard = page.locator(shown('/store'));
    await expect(dashboard.getByRole('heading', { name: 'کافه ویسک' })).toBeVisible();
    const dashboardAddress = hash(page);
    expect(dashboardAddress).toMatch(/^#\/store\?id=[^&]+&name=/);

    // A sheet is an entry of the stack: the browser's back closes it and leaves the dashboard.
    await dashboard.getByRole('button', { name: 'تنظیمات', exact: true }).click();
    const sheet = page.getByRole('dialog').filter({ hasText: 'زمان میز' });
    await expect(sheet).toBeVisible();
    await page.goBack();
    await expect(sheet).toHaveCount(0);
    await expect(dashboard.getByRole('heading', { name: 'کافه ویسک' })).toBeVisible();
    expect(hash(page)).toBe(dashboardAddress);

    // The orders board, its tabs readable in the light theme.
    await dashboard.getByRole('button', { name: 'سفارشات', exact: true }).click();
    const board = page.locator(shown('/storeOrders'));
    await expect(board.getByRole('article').first()).toBeVisible();
    const boardAddress = hash(page);
    expect(boardAddress).toMatch(/^#\/storeOrders\?storeId=/);
    for (const tab of await board.getByRole('tab').all()) expect(await contrast(tab)).toBeGreaterThan(4.5);
    // A customer without a picture: the first name in white, on a circle dark enough for it.
    const initials = board.locator('.userAvatar-text').first();
    await expect(initials).toBeVisible();
    expect(await contrast(initials)).toBeGreaterThan(3);

    // Taking an order: the empty cart's warning is an overlay over the screen.
    await board.getByRole('button', { name: /برای ایجاد سفارش/ }).click();
    const create = page.locator(shown('/storeOrders/Create'));
    const firstCard = create.getByRole('article').first();
    await expect(firstCard).toBeVisible();
    await create.getByRole('button', { name: 'بعدی' }).click();
    const warning = page.getByRole('alertdialog');
    await expect(warning).toBeVisible();

    // Back closes the alert, never the screen below it, and the screen keeps its step.
    await page.goBack();
    await expect(warning).toHaveCount(0);
    await expect(create.getByRole('button', { name: 'بعدی' })).toBeVisible();
    expect(hash(page)).toMatch(/^#\/storeOrders\/Create\?storeId=/);

    // The second step: the table chosen from the grid reads on its light box.
    await firstCard.getByRole('button', { name: 'افزودن به سفارش' }).click();
    await create.getByRole('button', { name: 'بعدی' }).click();
    const table = create.getByRole('radiogroup', { name: 'میز' }).getByRole('radio').first();
    await table.click();
    await expect(table).toHaveAttribute('aria-checked', 'true');
    expect(await contrast(table.locator('.tableGrid-name'))).toBeGreaterThan(4.5);
    expect(await contrast(create.getByRole('textbox', { name: /شماره موبایل/ }))).toBeGreaterThan(4.5);

    // Then back walks the routes: board, dashboard.
    await page.goBack();
    await expect(board.getByRole('article').first()).toBeVisible();
    expect(hash(page)).toBe(boardAddress);

    // A reload keeps the route and its parameter: the same board of the same store.
    await page.reload();
    await expect(page.locator(shown('/storeOrders')).getByRole('article').first()).toBeVisible();
    expect(hash(page)).toBe(boardAddress);
    await expect(page.locator('section[data-route]')).toHaveCount(1);
    // Nothing below a reloaded screen: back starts the app over (splash, then home).
    await page.goBack();
    await expect(page.locator(shown('/home'))).toBeVisible();
    expect(hash(page)).toBe('#/home');
  });

  test('after clear-and-go the back button never shows a cleared screen, and the address follows', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn);
    // The app as an installed one opens it: its first history entry is the app's own, so a back press
    // with nothing to close has nowhere to leave to and the app stays on screen.
    const [app] = await Promise.all([
      page.waitForEvent('popup'),
      page.evaluate(() => void window.open('./#/home')),
    ]);
    await expect(app.locator(shown('/home'))).toBeVisible();
    expect(await app.evaluate(() => history.length)).toBeLessThanOrEqual(2);

    await app.locator(shown('/home')).getByRole('button', { name: 'پروفایل' }).click();
    const profile = app.locator(shown('/account/profile'));
    await expect(profile).toBeVisible();

    // The picture viewer is an entry too: back closes it. Its bar is drawn on black in either theme.
    await profile.getByRole('button', { name: 'تصویرهای پروفایل' }).click();
    const viewer = app.getByRole('dialog', { name: /^1 - \d+$/ });
    await expect(viewer).toBeVisible();
    expect(await contrast(viewer.getByRole('button', { name: 'بازگشت' }))).toBeGreaterThan(3);
    await app.goBack();
    await expect(viewer).toHaveCount(0);
    await expect(profile).toBeVisible();

    // The confirmation is closed by back; the profile stays.
    await profile.getByRole('button', { name: 'خروج از حساب' }).click();
    const question = app.getByRole('alertdialog');
    await expect(question).toBeVisible();
    for (const button of await question.getByRole('button').all())
      expect(await contrast(button)).toBeGreaterThan(3);
    await app.goBack();
    await expect(question).toHaveCount(0);
    await expect(profile).toBeVisible();
    expect(hash(app)).toBe('#/account/profile');

    // Sign-out clears the stack down to sign-in.
    await profile.getByRole('button', { name: 'خروج از حساب' }).click();
    await question.getByRole('button', { name: 'تایید' }).click();
    const login = app.locator(shown('/account/login'));
    await expect(login).toBeVisible();
    const notice = app.getByRole('status');
    await expect(notice).toContainText('خروج از حساب کاربری انجام شد');
    expect(await contrast(notice.locator('.snackbar-message'))).toBeGreaterThan(4.5);
    expect(hash(app)).toBe('#/account/login');

    // Every screen drawn from here on, even for a moment.
    await app.evaluate(() => {
      const drawn: string[] = [];
      (window as unknown as { drawn: string[] }).drawn = drawn;
      new MutationObserver(() => {
        for (const section of Array.from(document.querySelectorAll('section[data-route]:not([hidden])')))
          drawn.push(section.getAttribute('data-route')!);
      }).observe(document.body, { subtree: true, childList: true, attributes: true });
    });
    await app.goBack();
    await app.goBack();
    await expect(login).toBeVisible();
    await expect(app.locator('section[data-route]')).toHaveCount(1);
    const drawn = await app.evaluate(() => (window as unknown as { drawn: string[] }).drawn);
    expect(drawn.filter((route) => route !== '/account/login')).toEqual([]);
    expect(hash(app)).toBe('#/account/login');
    // A reload shows what the address names: sign-in, not a cleared screen.
    await app.reload();
    await expect(app.locator(shown('/account/login'))).toBeVisible();
  });
});
