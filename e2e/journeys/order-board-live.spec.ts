import { test, expect } from '../fixtures';
import { signIn } from '../signIn';
import {
  adminMobile,
  firstRequested,
  listedCodes,
  listSize,
  newListCodes,
  openBoard,
  otherPhone,
  scrollBoardToEnd,
} from './orderBoard';

test('cards follow another phone within two seconds, and the end of the list holds every new order once', async ({
  page,
  browser,
  standIn,
}) => {
  await signIn(page, standIn);
  await openBoard(page);
  const other = await otherPhone(browser, standIn);
  await signIn(other, standIn, adminMobile);
  await openBoard(other);
  const tab = page.getByRole('tab', { name: /سفارش جدید/ });
  await expect(tab).toContainText('۲۵');

  // The other phone starts three orders that this phone shows; this phone is never touched.
  for (let i = 0; i < 3; i++) {
    const there = firstRequested(other);
    const label = (await there.getAttribute('aria-label'))!;
    const here = page.getByRole('article', { name: label, exact: true });
    await expect(here).toHaveCount(1);
    await there.getByRole('button', { name: 'نمایش جزئیات' }).click();
    await there.getByRole('button', { name: 'درحال آماده سازی' }).click();
    await expect(other.getByRole('article', { name: label, exact: true })).toHaveCount(0);
    await expect(here).toHaveCount(0, { timeout: 2000 });
  }
  await expect(tab).toContainText('۲۲', { timeout: 2000 });
  await expect(page.getByRole('tab', { name: /درحال آماده سازی/ })).toContainText('۷');
  await page.screenshot({ path: test.info().outputPath('order-board-live.png') });

  // Scrolled to the end, this phone shows exactly what the stand-in holds, in its order, each once.
  const held = newListCodes(standIn);
  expect(held).toHaveLength(22);
  await expect
    .poll(
      async () => {
        await scrollBoardToEnd(page);
        return listSize(page);
      },
      { timeout: 15_000 },
    )
    .toBe(22);
  expect(await listedCodes(page)).toEqual(held);
  // Orders that moved up into view are not new: nothing rings.
  await expect(page.locator('.liveBar-waiting')).toHaveCount(0);
  await other.context().close();
});
