/*
 * Runs the wallet screen as a user meets it: the real navigator and router view show it, and real
 * controllers from the registry feed it from fake servers. The controllers are registered once and
 * outlive the tests, while the fakes behind them are replaced before each one. A test first
 * registers its activity replies, then calls `open`, which prepares the wallet, the store
 * membership and the bank account and pushes the route, and then `settle`, which lets the replies
 * reach the screen.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Response } from '@/api/Response';
import { registry } from '@/core/Registry';
import { useSettings as setDeployment } from '@/core/Settings';
import { testSettings } from '@/test/testSettings';
import { navigator, type RouteEntry } from '@/router/Navigator';
import { RouterView } from '@/router/RouterView';
import { setLanguage } from '@/translate/Translate';
import { IdentityController } from '@/features/account/IdentityController';
import { StoreController } from '@/features/store/StoreController';
import { UserStoreModel } from '@/features/store/models/UserStoreModel';
import { FakeRestApi, ok, refused } from '@/test/FakeRestApi';
import { userStoreJson } from '@/test/store/storeFixtures';
import { PaymentController } from '../PaymentController';
import { WalletController } from '../WalletController';
import { WalletScreen } from './WalletScreen';

let store = new FakeRestApi();
let identityRest = new FakeRestApi();
/**
 * Takes a function instead of a fake, so that a controller built once reaches whichever fake is
 * current at the time of the call. Options such as the abort signal and the idempotency key are
 * not passed on, so keys cannot be checked through these calls.
 */
const forward = (fake: () => FakeRestApi) => ({
  getRequest: (path: string) => fake().getRequest(path),
  postRequest: (body: string, path: string) => fake().postRequest(body, path),
});
const stores = registry.put(StoreController, new StoreController(forward(() => store) as never));
registry.put(WalletController, new WalletController(forward(() => store) as never));
const payment = registry.put(PaymentController, new PaymentController(forward(() => store) as never));
const identity = registry.put(
  IdentityController,
  new IdentityController(forward(() => identityRest) as never),
);

const walletJson = { id: 'w1', token: 'tok-1', inventory: 250000, type: 2, status: 0 };
/**
 * The number gives both a distinct id and the amount: `activity(3)` is "t3" and moves 3000, from a
 * balance of 0 to 3000.
 */
const activity = (n: number, type = 0) => ({
  id: `t${n}`,
  token: 'x',
  type,
  amount: 1000 * n,
  beforeAmount: 0,
  afterAmount: 1000 * n,
  createDate: '2024-03-20T10:00:00.000Z',
});
/** Replies to the activity pages of a wallet with `count` activities, ten a page. */
const pagesOf = (count: number) => {
  const pages: number[] = [];
  // The handler takes the page number from the latest recorded call, so it depends on the call
  // being recorded before the handler runs and on pages being asked for one at a time.
  store.on('Wallet/Activities', async () => {
    const path = store.calls.filter((r) => r.path.startsWith('Wallet/Activities')).at(-1)!.path;
    const page = Number(new URLSearchParams(path.split('?')[1]).get('page'));
    pages.push(page);
    // With 23 activities, page 2 gets min(10, 3) = 3 items, and page 3 gets max(0, -7) = 0, an
    // empty list.
    const items = Array.from({ length: Math.max(0, Math.min(10, count - page * 10)) }, (_, i) =>
      activity(page * 10 + i + 1),
    );
    return ok({ activities: items });
  });
  // The same array the handler goes on filling, so a test reads it after the requests have run.
  return pages;
};

/**
 * Lets pending promise chains run on, ten microtask turns within `act`, so that React applies the
 * resulting updates. It moves no timers, and a longer chain of requests may need a second call.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

/**
 * `memberType` 0 is a member who may withdraw. `wallet` may be a function, for a test that holds
 * the reply back. Activity replies are not set here; the test registers them beforehand.
 */
function open(memberType = 0, wallet: Response | (() => Promise<Response>) = ok({ wallet: walletJson })) {
  store.on('Wallet/Wallet', wallet);
  stores.setStores([UserStoreModel.fromJson(userStoreJson({ id: 's1', memberType }))]);
  identityRest.on(
    'Information/Info',
    ok({
      info: {
        nationalCode: '',
        birthDay: null,
        banks: [{ id: 'b1', cardNumber: '6104330123456785', title: 'حساب ملت', shaba: null }],
      },
    }),
  );
  navigator.configure(
    [
      { name: '/start', screen: () => <p>start</p> },
      { name: '/store/wallet', screen: (entry: RouteEntry) => <WalletScreen entry={entry} /> },
      { name: '/store/wallet/transfer', screen: () => <p>transfer</p> },
    ],
    '/start',
  );
  render(<RouterView />);
  // The store id matches the membership set above. The push comes after rendering and inside
  // `act`, since it changes a router view that is already mounted.
  act(() => void navigator.push('/store/wallet', { storeId: 's1' }));
}

