/*
 * Takes one working-hours period from creation to deletion: a manager adds Saturday, is refused a
 * duplicate and removes the day again. Times are set through `setWheel`, once by typing and once
 * by scrolling, so both ways into the picker are used. The steps depend on each other: the
 * duplicate needs the saved Saturday, and the closing counts need it deleted.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from '../fixtures';
import { signIn } from '../signIn';
import { demoStoreId } from './orderBoard';

/** Sets one wheel of the open time picker: by keyboard (typed digits) or by touch (a flick that snaps). */
async function setWheel(page: Page, wheel: Locator, value: number, by: 'keys' | 'touch'): Promise<void> {
  if (by === 'keys') {
    await wheel.focus();
    // Two digits fill a wheel, so 9 is typed as 09 and 5 as 05.
    await page.keyboard.type(String(value).padStart(2, '0'));
  } else {
    // The list inside the wheel is what scrolls: 22 goes to 968 px and 30 to 1320 px.
    const list = wheel.locator('.timeWheel-list');
    // The wheel's rows are 44 px: scrolling by that many rows puts the value in the middle and it snaps.
    await list.evaluate((el, top) => el.scrollTo({ top }), value * 44);
  }
  // Waits until the wheel reports the value, so the next wheel or the confirm button isn't used
  // while it is still settling.
  await expect(wheel).toHaveAttribute('aria-valuenow', String(value));
}

