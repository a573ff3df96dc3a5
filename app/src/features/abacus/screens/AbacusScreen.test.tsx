/*
 * Drives the sales report screen through the router, its controller and the shared AbacusState,
 * with a fake REST API and a fake live store behind them. Each test calls open with a reply for
 * the plain sell request and, if needed, one for the whole report, then reads the figures back
 * from the DOM or the request paths from the recorded calls. One fake API serves the whole suite,
 * so its calls, the held requests and AbacusState have to be emptied before each test. Persian is
 * the starting language, hence the Persian digits in most expectations.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '@/core/Registry';
import { sessionReset } from '@/core/SessionReset';
import { Response } from '@/api/Response';
import { navigator } from '@/router/Navigator';
import { RouterView } from '@/router/RouterView';
import { setLanguage } from '@/translate/Translate';
import { envelope, type FakeCall, FakeRestApi } from '@/test/FakeRestApi';
import { fakeLiveStore } from '@/test/live/fakeLiveStore';
import { AbacusController } from '../AbacusController';
import { AbacusState } from '../AbacusState';
import { AbacusScreen } from './AbacusScreen';

const api = new FakeRestApi();
beforeAll(() => registry.put(AbacusController, new AbacusController(api.asRestApi())));

/**
 * The parts default to 0 and need not add up to the total: sell(10) is a total of 10 with nothing
 * online, in cash or in the wallet.
 */
const sell = (all: number, online = 0, cash = 0, wallet = 0, handlingFee = 0) =>
  envelope({ sell: { all, online, cash, wallet, handlingFee } });

/**
 * Requests that hold has left unanswered, in the order they were made; a test settles them by
 * index, in whatever order it needs.
 */
let held: { call: FakeCall; resolve: (r: Response) => void }[] = [];
const hold: FakeRestApi['reply'] = (call) => new Promise((resolve) => held.push({ call, resolve }));
/**
 * Requests for the whole report are filtered out, so an index into this list counts sell requests
 * only.
 */
const filters = () => api.calls.map((c) => c.path).filter((path) => path.startsWith('1.5/Abacus/Sell'));
const figures = () =>
  [...document.querySelectorAll('.abacusSellView-figure bdi')].map((el) => el.textContent);

/** How the fake server answers the plain report and the whole one (a server without it by default). */
let sellReply: FakeRestApi['reply'];
let reportReply: FakeRestApi['reply'];

/**
 * Both replies are looked up when a request arrives, so a test can reassign sellReply after
 * opening and the next request gets the new answer.
 */
function open(reply: FakeRestApi['reply'], whole: FakeRestApi['reply'] = () => Response.non200(404)) {
  sellReply = reply;
  reportReply = whole;
  api.reply = (call) => (call.path.startsWith('1.5/Abacus/Report') ? reportReply(call) : sellReply(call));
  history.replaceState(null, '', '#');
  navigator.configure(
    [
      { name: '/store', screen: () => <p>dashboard</p> },
      { name: '/store/abacus', screen: (entry) => <AbacusScreen entry={entry} /> },
    ],
    '/store',
  );
  render(<RouterView />);
  // Pushed on top of /store, so leaving the report has a screen to return to. The act lets the
  // load effects run, so the first request is already recorded when open returns.
  act(() => void navigator.push('/store/abacus', { storeId: 's1' }));
}

let live: ReturnType<typeof fakeLiveStore>;
beforeEach(() => {
  live = fakeLiveStore();
  api.calls = [];
  held = [];
  setLanguage('fa');
  AbacusState.reset();
});
afterEach(() => {
  live.stop();
  navigator.dispose();
  setLanguage('fa');
});

