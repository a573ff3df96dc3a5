/*
 * Three journeys on the order screen, made with the waiter's number. The first goes from the board
 * through products, table and customer number to submission, then compares the saved row with the
 * total shown beforehand. The second types into the catalogue search and compares the names of the
 * cards left. The third submits two orders in one browser session, because the second must open on
 * the payment mode the first one used.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { signIn } from '../signIn';
import { demoStoreId, orderRow } from './orderBoard';

const waiterMobile = '09350000002';
const createScreen = (page: Page) => page.locator('section[data-route="/storeOrders/Create"]:not([hidden])');
const board = (page: Page) => page.locator('section[data-route="/storeOrders"]:not([hidden])');

test('a waiter takes a four-line order in ten taps, sees its total first and finds it marked on the board', async ({
  page,
  standIn,
}) => {
  await signIn(page, standIn, waiterMobile);
  await page.evaluate((id) => (location.hash = `#/storeOrders?storeId=${id}`), demoStoreId);
  await expect(board(page).getByRole('article').first()).toBeVisible();

  // Every tap of the journey goes through here; typing the number's digits is not a tap.
  let taps = 0;
  // Counts before clicking. A click made directly on a locator would escape the limit checked
  // after submission.
  const tap = async (target: Locator) => {
    taps++;
    await target.click();
  };

  await tap(board(page).getByRole('button', { name: /برای ایجاد سفارش/ }));
  const screen = createScreen(page);
  const card = (name: string) => screen.getByRole('article', { name, exact: true });
  await expect(card('اسپرسو')).toBeVisible();
  // Serving staff taking an order see no catalogue buttons, and the cart buttons are finger-sized.
  await expect(screen.getByRole('button', { name: /حذف محصول/ })).toHaveCount(0);
  const add = card('اسپرسو').getByRole('button', { name: 'افزودن به سفارش' });
  // boundingBox gives null for an element that is not visible, hence the assertion; sizes are in
  // CSS pixels.
  const box = (await add.boundingBox())!;
  expect(box.height).toBeGreaterThanOrEqual(44);

  await tap(add);
  await tap(card('لاته').getByRole('button', { name: 'افزودن به سفارش' }));
  // This button is looked for after the latte is in the cart; it raises that line to two instead
  // of adding a fifth line.
  const plus = card('لاته').getByRole('button', { name: 'افزودن یک لاته' });
  expect((await plus.boundingBox())!.width).toBeGreaterThanOrEqual(44);
  expect((await plus.boundingBox())!.height).toBeGreaterThanOrEqual(44);
  await tap(plus);
  await tap(card('لیموناد').getByRole('button', { name: 'افزودن به سفارش' }));
  await tap(card('چیزکیک').getByRole('button', { name: 'افزودن به سفارش' }));
  await tap(screen.getByRole('button', { name: 'بعدی' }));

  // Step two: every line with its amount and the expected total, before anything is sent.
  const lines = screen.getByRole('region', { name: 'سبد این سفارش' }).getByRole('listitem');
  // Five pieces make four lines, because the two lattes share one. Lines keep the order of adding,
  // so index 1, counted from zero, is the latte: 2 × 90,000 = 180,000.
  await expect(lines).toHaveCount(4);
  await expect(lines.nth(1)).toContainText('لاته');
  await expect(lines.nth(1)).toContainText('۲');
  await expect(lines.nth(1)).toContainText('180,000');
  // 65,000 + 180,000 + 70,000 + 120,000 = 435,000. The same figure is compared with the saved
  // amount later.
  const total = 65_000 + 2 * 90_000 + 70_000 + 120_000;
  await expect(screen.getByText('جمع پیش‌بینی‌شده')).toBeVisible();
  await expect(screen.locator('.cartLinesView-total')).toContainText('435,000');

  // The table from a grid: number and name on each button, busy ones marked.
  const tables = screen.getByRole('radiogroup', { name: 'میز' });
  await expect(tables.getByRole('radio', { name: /کنار پنجره، پُر/ })).toBeVisible();
  await tap(tables.getByRole('radio', { name: /حیاط/ }));
  await expect(tables.getByRole('radio', { name: /حیاط/ })).toHaveAttribute('aria-checked', 'true');

  // The number, in Persian digits; the store's customers are offered as it is typed.
  const mobile = screen.getByPlaceholder('شماره موبایل');
  await tap(mobile);
  // Keys are sent one by one, as typing does, and the next call appends to them. Six digits must
  // already bring up the suggestion; the five that follow complete 09121111111.
  await mobile.pressSequentially('۰۹۱۲۱۱');
  await expect(screen.getByRole('option', { name: /09121111111/ })).toBeVisible();
  await mobile.pressSequentially('۱۱۱۱۱');
  // A first order on this phone starts on the online mode.
  await expect(screen.getByRole('radio', { name: 'آنلاین' })).toHaveAttribute('aria-checked', 'true');
  await page.screenshot({ path: test.info().outputPath('order-take-review.png') });
  await tap(screen.getByRole('button', { name: 'ثبت' }));
  // The board's button, three first adds, the plus, the last add... in all five cart taps after
  // it, then next, table, number field and submit: 1 + 5 + 4 = 10, exactly the limit.
  expect(taps).toBeLessThanOrEqual(10);

  // The board opens on the new order's list with its card in view and marked.
  await expect(page.getByRole('status')).toContainText('سفارش ثبت شد');
  // The locator depends on the mark's class, so the order's id has to be read while the mark is
  // still there.
  const marked = board(page).locator('article.orderItemView-focused');
  await expect(marked).toBeInViewport();
  await expect(board(page).getByRole('tab', { name: /سفارش جدید/ })).toHaveAttribute('aria-selected', 'true');
  const orderId = await marked.getAttribute('data-order-id');
  // orderRow selects whole rows but its declared type lists only a few columns, so the cast names
  // the two needed here.
  const saved = orderRow(standIn, 'id = ?', orderId) as unknown as { amount: number; payment_mode: number };
  expect(saved).toMatchObject({ amount: total, payment_mode: 1 });
  await page.screenshot({ path: test.info().outputPath('order-take-marked.png') });
  // The mark fades after a few seconds.
  await expect(marked).toHaveCount(0, { timeout: 8_000 });
});

test('the catalogue search finds products whatever the letters and digits typed', async ({
  page,
  standIn,
}) => {
  await signIn(page, standIn, waiterMobile);
  await page.evaluate((id) => (location.hash = `#/storeOrders/Create?storeId=${id}`), demoStoreId);
  const screen = createScreen(page);
  const search = screen.getByRole('searchbox', { name: 'جستجوی محصول' });
  await expect(screen.getByRole('article', { name: 'اسپرسو', exact: true })).toBeVisible();
  // The search sits above the group chips.
  const [searchBox, chips] = [await search.boundingBox(), await screen.getByRole('toolbar').boundingBox()];
  // y grows downwards, so the smaller value is the higher element.
  expect(searchBox!.y).toBeLessThan(chips!.y);

  // Names come back in document order, and the polls below repeat the reading until the list has
  // caught up with the typed text.
  const names = () =>
    screen.getByRole('article').evaluateAll((cards) => cards.map((c) => c.getAttribute('aria-label')));
  // Arabic yeh and no zero-width non-joiner still find "دمنوش به‌لیمو".
  await search.fill('دمنوش بهليمو');
  await expect.poll(names).toEqual(['دمنوش به‌لیمو']);
  await search.fill('لاته');
  // The comparison includes order: the product named exactly as typed comes before the one that
  // merely contains the word.
  await expect.poll(names).toEqual(['لاته', 'آیس لاته']);
  await search.fill('پیتزا');
  await expect(screen.getByText('محصولی با این نام پیدا نشد')).toBeVisible();
  await search.fill('');
  // Clearing the field must bring the catalogue back, not leave the last empty result.
  await expect.poll(async () => (await names()).length).toBeGreaterThan(5);
});

test('the payment mode starts on this phone’s last choice', async ({ page, standIn }) => {
  await signIn(page, standIn, waiterMobile);
  // `expected` is the mode found already selected, `mode` the one then chosen. The check has to
  // come before the choice, which would overwrite what it looks at.
  const takeOne = async (mode: 'آنلاین' | 'نقدی', expected: 'آنلاین' | 'نقدی') => {
    await page.evaluate((id) => (location.hash = `#/storeOrders/Create?storeId=${id}`), demoStoreId);
    const screen = createScreen(page);
    await screen
      .getByRole('article', { name: 'اسپرسو', exact: true })
      .getByRole('button', { name: 'افزودن به سفارش' })
      .click();
    await screen.getByRole('button', { name: 'بعدی' }).click();
    await expect(screen.getByRole('radio', { name: expected })).toHaveAttribute('aria-checked', 'true');
    await screen.getByRole('radiogroup', { name: 'میز' }).getByRole('radio').first().click();
    await screen.getByPlaceholder('شماره موبایل').fill('09121111111');
    await screen.getByRole('radio', { name: mode }).click();
    await screen.getByRole('button', { name: 'ثبت' }).click();
    await expect(page.locator('.snackbar-region')).toContainText('سفارش ثبت شد');
  };
  // The first order finds online selected and leaves cash behind; the second must then start on
  // cash.
  await takeOne('نقدی', 'آنلاین');
  await takeOne('نقدی', 'نقدی');
});