test('a manager sets Saturday 09:05–22:30, is refused a second Saturday, and deletes it after confirming', async ({
  page,
  standIn,
}) => {
  await signIn(page, standIn);
  await page.evaluate((id) => (location.hash = `#/store/workingHours?storeId=${id}`), demoStoreId);
  const screen = page.locator('section[data-route="/store/workingHours"]:not([hidden])');
  await expect(screen.getByRole('heading', { name: 'ساعات کاری' })).toBeVisible();
  // The demo café has five days, listed in the whole week beside two closed ones; Friday's period runs
  // past midnight.
  await expect(screen.getByRole('listitem')).toHaveCount(7);
  // Only days with a period can be tapped; the two closed days make up the rest of the seven.
  await expect(screen.locator('.workingHourItemView-tappable')).toHaveCount(5);
  await expect(screen.getByRole('button', { name: /^جمعه/ })).toContainText('روز بعد');

  await screen.getByRole('button', { name: /برای افزودن ساعات کاری/ }).click();
  // Locators are looked up anew at each use, so this one also serves when the form is opened a
  // second time.
  const form = page.locator('.upsertWorkingHourView');
  // A new period starts on Saturday.
  await expect(form.getByRole('textbox', { name: 'روز :' })).toHaveValue('شنبه');

  await form.getByRole('textbox', { name: 'شروع :' }).click();
  let picker = page.getByRole('dialog', { name: 'انتخاب زمان' });
  await setWheel(page, picker.getByRole('spinbutton', { name: 'ساعت' }), 9, 'keys');
  await setWheel(page, picker.getByRole('spinbutton', { name: 'دقیقه' }), 5, 'keys');
  await page.screenshot({ path: test.info().outputPath('time-picker.png') });
  await picker.getByRole('button', { name: 'تایید' }).click();
  await expect(form.getByRole('textbox', { name: 'شروع :' })).toHaveValue('09:05');

  await form.getByRole('textbox', { name: 'پایان :' }).click();
  picker = page.getByRole('dialog', { name: 'انتخاب زمان' });
  await setWheel(page, picker.getByRole('spinbutton', { name: 'ساعت' }), 22, 'touch');
  await setWheel(page, picker.getByRole('spinbutton', { name: 'دقیقه' }), 30, 'touch');
  await picker.getByRole('button', { name: 'تایید' }).click();
  await expect(form.getByRole('textbox', { name: 'پایان :' })).toHaveValue('22:30');

  const saved = page.waitForRequest((r) => r.url().endsWith('/1.5/WorkingHour/Upsert'));
  await form.getByRole('button', { name: 'ثبت' }).click();
  // Times are sent as hours times 100 plus minutes: 09:05 becomes 905 and 22:30 becomes 2230. The
  // id is null for a new period, and Saturday is day 0.
  expect(JSON.parse((await saved).postData()!)).toEqual({
    id: null,
    storeId: demoStoreId,
    start: 905,
    end: 2230,
    day: 0,
  });
  await expect(form).toHaveCount(0);
  // The ^ matters: other Persian weekday names, such as یکشنبه and دوشنبه, end in the same word.
  const saturday = screen.getByRole('button', { name: /^شنبه/ });
  // The list drops the leading zero and uses Persian digits, unlike the form's 09:05.
  await expect(saturday).toContainText('۹:۰۵');
  await expect(saturday).toContainText('۲۲:۳۰');
  await page.screenshot({ path: test.info().outputPath('working-hours.png') });

  // A second Saturday is refused before anything is sent, and the form keeps what was picked.
  await screen.getByRole('button', { name: /برای افزودن ساعات کاری/ }).click();
  await expect(form.getByRole('textbox', { name: 'روز :' })).toHaveValue('شنبه');
  await form.getByRole('textbox', { name: 'شروع :' }).click();
  picker = page.getByRole('dialog', { name: 'انتخاب زمان' });
  // Only the hour is set, which is why the later check looks at the part before the colon alone.
  await setWheel(page, picker.getByRole('spinbutton', { name: 'ساعت' }), 10, 'keys');
  await picker.getByRole('button', { name: 'تایید' }).click();
  await form.getByRole('textbox', { name: 'پایان :' }).click();
  // The end time is confirmed just as the picker offers it; the refusal is about the day, so its
  // value doesn't matter here.
  await page.getByRole('dialog', { name: 'انتخاب زمان' }).getByRole('button', { name: 'تایید' }).click();
  // Listening starts after the first save, so that request isn't counted and the list must stay
  // empty.
  const upserts: string[] = [];
  page.on('request', (r) => r.url().endsWith('/1.5/WorkingHour/Upsert') && upserts.push(r.url()));
  await form.getByRole('button', { name: 'ثبت' }).click();
  const warning = page.getByRole('alertdialog');
  await expect(warning).toContainText('روز انتخاب شده موجود است');
  await expect(warning).toContainText('لطفا یک روز دیگر را انتحاب کنید');
  await warning.getByRole('button', { name: 'تایید' }).click();
  await expect(form.getByRole('textbox', { name: 'شروع :' })).toHaveValue(/^10:/);
  // The warning has come and been closed by now, so a request sent by the tap would already be in
  // the list.
  expect(upserts).toEqual([]);
  await form.getByRole('button', { name: 'لغو' }).click();
  await expect(form).toHaveCount(0);

  // Delete Saturday after confirming.
  await saturday.click();
  await page.getByRole('button', { name: 'حذف' }).click();
  const confirm = page.getByRole('alertdialog');
  await expect(confirm).toContainText('آیا از حذف ساعت کاری مطمئن هستید؟');
  await confirm.getByRole('button', { name: 'تایید' }).click();
  // A closed day is an article and not a button, so this locator finds nothing once the period is
  // gone.
  await expect(saturday).toHaveCount(0);
  await expect(page.locator('.snackbar')).toContainText('ساعت کاری حذف شد.');
  // Saturday is closed again: five periods, the week still whole.
  await expect(screen.locator('.workingHourItemView-tappable')).toHaveCount(5);
  // The exact name, with تعطیل for closed, shows that Saturday stays in the week as a day without
  // hours.
  await expect(screen.getByRole('article', { name: 'شنبه: تعطیل', exact: true })).toBeVisible();
  await expect(screen.getByRole('listitem')).toHaveCount(7);
});
