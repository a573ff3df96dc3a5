import { test, expect } from '../fixtures';
import { signIn } from '../signIn';
import { firstRequested, openBoard } from './orderBoard';

test('a change another phone got in first is refused with the reason, and the card then follows the server', async ({
  page,
  standIn,
}) => {
  // This phone hears nothing live, so it still shows the order when it tries to move it.
  await page.route('**/store/api/Event/Stream*', (route) => route.abort());
  await signIn(page, standIn);
  await openBoard(page);
  const label = (await firstRequested(page).getAttribute('aria-label'))!;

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
  // The server's reason is shown, and the card leaves: the order is in preparation now.
  await expect(page.getByRole('status')).toContainText(envelope.message);
  await expect(card).toHaveCount(0);
  await page.getByRole('tab', { name: /درحال آماده سازی/ }).click();
  await expect(card).toBeVisible();
});