describe('AbacusScreen', () => {
  it('asks for the period chosen, daily first, with the store id and the period index', async () => {
    open(() => sell(1_250_000, 1_000_000, 250_000, 0, 10_000));
    await screen.findByText('۱,۲۵۰,۰۰۰');
    expect(figures()).toEqual(['۱,۲۵۰,۰۰۰', '۱,۰۰۰,۰۰۰', '۲۵۰,۰۰۰', '۰', '۱۰,۰۰۰']);
    expect(screen.getAllByText('تومان')).toHaveLength(5);
    // Daily is missing because it is already chosen on opening; its request is the first one,
    // checked after the loop.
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
    // The filter is the last query parameter, so the last character of each path is the period
    // index: daily on opening, then monthly, then weekly.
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
    // The weekly request is still held, so the 500 already loaded for the day has to give way to
    // the progress circle.
    expect(figures()).toEqual([]);
    const sellView = document.querySelector<HTMLElement>('.abacusSellView')!;
    expect(within(sellView).getByRole('progressbar', { name: 'در حال بارگذاری' })).toBeTruthy();
  });

  it('draws zeros as five rows of 0 and three empty bars; English shows Latin digits', async () => {
    open(() => sell(0));
    await screen.findAllByText('۰');
    expect(figures()).toEqual(['۰', '۰', '۰', '۰', '۰']);
    // With every value 0 the axis top falls back to 4, so a height comes out as 0 / 4 of the plot
    // and not as NaN from 0 / 0.
    const bars = [...document.querySelectorAll('.barChartView-bar')];
    expect(bars.map((b) => [b.getAttribute('data-value'), b.getAttribute('height')])).toEqual([
      ['0', '0'],
      ['0', '0'],
      ['0', '0'],
    ]);

    sellReply = () => sell(1_234_567, 1_234_567);
    act(() => setLanguage('en'));
    fireEvent.click(screen.getByRole('radio', { name: 'Yearly' }));
    // The total and the online part are both 1,234,567, so a query for a single match would fail.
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

    sellReply = () => sell(42);
    // Going back closes the alert alone: the report stays mounted, and its own retry button is
    // pressed next.
    act(() => void navigator.back());
    fireEvent.click(within(failed).getByRole('button', { name: 'تلاش دوباره' }));
    await screen.findByText('۴۲');

    sellReply = () => envelope(null, 'نشد', 500);
    fireEvent.click(screen.getByRole('radio', { name: 'هفتگی' }));
    // Confirming the alert, unlike going back from it, leaves the report too, which is why /store
    // is current afterwards.
    fireEvent.click(within(await screen.findByRole('alertdialog')).getByRole('button', { name: 'تایید' }));
    expect(navigator.current?.name).toBe('/store');
  });

  it('forgets the figures at sign-out', async () => {
    open(() => sell(10));
    await screen.findByText('۱۰');
    sessionReset.run();
    // Checked on AbacusState itself, because it lives outside the screen and would otherwise carry
    // the figures into the next session.
    expect([AbacusState.sell.all, AbacusState.sellKey, AbacusState.sellLoading]).toEqual([0, null, false]);
  });

  // The fixture's day runs from midnight to midnight at UTC+3:30, where asOf is 10:05. Hours 0 to
  // 10 have begun and carry an amount; hours 11 to 23 are null and not 0, because they are still
  // to come.
  describe('read whole', () => {
    /** A day's whole report: two orders, one cancelled, sales at 9:00 beside 5,000 the day before. */
    const whole = (all = 35_000) =>
      envelope({
        report: {
          from: '2024-09-22T20:30:00.000Z',
          to: '2024-09-23T20:30:00.000Z',
          asOf: '2024-09-23T06:35:00.000Z',
          sell: { all, online: 0, cash: all, wallet: 0, handlingFee: 0 },
          orderCount: 2,
          averageTicket: 17_500,
          cancelledCount: 1,
          cancelledAmount: 90_000,
          unit: 'hour',
          trend: Array.from({ length: 24 }, (_, h) => ({
            start: new Date(Date.parse('2024-09-22T20:30:00Z') + h * 3600_000).toISOString(),
            amount: h > 10 ? null : h === 9 ? all : 0,
            previous: h === 9 ? 5_000 : 0,
          })),
          topByUnits: [{ productId: 'p1', name: 'لاته', units: 3, amount: 15_000 }],
          topByAmount: [{ productId: 'p2', name: 'کیک', units: 1, amount: 30_000 }],
        },
      });
    // The text of the dd joins unit and number without a space, as in the expected values below; a
    // tile that is not drawn gives undefined.
    const tile = (name: string) =>
      [...document.querySelectorAll('.salesReportView-tile')]
        .find((t) => t.textContent?.includes(name))
        ?.querySelector('dd')?.textContent;
    const reportCalls = () => api.calls.filter((c) => c.path.startsWith('1.5/Abacus/Report'));

    it('shows the orders, the cancelled ones, the chart and the best sellers of the period', async () => {
      open(
        () => sell(35_000, 0, 35_000),
        () => whole(),
      );
      await screen.findByText('لاته');
      expect([
        tile('تعداد سفارش'),
        tile('میانگین هر سفارش'),
        tile('سفارش لغو شده'),
        tile('مبلغ لغو شده'),
      ]).toEqual(['۲', 'تومان۱۷,۵۰۰', '۱', 'تومان۹۰,۰۰۰']);
      expect(screen.getByText('کیک')).toBeTruthy();
      // One point for each hour with an amount, 0 to 10; drawing the 13 null hours as zeros would
      // make it 24.
      expect(document.querySelector('.trendChartView-now')?.getAttribute('points')?.split(' ')).toHaveLength(
        11,
      );
      expect(document.querySelector('.trendChartView-before')).not.toBeNull();
      expect(reportCalls().map((c) => c.path)).toEqual(['1.5/Abacus/Report?storeId=s1&filter=0']);
    });

    it('asks a custom range by its local days and shows its five totals itself', async () => {
      open(
        () => sell(1),
        () => whole(48_000),
      );
      await screen.findByText('لاته');
      fireEvent.click(screen.getByRole('button', { name: 'بازه دلخواه' }));
      // The plain report answers 1 and the whole one 48,000, so these figures can only come from
      // the whole report. AbacusSellView is not mounted while a custom range is chosen.
      await vi.waitFor(() => expect(figures()).toEqual(['۴۸,۰۰۰', '۰', '۴۸,۰۰۰', '۰', '۰']));
      const today = new Date();
      // Built from the local date parts because toISOString would give the UTC day: at 01:00 in
      // UTC+3:30 that is still yesterday. Both ends are today, where the range starts out.
      const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
      expect(reportCalls().at(-1)?.path).toBe(`1.5/Abacus/Report?storeId=s1&from=${day}&to=${day}`);
      // The custom range is period -1, which matches none of the radio indexes 0 to 4.
      expect(screen.getAllByRole('radio').every((r) => r.getAttribute('aria-checked') === 'false')).toBe(
        true,
      );
      expect(figures()[0]).toBe('۴۸,۰۰۰');
    });

    it('reads both reports again past the cache when the store’s orders change or on a refresh', async () => {
      open(
        () => sell(10),
        () => whole(),
      );
      await screen.findByText('لاته');
      await act(async () => live.server.ready(15_000));
      await act(async () => live.server.send('table.status', { tableId: 't1', status: 1 }, 1));
      // A table.status event is not among those the screen refreshes on, so nothing has been read
      // past the cache yet.
      expect(api.calls.filter((c) => c.fresh)).toEqual([]);
      // An order event raises refreshKey, which both reports watch; that makes each of them load
      // again with fresh set.
      await act(async () => live.server.send('order.status', { orderId: 'o1', status: 6 }, 2));
      await screen.findByText('لاته');
      await vi.waitFor(() =>
        expect(
          api.calls
            .filter((c) => c.fresh)
            .map((c) => c.path.split('?')[0])
            .sort(),
        ).toEqual(['1.5/Abacus/Report', '1.5/Abacus/Sell']),
      );
      // Only calls after this point are compared; the fresh ones caused by the order event would
      // otherwise satisfy the expectation without the button doing anything.
      const before = api.calls.length;
      fireEvent.click(screen.getByRole('button', { name: 'به‌روزرسانی' }));
      await screen.findByText('لاته');
      expect(api.calls.slice(before).map((c) => [c.path.split('?')[0], c.fresh])).toEqual(
        expect.arrayContaining([
          ['1.5/Abacus/Sell', true],
          ['1.5/Abacus/Report', true],
        ]),
      );
    });

    // The default 404 makes the whole report unavailable, which takes the custom range button away
    // while the plain figures still show.
    it('leaves out its sections and the custom range on a server without it', async () => {
      open(() => sell(10));
      await screen.findByText('۱۰');
      expect(document.querySelector('.salesReportView')).toBeNull();
      expect(screen.queryByRole('button', { name: 'بازه دلخواه' })).toBeNull();
    });
  });
});