beforeEach(() => {
  store = new FakeRestApi();
  identityRest = new FakeRestApi();
  setDeployment(testSettings({ gatewayUrl: 'http://pg.test' }));
  setLanguage('fa');
  history.replaceState(null, '', '#');
  // The payment controller is shared by the tests, so request state left by one of them has to be
  // cleared.
  payment.reset();
});
// Also undoes the replaced `window.open` and the stubbed time zone, which would otherwise carry
// over into later tests.
afterEach(() => {
  navigator.dispose();
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
});

const button = (name: string) => screen.getByRole('button', { name });

describe('WalletScreen', () => {
  it('asks for pages 0, 1, 2 and 3 of 23 activities and then stops', async () => {
    const pages = pagesOf(23);
    open();
    await settle();
    await settle();
    // Page 2 comes back short with 3 items, yet page 3 is still asked for: the empty page is what
    // ends the loading.
    expect(pages).toEqual([0, 1, 2, 3]);
    expect(document.querySelectorAll('.activitieItemView')).toHaveLength(23);
    expect(screen.getByTestId('wallet-balance').textContent).toBe('۲۵۰,۰۰۰');
  });

  it('writes each amount signed and coloured by the way the money went, and filters by kind', async () => {
    // The fixture's time is 10:00 UTC, which is 13:30 in Tehran. Without a fixed zone the expected
    // text would depend on the machine.
    vi.stubEnv('TZ', 'Asia/Tehran');
    const row = (id: string, type: number, amount: number, before: number, after: number) => ({
      ...activity(1, type),
      id,
      amount,
      beforeAmount: before,
      afterAmount: after,
    });
    // The current call is already counted, so the first request sees a length of 1 and gets the
    // three rows; later ones get the empty page that stops the loading.
    store.on('Wallet/Activities', async () =>
      store.calls.filter((c) => c.path.startsWith('Wallet/Activities')).length > 1
        ? ok({ activities: [] })
        : ok({
            activities: [
              row('sale', 4, 185_000, 0, 185_000),
              row('fee', 7, 3_700, 185_000, 181_300),
              row('in', 2, 75_000, 181_300, 256_300),
            ],
          }),
    );
    open();
    await settle();
    // The balance reads amount, then the unit.
    expect(screen.getByTestId('wallet-balance').parentElement?.textContent).toBe('۲۵۰,۰۰۰تومان');
    // A function, so that the page is read afresh after each change of filter. An amount with
    // neither class gives an empty colour and fails the comparison.
    const amounts = () =>
      [...document.querySelectorAll('.activitieItemView-amount')].map((el) => [
        el.querySelector('bdi')?.textContent,
        el.classList.contains('activitieItemView-credit')
          ? 'green'
          : el.classList.contains('activitieItemView-debit')
            ? 'red'
            : '',
      ]);
    // The signs agree with the balances: the fee goes from 185,000 to 181,300, hence −3,700. The
    // minus is the typographic sign, not a hyphen.
    expect(amounts()).toEqual([
      ['+۱۸۵,۰۰۰', 'green'],
      ['−۳,۷۰۰', 'red'],
      ['+۷۵,۰۰۰', 'green'],
    ]);
    // Its Jalali date and time in Tehran.
    expect(document.querySelector('.activitieItemView')?.textContent).toContain('۱۴۰۳/۱/۱ ۱۳:۳۰');

    const kinds = screen.getByRole('radiogroup', { name: 'نوع تراکنش' });
    await userEvent.click(within(kinds).getByRole('radio', { name: 'کارمزد' }));
    expect(amounts()).toEqual([['−۳,۷۰۰', 'red']]);
    await userEvent.click(within(kinds).getByRole('radio', { name: 'همه' }));
    expect(amounts()).toHaveLength(3);
  });

  it('keeps its buttons inert until the wallet has loaded', async () => {
    pagesOf(0);
    let answer!: () => void;
    // `answer` is set once the screen has asked for the wallet, so the test settles before calling
    // it.
    open(0, () => new Promise((r) => (answer = () => r(ok({ wallet: walletJson })))));
    await settle();
    for (const name of ['برداشت', 'شارژ حساب', 'انتقال'])
      expect(button(name)).toHaveProperty('disabled', true);
    answer();
    await settle();
    await userEvent.click(button('انتقال'));
    // The transfer screen must be given the loaded wallet; the placeholder's id and token are the
    // text "null", which would make a useless receive code.
    expect(navigator.current?.args).toMatchObject({ wallet: { id: 'w1', token: 'tok-1' } });
  });

  it('offers withdrawal to managers only', async () => {
    pagesOf(0);
    // Member type 2 may not withdraw but may still top up, so the button is absent rather than
    // disabled. `queryByRole` is used because `button` throws when nothing matches.
    open(2);
    await settle();
    expect(screen.queryByRole('button', { name: 'برداشت' })).toBeNull();
    expect(button('شارژ حساب')).toHaveProperty('disabled', false);
  });

  it('says so when a page of activities fails, and asks for it again on retry', async () => {
    store.on('Wallet/Activities', refused('خطا', 500));
    open();
    await settle();
    expect(screen.getByRole('alert').textContent).toContain('فهرست تراکنش‌ها دریافت نشد.');
    // A failed page must not show the text for an empty list, which would claim there are no
    // transactions.
    expect(screen.queryByText('هیچ موردی وجود ندارد')).toBeNull();
    pagesOf(3);
    await userEvent.click(button('تلاش دوباره'));
    await settle();
    expect(document.querySelectorAll('.activitieItemView')).toHaveLength(3);
  });

  it('opens the gateway window on the tap itself, then sends it to the start page of the authority', async () => {
    pagesOf(0);
    let answer!: () => void;
    store.on(
      'Payment/Request',
      () => new Promise((r) => (answer = () => r(ok({ authority: 'A0123456789' })))),
    );
    // `opener` starts as an object, so finding it null later shows that the screen cut the link to
    // itself.
    const gateway = { opener: {}, location: { replace: vi.fn() }, close: vi.fn() };
    const openWindow = vi.spyOn(window, 'open').mockReturnValue(gateway as unknown as Window);
    open();
    await settle();
    await userEvent.click(button('شارژ حساب'));
    await userEvent.type(screen.getByRole('textbox', { name: /^مبلغ/ }), '50000');
    await userEvent.click(button('تایید'));
    // Checked while the payment request is still held back: browsers tend to block a window that
    // is opened after a wait instead of directly on the tap.
    expect(openWindow).toHaveBeenCalledTimes(1);
    expect(gateway.opener).toBeNull();
    expect(button('تایید').getAttribute('aria-busy')).toBe('true');
    answer();
    await settle();
    expect(gateway.location.replace).toHaveBeenCalledWith('http://pg.test/pg/StartPay/A0123456789');
    expect(JSON.parse(store.calls.find((r) => r.path === 'Payment/Request')!.body!)).toEqual({
      forId: 'w1',
      for: 2,
      amount: 50000,
    });

    // Back from the gateway: the sheet closes and the wallet is read again.
    store.on('Wallet/Wallet', ok({ wallet: { ...walletJson, inventory: 300000 } }));
    // The focus event plays the user's return to the page. The new balance of 300000 is registered
    // before it, because the event triggers the second read.
    act(() => void window.dispatchEvent(new Event('focus')));
    await settle();
    expect(screen.getByTestId('wallet-balance').textContent).toBe('۳۰۰,۰۰۰');
    expect(document.querySelector('.topUpView')).toBeNull();
  });

  it('warns of a withdrawal above the balance and sends nothing', async () => {
    pagesOf(0);
    open();
    await settle();
    await userEvent.click(button('برداشت'));
    await settle();
    const sheet = document.querySelector<HTMLElement>('.withdrawalView')!;
    // One toman above the balance of 250000, the smallest amount that has to be refused.
    await userEvent.type(within(sheet).getByRole('textbox', { name: /^مبلغ/ }), '250001');
    await userEvent.click(within(sheet).getByRole('textbox', { name: /^شماره کارت/ }));
    await userEvent.click(screen.getByRole('radio', { name: 'حساب ملت' }));
    await userEvent.click(button('تایید'));
    // The screen behind has a button of the same name, so the search is limited to the sheet.
    await userEvent.click(within(sheet).getByRole('button', { name: 'برداشت' }));
    expect(screen.getByRole('alertdialog').textContent).toContain('موجودی کافی نیست');
    expect(store.calls.some((r) => r.path === 'Wallet/Withdrawal')).toBe(false);
    // The account came from the fake identity server, so the form was complete and the amount was
    // what stopped it.
    expect(identity.banks).toHaveLength(1);
  });
});
