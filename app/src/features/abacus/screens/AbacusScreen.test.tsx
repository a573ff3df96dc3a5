import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { registry } from '@/core/Registry';
import { sessionReset } from '@/core/SessionReset';
import type { Response } from '@/api/Response';
import { navigator } from '@/router/Navigator';
import { RouterView } from '@/router/RouterView';
import { setLanguage } from '@/translate/Translate';
import { envelope, type FakeCall, FakeRestApi } from '@/test/FakeRestApi';
import { AbacusController } from '../AbacusController';
import { AbacusState } from '../AbacusState';
import { AbacusScreen } from './AbacusScreen';

const api = new FakeRestApi();
beforeAll(() => registry.put(AbacusController, new AbacusController(api.asRestApi())));

const sell = (all: number, online = 0, cash = 0, wallet = 0, handlingFee = 0) =>
  envelope({ sell: { all, online, cash, wallet, handlingFee } });

let held: { call: FakeCall; resolve: (r: Response) => void }[] = [];
const hold: FakeRestApi['reply'] = (call) => new Promise((resolve) => held.push({ call, resolve }));
const filters = () => api.calls.map((c) => c.path);
const figures = () =>
  [...document.querySelectorAll('.abacusSellView-figure bdi')].map((el) => el.textContent);

function open(reply: FakeRestApi['reply']) {
  api.reply = reply;
  history.replaceState(null, '', '#');
  navigator.configure(
    [
      { name: '/store', screen: () => <p>dashboard</p> },
      { name: '/store/abacus', screen: (entry) => <AbacusScreen entry={entry} /> },
    ],
    '/store',
  );
  render(<RouterView />);
  act(() => void navigator.push('/store/abacus', { storeId: 's1' }));
}

beforeEach(() => {
  api.calls = [];
  held = [];
  setLanguage('fa');
  AbacusState.reset();
});
afterEach(() => {
  navigator.dispose();
  setLanguage('fa');
});

describe('AbacusScreen', () => {
  it('asks for the period chosen, daily first, with the store id and the period index', async () => {
    open(() => sell(1_250_000, 1_000_000, 250_000, 0, 10_000));
    await screen.findByText('۱,۲۵۰,۰۰۰');
    expect(figures()).toEqual(['۱,۲۵۰,۰۰۰', '۱,۰۰۰,۰۰۰', '۲۵۰,۰۰۰', '۰', '۱۰,۰۰۰']);
    expect(screen.getAllByText('تومان')).toHaveLength(5);
    for (const [title, filter] of [
      ['سالانه', 3],
      ['همه', 4],
      ['هفتگی', 1],
    ] as const) {
      fireEvent.click(screen.getByRole('radio', { name: title }));
      expect(screen.getByRole('radio', { name: title }).getAttribute('aria-checked')).toBe('true');
      await screen.findByText('۱,۲۵۰,۰۰۰');
      expect(filters().at(-1)).toBe(`1.5/Abacus/Sell?storeId=s1&filter=${filter}`);
    }
    expect(filters()[0]).toBe('1.5/Abacus/Sell?storeId=s1&filter=0');
  });

  it('drops a late answer for a period no longer chosen', async () => {
    open(hold);
    fireEvent.click(screen.getByRole('radio', { name: 'ماهانه' }));
    fireEvent.click(screen.getByRole('radio', { name: 'هفتگی' }));
    expect(held.map((h) => h.call.path.slice(-1))).toEqual(['0', '2', '1']);
    await act(async () => held[2].resolve(sell(700)));
    expect(figures()[0]).toBe('۷۰۰');
    // The monthly and daily answers land last, one of them a failure: neither shows, nor alerts.
    await act(async () => held[1].resolve(sell(999_999)));
    await act(async () => held[0].resolve(envelope(null, 'خطا', 500)));
    expect(figures()[0]).toBe('۷۰۰');
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('never shows an earlier period’s figures while the next ones load', async () => {
    open(hold);
    await act(async () => held[0].resolve(sell(500)));
    expect(figures()[0]).toBe('۵۰۰');
    fireEvent.click(screen.getByRole('radio', { name: 'هفتگی' }));
    expect(figures()).toEqual([]);
    expect(screen.getByRole('progressbar', { name: 'در حال بارگذاری' })).toBeTruthy();
  });

  it('draws zeros as five rows of 0 and three empty bars; English shows Latin digits', async () => {
    open(() => sell(0));
    await screen.findAllByText('۰');
    expect(figures()).toEqual(['۰', '۰', '۰', '۰', '۰']);
    const bars = [...document.querySelectorAll('.barChartView-bar')];
    expect(bars.map((b) => [b.getAttribute('data-value'), b.getAttribute('height')])).toEqual([
      ['0', '0'],
      ['0', '0'],
      ['0', '0'],
    ]);

    api.reply = () => sell(1_234_567, 1_234_567);
    act(() => setLanguage('en'));
    fireEvent.click(screen.getByRole('radio', { name: 'Yearly' }));
    await screen.findAllByText('1,234,567', { selector: 'bdi' });
    expect(figures()).toEqual(['1,234,567', '1,234,567', '0', '0', '0']);
  });

  it('reports a refusal with the server’s message, offers a retry, and the alert leaves the report', async () => {
    open(() => envelope(null, 'نقش شما در این فروشگاه اجازه این کار را نمی‌دهد.', 403));
    const alert = await screen.findByRole('alertdialog');
    expect(alert.textContent).toContain('نقش شما در این فروشگاه اجازه این کار را نمی‌دهد.');
    const failed = screen.getAllByRole('alert').find((el) => el.classList.contains('abacusSellView-failed'))!;
    expect(failed.textContent).toContain('گزارش فروش دریافت نشد.');
    expect(figures()).toEqual([]);

    api.reply = () => sell(42);
    act(() => void navigator.back());
    fireEvent.click(within(failed).getByRole('button', { name: 'تلاش دوباره' }));
    await screen.findByText('۴۲');

    api.reply = () => envelope(null, 'نشد', 500);
    fireEvent.click(screen.getByRole('radio', { name: 'هفتگی' }));
    fireEvent.click(within(await screen.findByRole('alertdialog')).getByRole('button', { name: 'تایید' }));
    expect(navigator.current?.name).toBe('/store');
  });

  it('forgets the figures at sign-out', async () => {
    open(() => sell(10));
    await screen.findByText('۱۰');
    sessionReset.run();
    expect([AbacusState.sell.all, AbacusState.sellKey, AbacusState.sellLoading]).toEqual([0, null, false]);
  });
});
