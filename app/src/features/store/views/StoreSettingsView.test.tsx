/*
 * Drives the settings sheet through the whole app against a fake REST client, finding the fields
 * by label and checking the requests sent. Each test opens the sheet with `openSheet`, which also
 * sets the shared `fake`, so nothing may read the requests before it. From there the tests type,
 * submit, let pending work settle, and compare the posted body, the error lines, the snackbar and
 * whether the dialog is still there.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { Response } from '@/api/Response';
import { snackbars } from '@/components/core/overlay/Snackbar';
import { navigator } from '@/router/Navigator';
import { type FakeRestApi, ok, refused } from '@/test/FakeRestApi';
import { controller, settle, startApp } from '@/test/store/harness';
import { showStoreSettings } from './showStoreSettings';

let fake!: FakeRestApi;
/**
 * The numbers sit under `settings`, while the body posted back is flat.
 */
const saved = { settings: { storeId: 's1', reserveTime: 30, reserveAmount: 150000 } };

/**
 * Both replies are set before the sheet opens, because the form requests its settings as soon as
 * it mounts. Pass another `settings` reply to open the sheet on a failed load.
 */
async function openSheet(settings: Response = ok(saved)) {
  startApp({}, '/start', {}, (f) =>
    (fake = f).on('Store/Settings', settings).on('Store/SetSettings', ok(null, 'ذخیره شد')),
  );
  // Not awaited: the promise resolves only when the sheet closes, so waiting for it here would
  // hang the test.
  act(() => void showStoreSettings('s1'));
  await settle();
}

const timeField = () => screen.getByLabelText<HTMLInputElement>(/^زمان \(دقیقه\)/);
/**
 * The space before the bracket belongs to the label; the field's hint is written without it.
 */
const amountField = () => screen.getByLabelText<HTMLInputElement>(/^مبلغ \(تومان\)/);
const submit = () => screen.getByRole('button', { name: 'ثبت' });
/**
 * Leaves out the GET that loads the settings, so an empty list means that nothing was saved.
 */
const posted = () => fake.calls.filter((r) => r.method === 'POST');

// The navigator is shared by the tests, so it is disposed before the next one starts the app.
afterEach(() => navigator.dispose());

