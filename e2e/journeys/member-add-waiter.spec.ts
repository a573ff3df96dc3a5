import type { Browser, Page } from '@playwright/test';
import { test, expect, type StandIn } from '../fixtures';
import { signIn } from '../signIn';

/** A number nobody has used on the stand-in. */
const newWaiter = '09121112233';

const route = (page: Page, name: string) => page.locator(`section[data-route="${name}"]:not([hidden])`);

/** Opens the demo café's dashboard from the home list. */
async function openCafe(page: Page): Promise<void> {
  await route(page, '/home')
    .getByRole('button', { name: /کافه ویسک/ })
    .click();
  await expect(route(page, '/store').getByRole('heading', { name: 'کافه ویسک' })).toBeVisible();
}

/** A second phone: a fresh browser context with the journeys' phone settings. */
async function secondPhone(browser: Browser, standIn: StandIn): Promise<Page> {
  const context = await browser.newContext({
    baseURL: standIn.url,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'fa-IR',
    timezoneId: 'Asia/Tehran',
  });
  return context.newPage();
}

test('a manager adds a waiter by a new number; the waiter signs in and is offered only what a waiter may do', async ({
  page,
  browser,
  standIn,
}) => {
  // Two phones sign in, one after the other.
  test.setTimeout(120_000);
  await signIn(page, standIn);
  await openCafe(page);
  await route(page, '/store').getByRole('button', { name: 'اعضا', exact: true }).click();
  const members = route(page, '/members');
  await expect(members.getByRole('heading', { name: 'اعضا' })).toBeVisible();
  await expect(members.getByRole('listitem')).toHaveCount(3);
  await page.screenshot({ path: test.info().outputPath('members.png') });

  // The manager's own card is no button: it opens nothing.
  const managerCard = members.getByRole('article', { name: /مدیر/ });
  await managerCard.click();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await members.getByRole('button', { name: /برای افزودن عضو/ }).click();
  const editor = route(page, '/members/upsert');
  await expect(editor.getByRole('heading', { name: 'افزودن عضو' })).toBeVisible();
  const lookUps: string[] = [];
  page.on('request', (r) => r.url().includes('/Member/CheckUser') && lookUps.push(r.url()));
  // Typed with Persian digits, as a Persian phone keyboard gives them.
  await editor.getByRole('textbox', { name: 'شماره موبایل' }).fill('۰۹۱۲۱۱۱۲۲۳۳');
  const firstName = editor.getByRole('textbox', { name: 'نام :', exact: true });
  // Nobody has the number: after the pause the look-up finds no one and the names open for typing.
  await expect.poll(() => lookUps.length).toBe(1);
  expect(new URL(lookUps[0]).searchParams.get('MobileNo')).toBe(newWaiter);
  await expect(firstName).toBeEditable();
  await firstName.fill('کامران');
  await editor.getByRole('textbox', { name: 'نام خانوادگی' }).fill('صالحی');
  await editor.getByRole('textbox', { name: 'نوع عضویت' }).click();
  const choice = page.getByRole('dialog');
  await expect(choice.getByRole('radio')).toHaveText(['ادمین', 'گارسون']);
  await choice.getByRole('radio', { name: 'گارسون' }).click();
  await choice.getByRole('button', { name: 'تایید' }).click();
  await editor.getByRole('switch', { name: 'ارسال پیامک' }).click();
  await expect(editor.getByText('ارسال پیامک', { exact: true })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('member-editor.png') });
  const saved = page.waitForRequest((r) => r.url().endsWith('/Member/Upsert'));
  await editor.getByRole('button', { name: 'ثبت' }).click();
  expect(JSON.parse((await saved).postData()!)).toEqual({
    id: null,
    storeId: expect.any(String),
    mobileNo: newWaiter,
    type: 2,
    sendSms: true,
    firstName: 'کامران',
    lastName: 'صالحی',
  });
  await expect(page.locator('.snackbar').getByText('افزودن عضو', { exact: true })).toBeVisible();
  await expect(editor).toHaveCount(0);
  const card = members.getByRole('button', { name: /کامران/ });
  await expect(card).toContainText('گارسون');
  await expect(card).toContainText(newWaiter);

  // On a second phone the new waiter signs in and finds the café.
  const waiter = await secondPhone(browser, standIn);
  await signIn(waiter, standIn, newWaiter);
  await openCafe(waiter);
  const dashboard = route(waiter, '/store');
  await expect(dashboard.getByRole('navigation').getByRole('button')).toHaveText([
    'سفارشات',
    'تاریخچه سفارشات',
    'محصولات',
    'میزها',
    'مشتریان',
    'ساعات کاری',
  ]);
  await expect(dashboard.getByRole('button', { name: 'تنظیمات' })).toHaveCount(0);
  await expect(dashboard.getByRole('button', { name: 'تغییر تصویر فروشگاه' })).toHaveCount(0);
  await waiter.screenshot({ path: test.info().outputPath('waiter-dashboard.png') });

  await dashboard.getByRole('button', { name: 'محصولات', exact: true }).click();
  const products = route(waiter, '/products');
  await expect(products.getByRole('article').first()).toBeVisible();
  await expect(products.getByRole('button', { name: /حذف محصول/ })).toHaveCount(0);

  // Nor on the order screen's product cards.
  await waiter.evaluate(() => history.back());
  await dashboard.getByRole('button', { name: 'سفارشات', exact: true }).click();
  await route(waiter, '/storeOrders')
    .getByRole('button', { name: /برای ایجاد سفارش/ })
    .click();
  const order = route(waiter, '/storeOrders/Create');
  await expect(order.getByRole('article').first()).toBeVisible();
  await expect(order.getByRole('button', { name: /حذف محصول/ })).toHaveCount(0);

  // The manager takes the waiter off the staff again: the waiter's store list no longer has the café.
  await card.click();
  await page.getByRole('dialog').getByRole('button', { name: 'حذف' }).click();
  const confirm = page.getByRole('alertdialog');
  await expect(confirm).toContainText('آیا از حذف کامران مطمئن هستید؟');
  await confirm.getByRole('button', { name: 'تایید' }).click();
  await expect(card).toHaveCount(0);
  await expect(page.locator('.snackbar')).toContainText('عضو حذف شد.');
  await waiter.goto('/');
  await expect(route(waiter, '/home').getByText('هیچ فروشگاهی یافت نشد')).toBeVisible();
  await waiter.context().close();
});
