import type { Page } from '@playwright/test';
import { test, expect } from '../fixtures';
import { signIn } from '../signIn';
import { adminMobile, newestCode, openBoard, otherPhone, scrollToCard, takeOrder } from './orderBoard';

/**
 * Counts the tones the page starts through Web Audio, where the journey can read them. The browser of
 * the journeys allows sound without a tap and counts the driver's own calls as one, so the phone's rule
 * is put back: the page counts as touched only after a real press on it.
 */
async function countTones(page: Page): Promise<void> {
  await page.addInitScript(() => {
    let touched = false;
    addEventListener('pointerdown', () => (touched = true), true);
    Object.defineProperty(navigator, 'userActivation', {
      value: {
        get hasBeenActive() {
          return touched;
        },
        get isActive() {
          return touched;
        },
      },
    });
    const w = window as unknown as { __tones: number };
    w.__tones = 0;
    const start = OscillatorNode.prototype.start;
    OscillatorNode.prototype.start = function (...args: Parameters<OscillatorNode['start']>) {
      w.__tones++;
      return start.apply(this, args);
    };
  });
}
const tones = (page: Page) => page.evaluate(() => (window as unknown as { __tones: number }).__tones);

test('an order taken on another phone rings here, again every 30 s, until that phone starts it', async ({
  page,
  browser,
  standIn,
}) => {
  await countTones(page);
  await page.clock.install();
  await signIn(page, standIn);
  // Opened afresh, the page has not been touched: the board asks once for the tap that allows sound.
  await page.goto('about:blank');
  await page.goto(`/#/storeOrders?storeId=5b0e6c1a-7d2f-4a8e-9c31-2f6d8b4e1a01`);
  await expect(page.getByRole('article').first()).toBeVisible();
  const enable = page.getByRole('button', { name: 'روشن کردن صدای سفارش تازه' });
  await enable.click();
  await expect(enable).toHaveCount(0);
  await expect(page.locator('.liveBar-state')).toHaveText('زنده');

  const other = await otherPhone(browser, standIn);
  await signIn(other, standIn, adminMobile);
  await openBoard(other);
  await takeOrder(other);
  await expect(other.getByRole('status')).toContainText('سفارش ثبت شد');
  // The phone that took it does not ring for it.
  await expect(other.locator('.liveBar-waiting')).toHaveCount(0);

  const waiting = page.locator('.liveBar-waiting');
  await expect(waiting).toContainText('۱', { timeout: 2000 });
  await expect.poll(() => tones(page)).toBe(2);
  await expect(page.getByRole('tab', { name: /سفارش جدید/ })).toContainText('۲۶');
  await page.screenshot({ path: test.info().outputPath('order-board-alert.png') });
  await page.clock.fastForward(30_000);
  await expect.poll(() => tones(page)).toBe(4);

  const code = newestCode(standIn);
  const card = await scrollToCard(other, code);
  await card.getByRole('button', { name: 'نمایش جزئیات' }).click();
  await card.getByRole('button', { name: 'درحال آماده سازی' }).click();
  await expect(waiting).toHaveCount(0, { timeout: 2000 });
  await page.clock.fastForward(30_000);
  await page.waitForTimeout(300);
  expect(await tones(page)).toBe(4);
  await other.context().close();
});

test('opening the new order here answers it on this phone, and a muted phone stays silent', async ({
  page,
  browser,
  standIn,
}) => {
  await countTones(page);
  await signIn(page, standIn);
  await openBoard(page);
  const mute = page.getByRole('button', { name: 'بی‌صدا کردن هشدار سفارش در این گوشی' });
  await mute.click();
  await expect(page.getByRole('button', { name: 'صدادار کردن هشدار سفارش در این گوشی' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );

  const other = await otherPhone(browser, standIn);
  await signIn(other, standIn, adminMobile);
  await openBoard(other);
  await takeOrder(other);
  const waiting = page.locator('.liveBar-waiting');
  await expect(waiting).toContainText('۱', { timeout: 2000 });
  expect(await tones(page)).toBe(0);

  // The bar's count leads to the order: the list is read down to it and its card brought into view.
  await waiting.click();
  const card = page.getByRole('article', { name: `سبد سفارشات ${newestCode(standIn)}`, exact: true });
  await expect(card).toBeInViewport();
  await expect(card).toHaveClass(/orderAge-ringing/);
  await card.getByRole('button', { name: 'نمایش جزئیات' }).click();
  await expect(waiting).toHaveCount(0);
  await expect(card).not.toHaveClass(/orderAge-ringing/);
  // The mute is this phone's setting: it is still on after a reload.
  await page.reload();
  await expect(page.getByRole('button', { name: 'صدادار کردن هشدار سفارش در این گوشی' })).toBeVisible();
  await other.context().close();
});