describe('StoreSettingsView', () => {
  it('opens filled with the server values and sends them back unchanged', async () => {
    await openSheet();
    // Grouped by thousands as shown; sent as plain numbers.
    expect([timeField().value, amountField().value]).toEqual(['30', '150,000']);
    expect(controller.settings.reserveAmount).toBe(150000);
    await userEvent.click(submit());
    await settle();
    expect(posted().map((r) => r.body)).toEqual(['{"storeId":"s1","reserveTime":30,"reserveAmount":150000}']);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(snackbars.shown).toMatchObject({ title: 'تنظیمات', message: 'ذخیره شد' });
    // The flag lives in the controller and outlives the sheet, so it must be off again after the
    // save.
    expect(controller.settingsLoading).toBe(false);
  });

  it('saves typed values, Persian digits included', async () => {
    await openSheet();
    await userEvent.clear(timeField());
    // The field regroups on each change and turns the digits Latin, so the body carries the number
    // 45.
    await userEvent.type(timeField(), '۴۵');
    await userEvent.clear(amountField());
    await userEvent.type(amountField(), '200000');
    await userEvent.click(submit());
    await settle();
    expect(JSON.parse(posted()[0].body!)).toEqual({ storeId: 's1', reserveTime: 45, reserveAmount: 200000 });
  });

  // The grouping rewrites only text that is all digits once commas and spaces are removed, so
  // "12.5", "-5" and the blanks reach the check as typed. Blanks are not empty and get the
  // whole-number message, while an empty field gets the required one. "1441" is shown as "1,441",
  // read back as 1441 and refused as one above 1440.
  it.each([
    ['a word', 'نیم ساعت', 'فقط عدد صحیح وارد کنید'],
    ['a fraction', '12.5', 'فقط عدد صحیح وارد کنید'],
    ['a negative number', '-5', 'فقط عدد صحیح وارد کنید'],
    ['only blanks', '   ', 'فقط عدد صحیح وارد کنید'],
    ['nothing', '', 'وارد کردن زمان اجباری ست'],
    ['more minutes than a day has', '1441', '«زمان میز» عددی درست از ۰ تا ۱٬۴۴۰ دقیقه باشد.'],
  ])('refuses %s under the time field and sends nothing', async (_, text, message) => {
    await openSheet();
    await userEvent.clear(timeField());
    if (text) await userEvent.type(timeField(), text);
    await userEvent.click(submit());
    await settle();
    // In the field's own error line, which the field names as its description.
    const line = screen.getByText(message);
    expect(timeField().getAttribute('aria-describedby')).toBe(line.id);
    expect(timeField().getAttribute('aria-invalid')).toBe('true');
    expect(posted()).toEqual([]);
    expect(screen.getByRole('dialog')).toBeTruthy();
  });

  it('groups an amount by thousands as it is typed, and bounds it to 100,000,000 toman', async () => {
    await openSheet();
    await userEvent.clear(amountField());
    // Each key regroups the whole text: "1,234" plus 5 is stripped to 12345 and shown as "12,345".
    await userEvent.type(amountField(), '۱۲۳۴۵۶۷');
    expect(amountField().value).toBe('1,234,567');
    // Typed onto the end of the text already there, giving 1,234,567,000, which is over the bound.
    await userEvent.type(amountField(), '000');
    expect(amountField().value).toBe('1,234,567,000');
    await userEvent.click(submit());
    await settle();
    expect(screen.getByText('«مبلغ رزرو» عددی درست از ۰ تا ۱۰۰٬۰۰۰٬۰۰۰ تومان باشد.')).toBeTruthy();
    expect(posted()).toEqual([]);
    await userEvent.clear(amountField());
    // Exactly the upper bound, which is still accepted.
    await userEvent.type(amountField(), '100000000');
    await userEvent.click(submit());
    await settle();
    expect(JSON.parse(posted()[0].body!)).toMatchObject({ reserveAmount: 100_000_000 });
  });

  it('refuses a non-number amount under the amount field', async () => {
    await openSheet();
    await userEvent.clear(amountField());
    await userEvent.type(amountField(), 'abc');
    // Shown before any submit, since the form validates on user interaction.
    const message = await screen.findByText('فقط عدد صحیح وارد کنید');
    expect(amountField().getAttribute('aria-describedby')).toBe(message.id);
    expect(timeField().getAttribute('aria-describedby')).toBeNull();
    await userEvent.click(submit());
    expect(posted()).toEqual([]);
  });

  it('reports a refused save by snackbar and keeps the sheet with what was typed', async () => {
    await openSheet();
    // Set after opening, so the load has succeeded and only the save is refused.
    fake.on('Store/SetSettings', refused('فقط مدیر فروشگاه می‌تواند تنظیمات را تغییر دهد.'));
    await userEvent.clear(timeField());
    await userEvent.type(timeField(), '45');
    await userEvent.click(submit());
    await settle();
    expect(screen.getByRole('dialog')).toBeTruthy();
    expect(timeField().value).toBe('45');
    expect(snackbars.shown?.message).toBe('فقط مدیر فروشگاه می‌تواند تنظیمات را تغییر دهد.');
  });

  it.each([
    ['a failed load', Response.non200(502)],
    ['an unreadable reply', Response.fallback()],
  ])('after %s: stops waiting, says so, keeps saving off, and a retry fills the fields', async (_, reply) => {
    await openSheet(reply);
    expect(screen.getByText('تنظیمات فروشگاه دریافت نشد.')).toBeTruthy();
    // After a failed load the controller's loading flag stays on, which keeps the button disabled,
    // while `loadFailed` stops the spinner.
    expect((submit() as HTMLButtonElement).disabled).toBe(true);
    expect(timeField().value).toBe('');

    // The good reply must be in place before the tap, as the retry sends its request at once.
    fake.on('Store/Settings', ok(saved));
    await userEvent.click(screen.getByRole('button', { name: 'تلاش دوباره' }));
    await settle();
    expect(timeField().value).toBe('30');
    expect((submit() as HTMLButtonElement).disabled).toBe(false);
  });
});
