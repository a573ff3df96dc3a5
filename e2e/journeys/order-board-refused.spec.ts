import { test, expect } from '../fixtures';
import { signIn } from '../signIn';
import { openBoard } from './orderBoard';

test('a change another phone got in first is refused and the card stays', async ({ page, standIn }) => {
  await signIn(page, standIn);
  await openBoard(page);
  const label = (await page.getByRole('article').first().getAttribute('aria-label'))!;

  // A second phone of the same café starts preparing the order first.
  const other = await page.context().newPage();
  await other.goto('/');
  await expect(other.locator('section[data-route="/home"]:not([hidden])')).toBeVisible();
  await openBoard(other);
  const there = other.getByRole('article', { name: label, exact: true });
  await there.getByRole('button', { name: 'نمایش جزئیات' }).click();
  await there.getByRole('button', { name: 'درحال آماده سازی' }).click();
  await expect(there).toHaveCount(0);
  await other.close();

  const card = page.getByRole('article', { name: label, exact: true });
  await card.getByRole('button', { name: 'نمایش جزئیات' }).click();
  const answer = page.waitForResponse((r) => r.url().endsWith('/Order/ChangeStatus'));
  await card.getByRole('button', { name: 'درحال آماده سازی' }).click();
  const envelope = await (await answer).json();
  expect(envelope.code).not.toBe(200);
  expect(envelope.message).toContain('درحال آماده سازی');
  await page.waitForTimeout(300);
  await expect(card).toBeVisible();
  await expect(card.getByRole('button', { name: 'درحال آماده سازی' })).toBeEnabled();
});
