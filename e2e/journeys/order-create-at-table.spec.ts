/*
 * Takes an order the way a waiter does, from the board through the product cards to the table and
 * customer step, and checks both what the screen shows and what the server stored. openFromBoard
 * brings each test to a ready order screen. The first test submits a mixed cart, finds it at the
 * end of the board and reads it back through adminApi, a separate API session. The second goes
 * through inputs that must be stopped, recording AddOrder requests to show that none left the page
 * before the valid submit.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test, type StandIn } from '../fixtures';
import { lastCode, signIn } from '../signIn';
import { listSize, scrollBoardToEnd } from './orderBoard';

/** The demo café (the demo user manages it; the admin below works there too). */
const cafeId = '5b0e6c1a-7d2f-4a8e-9c31-2f6d8b4e1a01';
const espresso = { id: '9f4c0a5e-b16d-4ec2-a075-6da12f8c5e01', name: 'اسپرسو', amount: 65000 };
const latte = { id: '9f4c0a5e-b16d-4ec2-a075-6da12f8c5e03', name: 'لاته', amount: 90000 };

/**
 * A screen that is not current can stay in the DOM with the hidden attribute, so both locators
 * match just the section being shown.
 */
const createScreen = (page: Page) => page.locator('section[data-route="/storeOrders/Create"]:not([hidden])');
const board = (page: Page) => page.locator('section[data-route="/storeOrders"]:not([hidden])');

/** Signs in through the real screens and opens the café's orders board, then the order screen from it. */
async function openFromBoard(page: Page, standIn: StandIn): Promise<void> {
  await signIn(page, standIn);
  // Going to a URL that differs only in its hash would not reload the document. Passing through
  // about:blank makes the next goto a full load that starts on the board.
  await page.goto('about:blank');
  await page.goto(`/#/storeOrders?storeId=${cafeId}`);
  await expect(board(page).getByRole('article').first()).toBeVisible();
  await board(page)
    .getByRole('button', { name: /برای ایجاد سفارش/ })
    .click();
  await expect(createScreen(page).getByRole('heading', { name: 'ایجاد سفارش' })).toBeVisible();
  // Waiting for a product card keeps the tests from tapping before the products are drawn.
  await expect(createScreen(page).getByRole('article').first()).toBeVisible();
}

/** A session of the café's admin, signed in through the identity API, to read what the server holds. */
async function adminApi(page: Page, standIn: StandIn): Promise<(path: string) => Promise<any>> {
  const { appToken } = (await (await page.request.get(`${standIn.url}/settings.json`)).json()) as {
    appToken: string;
  };
  const request: APIRequestContext = page.request;
  const mobileNo = '09350000001';
  const headers = { 'app-token': appToken, 'Content-Type': 'application/json' };
  // Login must finish before lastCode is read below: the activation sends back the code that this
  // request caused.
  await request.post(`${standIn.url}/identity/api/OTPAccount/Login`, { headers, data: { mobileNo } });
  const activation = await (
    await request.post(`${standIn.url}/identity/api/OTPAccount/Activation`, {
      headers,
      data: { userName: mobileNo, activeCode: await lastCode(standIn, mobileNo) },
    })
  ).json();
  const token = activation.result.session.value as string;
  return async (path) => {
    const reply = await (
      await request.get(`${standIn.url}/store/api/${path}`, { headers: { ...headers, 'Auth-Token': token } })
    ).json();
    // The reply carries its own code in the body, so a refusal fails here with the path and the
    // server's message instead of later as a missing result.
    expect(reply.code, `${path}: ${reply.message}`).toBe(200);
    return reply.result;
  };
}

