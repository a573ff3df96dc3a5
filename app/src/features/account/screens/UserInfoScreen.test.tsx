/*
 * Drives both information screens through the real router and controllers, with a fake REST API in
 * place of the server. Each test sets the replies for the paths it needs, opens a route, lets the
 * pending promises finish and then reads the page by role and label. The identity controller is
 * registered once for the whole file, while the fake behind it is renewed before each test.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registry } from '@/core/Registry';
import { useSettings as setDeployment } from '@/core/Settings';
import { testSettings } from '@/test/testSettings';
import { navigator } from '@/router/Navigator';
import { RouterView } from '@/router/RouterView';
import { setLanguage } from '@/translate/Translate';
import { FakeRestApi, ok, refused } from '@/test/FakeRestApi';
import { IdentityController } from '../IdentityController';
import { InformationController } from '../InformationController';
// The record's code arrives beside the first request about the information; here it is in already.
import '../models/InformationModel';
import { InformationScreen } from './InformationScreen';
import { UserInfoScreen } from './UserInfoScreen';

/**
 * Replaced before each test, so replies and recorded calls don't carry over.
 */
let rest = new FakeRestApi();
const identity = registry.put(
  IdentityController,
  new IdentityController({
    // Arrow functions look `rest` up at the time of the call. Passing the methods of the first
    // fake directly would tie the controller to that one for the whole file.
    getRequest: (path: string) => rest.getRequest(path),
    postRequest: (body: string, path: string) => rest.postRequest(body, path),
  } as never),
);
registry.put(InformationController, new InformationController());

/**
 * The national code is valid under `isNationalCode`: the weighted sum is 112, 112 mod 11 is 2, and
 * 11 - 2 gives the last digit, 9.
 */
const info = { nationalCode: '0012345679', birthDay: '1990-05-12', sex: 0, banks: [] };

/**
 * Lets up to eight rounds of promise callbacks run inside `act`, so the state changes they cause
 * are rendered before the next check. It doesn't wait for timers; a longer promise chain would
 * need more rounds.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 8; i++) await Promise.resolve();
  });
}

/**
 * Starts on an empty route and pushes the wanted screen on top, so it is opened by navigation as
 * in the app.
 */
function open(name: string) {
  navigator.configure(
    [
      { name: '/start', screen: () => null },
      { name: '/account/info', screen: () => <UserInfoScreen /> },
      { name: '/store/information', screen: () => <InformationScreen /> },
    ],
    '/start',
  );
  render(<RouterView />);
  act(() => void navigator.push(name));
}

beforeEach(() => {
  rest = new FakeRestApi();
  setDeployment(testSettings());
  setLanguage('fa');
  // The tests share one browser history, so the fragment left by the previous route is cleared.
  history.replaceState(null, '', '#');
});
afterEach(() => navigator.dispose());

/**
 * Matches by the start of the label, which leaves room for further text after it.
 */
const field = (name: RegExp) => screen.getByRole<HTMLInputElement>('textbox', { name });

describe('UserInfoScreen', () => {
  it('shows the saved values as a Jalali date and, on a refused save, says why and stays editable', async () => {
    rest.on('Information/Info', ok({ info }));
    rest.on('Information/Update', refused('تاریخ تولد درست نیست؛ آن را دوباره انتخاب کنید.'));
    open('/account/info');
    await settle();
    // The server's ISO day 1990-05-12 is 22 Ordibehesht 1369, shown without leading zeros.
    expect([field(/^کد ملی/).value, field(/^تاریخ تولد/).value]).toEqual(['0012345679', '1369/2/22']);

    await userEvent.click(screen.getByRole('button', { name: 'ویرایش اطلاعات' }));
    await userEvent.click(screen.getByRole('button', { name: 'ذخیره اطلاعات' }));
    await settle();
    expect(screen.getByRole('alert').textContent).toBe('تاریخ تولد درست نیست؛ آن را دوباره انتخاب کنید.');
    // The button still says save, so the refusal hasn't ended editing.
    expect(screen.getByRole('button', { name: 'ذخیره اطلاعات' })).toBeTruthy();
    expect(field(/^کد ملی/).readOnly).toBe(false);
    // The birth day travels as the Jalali text the field shows.
    const sent = rest.calls.find((c) => c.path === 'Information/Update')!;
    expect(JSON.parse(sent.body!)).toEqual({ nationalCode: '0012345679', birthDay: '1369/2/22' });
  });

  it('says why the first read failed and reads again on retry', async () => {
    rest.on('Information/Info', refused('سرور در دسترس نیست', 500));
    open('/account/info');
    await settle();
    expect(screen.getByRole('alert').textContent).toContain('سرور در دسترس نیست');
    // Setting the same path again changes the reply that the retry receives; its empty account
    // list leads to the "no items" text below.
    rest.on('Information/Info', ok({ info: { ...info, banks: [] } }));
    await userEvent.click(screen.getByRole('button', { name: 'تلاش دوباره' }));
    await settle();
    expect(screen.getByText('هیچ موردی وجود ندارد')).toBeTruthy();
  });

  it('keeps what was typed in the add form when the server refuses it', async () => {
    rest.on('Information/Info', ok({ info }));
    rest.on('Information/AddBank', refused('این کارت پیش‌تر در حساب‌های شما ثبت شده است.', 409));
    open('/account/info');
    await settle();
    await userEvent.click(screen.getByRole('button', { name: 'افزودن حساب بانکی' }));
    await userEvent.type(field(/^عنوان/), 'ملی');
    // This number passes the Luhn check of `isCardNumber` (its sum is 80), so the refusal under
    // test is the server's 409.
    await userEvent.type(field(/^شماره کارت/), '6037991234567893');
    await userEvent.click(screen.getByRole('button', { name: 'افزودن' }));
    await settle();
    expect(screen.getByRole('alert').textContent).toBe('این کارت پیش‌تر در حساب‌های شما ثبت شده است.');
    expect([field(/^عنوان/).value, field(/^شماره کارت/).value]).toEqual(['ملی', '6037991234567893']);
    // The refused account must not show up in the controller's list either.
    expect(identity.banks).toEqual([]);
  });
});

describe('InformationScreen', () => {
  it('opens read-only with its button, turns editable and back', async () => {
    open('/store/information');
    await settle();
    expect(field(/^شماره کارت/).readOnly).toBe(true);
    await userEvent.click(screen.getByRole('button', { name: 'ویرایش' }));
    expect(field(/^شماره کارت/).readOnly).toBe(false);
    await userEvent.click(screen.getByRole('button', { name: 'ثبت' }));
    expect(field(/^کد ملی/).readOnly).toBe(true);
    // Neither opening nor submitting sent a request through the fake API.
    expect(rest.calls).toEqual([]);
  });
});
