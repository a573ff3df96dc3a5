import { test, expect } from '../fixtures';
import { signIn } from '../signIn';
import { firstRequested, openBoard, orderRow } from './orderBoard';

test('an order moves from new to in preparation to ready to finished', async ({ page, standIn }) => {
  await signIn(page, standIn);
  await openBoard(page);

  // The oldest waiting order that can be started (one awaiting payment cannot).
  const first = firstRequested(page);
  const label = (await first.getAttribute('aria-label'))!;
  const tracking = label.replace('سبد سفارشات ', '');
  const card = page.getByRole('article', { name: label, exact: true });
  const board = page.locator('section[data-route="/storeOrders"]');

  // Opens the tab, unfolds the card and presses the button; the card leaving that tab is the sign
  // that the move took effect. For example, 'تحویل سفارش' takes it out of 'درحال آماده سازی', and
  // the next call finds it under 'آماده شده'.
  const step = async (tab: string, button: string) => {
    await board.getByRole('tab', { name: tab }).click();
    await card.getByRole('button', { name: 'نمایش جزئیات' }).click();
    // Unfolding loads the order's lines, each with its price in toman.
    await expect(card.locator('.orderItemView-item').first()).toContainText('تومان');
    await card.getByRole('button', { name: button }).click();
    await expect(card).toHaveCount(0);
  };

  await step('سفارش جدید', 'درحال آماده سازی');
  await expect(page.getByRole('status')).toContainText('تغییر وضعیت');
  await step('درحال آماده سازی', 'تحویل سفارش');
  await step('آماده شده', 'پایان یافته');
  expect(orderRow(standIn, 'tracking_code = ?', tracking)?.status).toBe(6);
});
