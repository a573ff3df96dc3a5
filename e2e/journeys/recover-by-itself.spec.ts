import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { signIn } from '../signIn';
import { demoStoreId } from './orderBoard';

/**
 * Matches a route's section only while it is on screen, so finding it also proves that the app has
 * moved to that route.
 */
const shown = (route: string) => `section[data-route="${route}"]:not([hidden])`;
/** A café the demo user is no member of. */
const otherStoreId = '5b0e6c1a-7d2f-4a8e-9c31-2f6d8b4e1a03';
const unreachable = 'ارتباط با سرور برقرار نشد';

/** Makes the store server unreachable from the page until the returned function is called. */
async function storeServerDown(page: Page): Promise<() => Promise<void>> {
  // Kept in a variable because unroute needs the same function to remove just this handler.
  const down = (route: import('@playwright/test').Route) => route.abort('connectionrefused');
  // Only addresses under /store/api/ are cut off; requests to other paths, such as the settings
  // file, still go through.
  await page.route('**/store/api/**', down);
  return () => page.unroute('**/store/api/**', down);
}

test.describe('a screen opened by its address', () => {
  test('a reloaded dashboard of another café ends on home once its refusal is confirmed', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn);
    await page.goto(`/#/store?id=${otherStoreId}`);
    const alert = page.getByRole('alertdialog');
    await expect(alert).toBeVisible();
    // The move to home is asserted only after this click, since the refusal has to be confirmed
    // first.
    await alert.getByRole('button', { name: 'تایید' }).click();
    await expect(page.locator(shown('/home'))).toBeVisible();
    await expect(page.locator(shown('/home')).getByRole('button', { name: /کافه ویسک/ })).toBeVisible();
  });

  test('another café’s tables refuse, with the server’s reason and a way back home', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn);
    await page.goto(`/#/tables?storeId=${otherStoreId}`);
    const tables = page.locator(shown('/tables'));
    const refusal = tables.getByRole('alert');
    await expect(refusal).toBeVisible();
    // A refusal is an answer from the server, so it must not be worded as a connection failure.
    await expect(refusal).not.toContainText(unreachable);
    // Never an empty list to fill: no "no tables", no add button.
    await expect(tables.getByText('هیچ موردی وجود ندارد')).toHaveCount(0);
    await expect(page.getByRole('button', { name: /برای افزودن میز/ })).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('tables-refused.png') });
    await refusal.getByRole('button', { name: 'بازگشت' }).click();
    await expect(page.locator(shown('/home'))).toBeVisible();
  });
});

