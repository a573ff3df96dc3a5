import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { signIn } from '../signIn';
import { demoStoreId, orderRow } from './orderBoard';

// Applies to each test here; the kitchen view comes up by default only with enough width.
test.use({ viewport: { width: 1024, height: 768 }, isMobile: false, hasTouch: true, deviceScaleFactor: 1 });

const kitchen = (page: Page) => page.locator('section[data-route="/storeOrders"]:not([hidden]) .kitchenView');
const column = (page: Page, name: string) => kitchen(page).getByRole('region', { name });
/** The cards of a column its main button can move (an order awaiting payment cannot be started). */
const movable = (page: Page, name: string, button: string) =>
  column(page, name)
    .getByRole('article')
    .filter({ has: page.getByRole('button', { name: button }) });
/**
 * Reads the stored row, not the screen. In these tests 1 is an order in the new column, 3 one in
 * preparation and 4 one made ready. A null or unknown id gives undefined and fails the comparison.
 */
const statusOf = (standIn: Parameters<typeof orderRow>[0], id: string | null) =>
  orderRow(standIn, 'id = ?', id)?.status;

test('a 1024 × 768 kitchen sees every item in three columns and moves orders by tap and by key', async ({
  page,
  standIn,
}) => {
  await signIn(page, standIn);
  await page.evaluate((id) => (location.hash = `#/storeOrders?storeId=${id}`), demoStoreId);

  // Wide enough: the kitchen view by default, a column per stage, items in sight without unfolding.
  const fresh = column(page, 'سفارش جدید');
  const preparing = column(page, 'درحال آماده سازی');
  const ready = column(page, 'آماده شده');
  for (const c of [fresh, preparing, ready]) await expect(c).toBeVisible();
  const first = movable(page, 'سفارش جدید', 'درحال آماده سازی').first();
  await expect(first.getByRole('listitem').first()).toBeVisible();
  await expect(first.getByRole('listitem').first()).toContainText('×');
  await expect(preparing.getByRole('article').first().getByRole('listitem').first()).toBeVisible();
  // The strip counts what is to be made across the new and in-preparation orders.
  await expect(
    kitchen(page).getByRole('list', { name: 'برای آماده‌سازی' }).getByRole('listitem').first(),
  ).toContainText('×');
  await page.screenshot({ path: test.info().outputPath('kitchen.png') });

  // One tap: the order shows in the next column at once with its undo, and is sent 5 s later.
  const moved = await first.getAttribute('data-order-id');
  await first.getByRole('button', { name: 'درحال آماده سازی' }).click();
  const movedCard = preparing.locator(`article[data-order-id="${moved}"]`);
  await expect(movedCard.getByRole('button', { name: 'برگرداندن' })).toBeVisible();
  // The card has moved on screen while the stored status is still 1, so the move is being held,
  // not sent.
  expect(statusOf(standIn, moved)).toBe(1);
  // 9 s leaves room for the 5 s hold and the request after it.
  await expect.poll(() => statusOf(standIn, moved), { timeout: 9_000 }).toBe(3);
  await expect(movedCard.getByRole('button', { name: 'درحال آماده سازی' })).toHaveCount(0);
  await expect(movedCard.getByRole('button', { name: 'تحویل سفارش' })).toBeVisible();

  // Another, taken back within the 5 s: nothing is sent.
  const second = movable(page, 'سفارش جدید', 'درحال آماده سازی').first();
  const undone = await second.getAttribute('data-order-id');
  await second.getByRole('button', { name: 'درحال آماده سازی' }).click();
  await preparing
    .locator(`article[data-order-id="${undone}"]`)
    .getByRole('button', { name: 'برگرداندن' })
    .click();
  await expect(fresh.locator(`article[data-order-id="${undone}"]`)).toBeVisible();
  // Longer than the hold, so a move that was wrongly kept would have been stored by now.
  await page.waitForTimeout(6_000);
  expect(statusOf(standIn, undone)).toBe(1);

  // A bump bar: a card's number, then Enter.
  const target = movable(page, 'سفارش جدید', 'درحال آماده سازی').first();
  const bumped = await target.getAttribute('data-order-id');
  const number = await target.getAttribute('data-number');
  await page.keyboard.type(String(number));
  // Enter acts on the marked card, so the mark has to be there before the key is pressed.
  await expect(kitchen(page).locator(`article[data-order-id="${bumped}"]`)).toHaveAttribute(
    'aria-current',
    'true',
  );
  await page.keyboard.press('Enter');
  await expect(preparing.locator(`article[data-order-id="${bumped}"]`)).toBeVisible();
  await expect.poll(() => statusOf(standIn, bumped), { timeout: 9_000 }).toBe(3);

  // Moved on to ready on this device: the drawer of recently done orders lists it.
  const toReady = preparing.locator(`article[data-order-id="${moved}"]`);
  // Taken before the tap, since the card then leaves this column and the locator no longer finds
  // it.
  const code = (await toReady.locator('.kitchenCard-code').innerText()).trim();
  await toReady.getByRole('button', { name: 'تحویل سفارش' }).click();
  await expect.poll(() => statusOf(standIn, moved), { timeout: 9_000 }).toBe(4);
  await kitchen(page)
    .getByRole('button', { name: /اخیراً انجام‌شده/ })
    .click();
  const drawer = kitchen(page).getByRole('complementary', { name: 'اخیراً انجام‌شده' });
  await expect(drawer).toContainText(code);
  await expect(drawer).toContainText('آماده شد');
  await page.screenshot({ path: test.info().outputPath('kitchen-drawer.png') });
});

test('leaving the kitchen view sends the waiting move at once', async ({ page, standIn }) => {
  await signIn(page, standIn);
  await page.evaluate((id) => (location.hash = `#/storeOrders?storeId=${id}`), demoStoreId);
  const first = movable(page, 'سفارش جدید', 'درحال آماده سازی').first();
  const id = await first.getAttribute('data-order-id');
  await first.getByRole('button', { name: 'درحال آماده سازی' }).click();
  await page.goBack();
  // The limit of 3 s is shorter than the 5 s hold, so a move that merely waited out its time would
  // fail here.
  await expect.poll(() => statusOf(standIn, id), { timeout: 3_000 }).toBe(3);
});

test('the settings screen chooses the phone board on a wide screen', async ({ page, standIn }) => {
  await signIn(page, standIn);
  await page.evaluate(() => (location.hash = '#/home/settings'));
  const settings = page.locator('section[data-route="/home/settings"]:not([hidden])');
  await settings.getByRole('radio', { name: 'فهرست گوشی' }).click();
  await page.evaluate((id) => (location.hash = `#/storeOrders?storeId=${id}`), demoStoreId);
  const board = page.locator('section[data-route="/storeOrders"]:not([hidden])');
  // The tab shows that the board has been drawn; only then does the absence of the kitchen view
  // mean anything.
  await expect(board.getByRole('tab', { name: /سفارش جدید/ })).toBeVisible();
  await expect(board.locator('.kitchenView')).toHaveCount(0);
});