test('a waiter takes an order at a table and sees it arrive on the board', async ({ page, standIn }) => {
  await openFromBoard(page, standIn);
  const screen = createScreen(page);
  const card = (name: string) => screen.getByRole('article', { name, exact: true });
  const strip = screen.getByRole('toolbar');

  // The first tap puts one espresso in the cart; two taps on its add-one button, the second after
  // the latte went in, bring it to 3.
  await card(espresso.name).getByRole('button', { name: 'افزودن به سفارش' }).click();
  await card(espresso.name)
    .getByRole('button', { name: `افزودن یک ${espresso.name}` })
    .click();
  await card(latte.name).getByRole('button', { name: 'افزودن به سفارش' }).click();
  await card(espresso.name)
    .getByRole('button', { name: `افزودن یک ${espresso.name}` })
    .click();
  await expect(card(espresso.name).locator('.productOrderActions-count')).toHaveText('۳');
  await expect(card(latte.name).locator('.productOrderActions-count')).toHaveText('۱');
  // The seed's inactive mocha is shown but cannot be added: the server would refuse it.
  await expect(card('موکا')).toContainText('غیر فعال');
  await expect(card('موکا').getByRole('button', { name: /افزودن/ })).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('order-create-cart.png') });

  // Another category takes the espresso card off the screen. Coming back to all products must show
  // 3 and 1 again, so the counts do not depend on the cards staying drawn.
  await strip.getByRole('button', { name: 'کیک و دسر' }).click();
  await expect(screen.getByRole('article', { name: 'چیزکیک' })).toBeVisible();
  await expect(card(espresso.name)).toHaveCount(0);
  await screen.getByRole('toolbar').getByRole('button', { name: 'همه' }).click();
  await expect(card(espresso.name).locator('.productOrderActions-count')).toHaveText('۳');
  await expect(card(latte.name).locator('.productOrderActions-count')).toHaveText('۱');

  await screen.getByRole('button', { name: 'بعدی' }).click();
  const tables = screen.getByRole('radiogroup', { name: 'میز' });
  // The name is read now because the board takes over the screen after the submit, and the stored
  // order's table is compared with it at the end.
  const tableName = (await tables.getByRole('radio').first().locator('.tableGrid-name').innerText()).trim();
  await tables.getByRole('radio').first().click();
  await expect(tables.getByRole('radio').first()).toHaveAttribute('aria-checked', 'true');
  // Staff may type the number with Persian digits.
  await screen.getByPlaceholder('شماره موبایل').fill('۰۹۱۲۱۲۳۴۵۶۷');
  await screen.getByRole('radio', { name: 'نقدی' }).click();
  await expect(screen.getByRole('radio', { name: 'نقدی' })).toHaveAttribute('aria-checked', 'true');
  await page.screenshot({ path: test.info().outputPath('order-create-customer.png') });
  await screen.getByRole('button', { name: 'ثبت' }).click();

  await expect(page.getByRole('status')).toContainText('سفارش ثبت شد');
  // 3 × 65000 + 90000 = 285000, which the last card on the board shows as 285,000.
  const total = 3 * espresso.amount + latte.amount;
  // The kitchen's list is oldest first: the new order is the last one, after the other 25.
  await expect(board(page).getByRole('tab', { name: /سفارش جدید/ })).toContainText('۲۶');
  // Scrolling is part of the poll because the list grows page by page: 10, 20, then 26 with the
  // new order.
  await expect
    .poll(async () => {
      await scrollBoardToEnd(page);
      return listSize(page);
    })
    .toBe(26);
  // The list may have grown after the last scroll, so one more is needed to have its final card
  // drawn.
  await scrollBoardToEnd(page);
  await expect(board(page).getByRole('article').last()).toContainText('285,000');
  await page.screenshot({ path: test.info().outputPath('order-create-board.png') });

  // What the stand-in holds, read back through the store API as the café's admin.
  const api = await adminApi(page, standIn);
  // The history lists the newest order first, unlike the board, so the one just taken is at index
  // 0.
  const newest = (await api(`1.5/Order/History?storeId=${cafeId}&page=0&count=10&type=0`)).orders[0];
  // itemCount counts pieces, not lines: 3 espressos and 1 latte make 4.
  expect(newest).toMatchObject({ amount: total, paymentMode: 2, itemCount: 4 });
  // Typed in Persian digits above, held in Latin digits by the server.
  expect(newest.user.mobileNo).toBe('09121234567');
  expect(newest.table.name).toBe(tableName);
  const items = (await api(`Order/OrderItems?storeId=${cafeId}&orderId=${newest.id}`)).items;
  // toEqual also checks the order of the lines: the espresso, added first, comes before the latte.
  expect(items.map((i: any) => [i.product.productId, i.count, i.product.amount])).toEqual([
    [espresso.id, 3, espresso.amount],
    [latte.id, 1, latte.amount],
  ]);
});

test('an empty cart, an empty number and a wrong number are each stopped with a message', async ({
  page,
  standIn,
}) => {
  const orderRequests: string[] = [];
  // Attached before the screen opens, so an AddOrder request at any later step is recorded. The
  // body is kept because the last check parses it.
  page.on('request', (r) => {
    if (r.url().includes('Order/AddOrder')) orderRequests.push(r.postData() ?? '');
  });
  await openFromBoard(page, standIn);
  const screen = createScreen(page);

  await screen.getByRole('button', { name: 'بعدی' }).click();
  const warning = page.getByRole('alertdialog');
  await expect(warning).toContainText('لطفا یک مورد را انتخاب کنید');
  await warning.getByRole('button', { name: 'تایید' }).click();
  // The next button is still there, so the empty cart kept the waiter on the product step.
  await expect(screen.getByRole('button', { name: 'بعدی' })).toBeVisible();

  await screen
    .getByRole('article', { name: latte.name, exact: true })
    .getByRole('button', { name: 'افزودن به سفارش' })
    .click();
  await screen.getByRole('button', { name: 'بعدی' }).click();
  await screen.getByRole('radiogroup', { name: 'میز' }).getByRole('radio').first().click();
  await screen.getByRole('button', { name: 'ثبت' }).click();
  await expect(screen.getByText('لطفا مقدار را وارد کنید')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('order-create-empty-mobile.png') });
  // The field's message is already on screen here, so the press has been handled and an empty list
  // means it sent nothing.
  expect(orderRequests).toEqual([]);

  // Five digits are not empty but too short for a mobile number, which brings a different message
  // from the one for an empty field.
  await screen.getByPlaceholder('شماره موبایل').fill('۱۲۳۴۵');
  await screen.getByRole('button', { name: 'ثبت' }).click();
  // Not a mobile number: refused on its field before anything is sent, the screen kept as it is.
  await expect(screen.getByText(/^شماره موبایل درست نیست/)).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('order-create-bad-mobile.png') });
  expect(orderRequests).toEqual([]);

  // With a right number the order goes through, with the picks still in the cart.
  await screen.getByPlaceholder('شماره موبایل').fill('09121234567');
  await screen.getByRole('button', { name: 'ثبت' }).click();
  await expect(page.getByRole('status')).toContainText('سفارش ثبت شد');
  // The earlier presses sent nothing, so index 0 is the valid submit. Its single latte shows that
  // the refusals neither emptied the cart nor added to it.
  expect(JSON.parse(orderRequests[0]).items).toEqual([{ productId: latte.id, storeId: cafeId, count: 1 }]);
});