test.describe('with the store server down', () => {
  test('taking an order says so instead of an empty catalogue, and fills itself once the server is back', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn);
    // Sign-in comes before the outage, so the session already exists and only the order screen's
    // own loading fails.
    const up = await storeServerDown(page);
    // Changing the hash from inside the page moves to the screen without loading the app again.
    await page.evaluate((id) => (location.hash = `#/storeOrders/Create?storeId=${id}`), demoStoreId);
    const screen = page.locator(shown('/storeOrders/Create'));
    await expect(screen.getByRole('alert')).toContainText(unreachable);
    await expect(screen.getByText('هیچ موردی وجود ندارد')).toHaveCount(0);
    await expect(screen.getByRole('button', { name: 'بعدی' })).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('order-screen-down.png') });

    // From here the test only waits. The visible button has to come from the screen's own next
    // attempt, which gets up to 10 seconds.
    await up();
    // No tap: the screen tries again by itself.
    await expect(screen.getByRole('button', { name: 'افزودن به سفارش' }).first()).toBeVisible({
      timeout: 10_000,
    });
    // The message must go away as well, not stay above the loaded products.
    await expect(screen.getByRole('alert')).toHaveCount(0);
    await screen.getByRole('button', { name: 'افزودن به سفارش' }).first().click();
    await screen.getByRole('button', { name: 'بعدی' }).click();
    // The tables came back too: the grid offers them.
    await expect(
      screen.getByRole('radiogroup', { name: 'میز' }).getByRole('radio', { name: /کنار پنجره/ }),
    ).toBeVisible();
  });

  test('a reloaded tables screen says so instead of "no tables", and shows them once the server is back', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn);
    const up = await storeServerDown(page);
    await page.goto(`/#/tables?storeId=${demoStoreId}`);
    const tables = page.locator(shown('/tables'));
    await expect(tables.getByRole('alert')).toContainText(unreachable);
    await expect(tables.getByText('هیچ موردی وجود ندارد')).toHaveCount(0);
    await expect(page.getByRole('button', { name: /برای افزودن میز/ })).toHaveCount(0);

    await up();
    await expect(tables.locator('.tableItemView').first()).toBeVisible({ timeout: 10_000 });
    // The add button was absent during the outage, so its return shows that the screen now treats
    // the list as really loaded.
    await expect(page.getByRole('button', { name: /برای افزودن میز/ })).toBeVisible();
  });

  test('a failed working-hours save keeps the sheet with the day and both times', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn);
    await page.evaluate((id) => (location.hash = `#/store/workingHours?storeId=${id}`), demoStoreId);
    const screen = page.locator(shown('/store/workingHours'));
    await expect(screen.getByRole('listitem').first()).toBeVisible();
    await screen.getByRole('button', { name: /برای افزودن ساعات کاری/ }).click();
    const form = page.locator('.upsertWorkingHourView');
    // Sets one time field through the picker by typing into its hour and minute spin buttons. The
    // hour is padded to two digits and the minute is fixed at 15, so 8 becomes 08:15 and 21
    // becomes 21:15.
    const pickTime = async (field: string, hour: number) => {
      await form.getByRole('textbox', { name: field }).click();
      const picker = page.getByRole('dialog', { name: 'انتخاب زمان' });
      await picker.getByRole('spinbutton', { name: 'ساعت' }).focus();
      await page.keyboard.type(String(hour).padStart(2, '0'));
      await picker.getByRole('spinbutton', { name: 'دقیقه' }).focus();
      await page.keyboard.type('15');
      await picker.getByRole('button', { name: 'تایید' }).click();
    };
    await pickTime('شروع :', 8);
    await pickTime('پایان :', 21);

    // The server goes down only after both times are chosen, so the save is the step that fails.
    const up = await storeServerDown(page);
    await form.getByRole('button', { name: 'ثبت' }).click();
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText(unreachable);
    await alert.getByRole('button', { name: 'تایید' }).click();
    // The test never picks a day, so this is the value the sheet started with; it has to survive
    // the failure along with the typed times.
    await expect(form.getByRole('textbox', { name: 'روز :' })).toHaveValue('شنبه');
    await expect(form.getByRole('textbox', { name: 'شروع :' })).toHaveValue('08:15');
    await expect(form.getByRole('textbox', { name: 'پایان :' })).toHaveValue('21:15');

    // Saved again once the server is back, from what was kept.
    await up();
    await form.getByRole('button', { name: 'ثبت' }).click();
    await expect(form).toHaveCount(0);
    // The anchor matters: other Persian weekday names end in this same word, so an unanchored
    // pattern could match their rows too. The list shows the hour in Persian digits without the
    // leading zero.
    await expect(screen.getByRole('button', { name: /^شنبه/ })).toContainText('۸:۱۵');
  });
});

test.describe('start-up', () => {
  // Requests made by a service worker can bypass page.route, so workers are blocked to keep the
  // settings request within reach of the handler below.
  test.use({ serviceWorkers: 'block' });

  test('the connection screen tries again by itself and goes on once the settings come', async ({ page }) => {
    // The handler reads this variable on every request, so setting it to false lets the next
    // attempt through without changing the route.
    let failing = true;
    await page.route('**/settings.json', (route) =>
      failing ? route.fulfill({ status: 503, body: 'unavailable' }) : route.continue(),
    );
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'بررسی اتصال' })).toBeVisible();
    failing = false;
    // Nothing is clicked after the fault is lifted. The longer timeout leaves room for the
    // automatic retry, and a visitor who is not signed in ends at the login screen.
    await expect(page.locator(shown('/account/login'))).toBeVisible({ timeout: 12_000 });
  });
});
