/*
 * Tries to cancel the board's first order without a reason, then with one. Requests sent by the
 * page are recorded throughout, so the test can tell a refusal in the dialog from a change that
 * was sent, and the stored row is checked last.
 */
import { test, expect } from '../fixtures';
import { signIn } from '../signIn';
import { openBoard, orderRow } from './orderBoard';

test('cancelling needs a reason, which the stand-in keeps', async ({ page, standIn }) => {
  await signIn(page, standIn);
  await openBoard(page);
  const changes: string[] = [];
  page.on('request', (r) => r.url().endsWith('/Order/ChangeStatus') && changes.push(r.postData() ?? ''));

  const first = page.getByRole('article').first();
  const label = (await first.getAttribute('aria-label'))!;
  // Found by its label, because first() is looked up again on each use and would point at the next
  // order once this one leaves.
  const card = page.getByRole('article', { name: label, exact: true });
  await card.getByRole('button', { name: 'نمایش جزئیات' }).click();
  await card.getByRole('button', { name: 'لغو', exact: true }).click();

  const dialog = page.getByRole('dialog', { name: 'لغو سفارش' });
  await dialog.getByRole('button', { name: 'تایید' }).click();
  await expect(dialog.getByText('لطفا علت لغو را وارد کنید')).toBeVisible();
  // A request that must not happen gives nothing to wait for, so a short pause lets a stray one
  // show up.
  await page.waitForTimeout(300);
  expect(changes).toEqual([]);

  await dialog.getByRole('textbox').fill('مشتری منصرف شد');
  await dialog.getByRole('button', { name: 'تایید' }).click();
  await expect(card).toHaveCount(0);
  expect(changes.map((body) => JSON.parse(body))).toEqual([
    expect.objectContaining({ status: 2, description: 'مشتری منصرف شد' }),
  ]);
  const row = orderRow(standIn, 'tracking_code = ?', label.replace('سبد سفارشات ', ''));
  expect([row?.status, row?.cancel_reason]).toEqual([2, 'مشتری منصرف شد']);
});
