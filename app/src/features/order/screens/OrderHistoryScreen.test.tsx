/*
 * Drives the order history screen against a fake REST API whose answers stay pending until a test
 * settles them, so the screen can be checked between a request and its answer. Requests other than
 * item reads are pushed to `held` in the order they are made, and `release(n, …)` settles the one
 * at index n, so the numbers in a test are request order. `beforeEach` empties that list, opens
 * the route and renders it, which makes page 0 of the "all" tab request 0. The last block leaves
 * the screen out and tests the list state by itself against the sign-out reset.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Pagination } from '@/api/models/Pagination';
import { Response } from '@/api/Response';
import { registry } from '@/core/Registry';
import { sessionReset } from '@/core/SessionReset';
import { navigator } from '@/router/Navigator';
import { RouterView } from '@/router/RouterView';
import { envelope, type FakeCall, FakeRestApi } from '@/test/FakeRestApi';
import { fakeListLayout } from '@/test/list/fakeListLayout';
import { itemsJson, orderJson, pageJson } from '@/test/order/orderFixtures';
import { StoreOrderModel } from '../models/StoreOrderModel';
import { OrderController } from '../OrderController';
import { OrderHistoryState } from '../OrderHistoryState';
import { OrderHistoryScreen } from './OrderHistoryScreen';

/**
 * Shared by the tests of this file: the controller below keeps this one instance, so `beforeEach`
 * renews its `calls` and `reply` instead of making a new API.
 */
const api = new FakeRestApi();
// A screen tall enough for every card of these lists to be drawn: the tests are about paging.
fakeListLayout({ scroller: '.infinityScrollView', screenHeight: 10_000, itemHeight: 255 });
const controller = new OrderController(api.asRestApi());
beforeAll(() => registry.put(OrderController, controller));

/** Answers held until the test lets them through. */
let held: { call: FakeCall; resolve: (r: Response) => void }[] = [];
/**
 * Item reads are answered at once and stay out of `held`; otherwise unfolding a card would take an
 * index and shift the numbers given to `release`.
 */
const hold: FakeRestApi['reply'] = (call) =>
  call.path.startsWith('Order/OrderItems')
    ? envelope(itemsJson('o1', 2))
    : new Promise((resolve) => held.push({ call, resolve }));
/**
 * Settling inside `act` lets React apply the resulting updates before the next assertion. The
 * request must already have been made, or `held[at]` is undefined and this throws.
 */
const release = (at: number, reply: Response) => act(async () => held[at].resolve(reply));
const asked = () => held.map(({ call }) => new URLSearchParams(call.path.split('?')[1]));
/**
 * Needs at least one held request. The values come from the query string, so they are compared as
 * strings: `['0', '2']`, not numbers.
 */
const lastAsked = () => {
  const q = asked().at(-1)!;
  return [q.get('page'), q.get('type')];
};
/**
 * The failure arrives as a resolved promise with an unsuccessful response, not as a rejection, so
 * these tests cover the path where the request itself returns.
 */
const failure = () => new Response(false, 500, 500, 'اتصال برقرار نشد', null);
const cards = () => screen.queryAllByRole('article');
// Cards join the list a few per frame; a busy machine draws frames slowly.
const cardsReach = (count: number) => waitFor(() => expect(cards()).toHaveLength(count), { timeout: 5000 });
/**
 * Only the `scrollend` event is sent and no scroll position is set. `void` drops the boolean that
 * `fireEvent` returns.
 */
const scrollToEnd = () =>
  act(async () => void fireEvent(document.querySelector('.infinityScrollView')!, new Event('scrollend')));

beforeEach(() => {
  api.calls = [];
  held = [];
  api.reply = hold;
  // The address belongs to the whole test environment, so it is put back before the navigator is
  // configured for the next test.
  history.replaceState(null, '', '#');
  navigator.configure(
    [
      { name: '/store', screen: () => <h1>store</h1> },
      { name: '/storeOrders/history', screen: (entry) => <OrderHistoryScreen entry={entry} /> },
    ],
    '/store',
  );
  // Pushed before the first render. The `storeId` given here is the `s1` expected in the request
  // paths below.
  void navigator.push('/storeOrders/history', { storeId: 's1' });
  render(<RouterView />);
});
afterEach(() => navigator.dispose());

describe('OrderHistoryScreen', () => {
  it('pages "all" to the end, asking pages 1 to 3 after 0 when the list has a page count of 3', async () => {
    await screen.findByRole('tab', { name: 'همه', selected: true });
    expect(held[0].call.path).toBe('1.5/Order/History?storeId=s1&page=0&count=10&type=0');
    await release(0, envelope(pageJson(1, 10, 3)));
    await cardsReach(10);
    // `pageJson` takes the first order number, how many orders and the page count. Pages 1 and 2
    // bring orders 11–20 and 21–30; page 3 is still asked although the pages holding orders are 0
    // to 2, and it comes back empty.
    for (const page of [1, 2, 3]) {
      await scrollToEnd();
      expect(lastAsked()).toEqual([String(page), '0']);
      await release(page, envelope(page < 3 ? pageJson(page * 10 + 1, 10, 3) : pageJson(0, 0, 3)));
    }
    await scrollToEnd();
    // Requests 0 to 3 have been made, so the scroll just before this added none: the list knows it
    // has ended.
    expect(held).toHaveLength(4);
    await cardsReach(30);
  });

  it('asks for type 2 and 4 on the tabs and never lets an overtaken answer in', async () => {
    await release(0, envelope(pageJson(1, 10, 1)));
    fireEvent.click(screen.getByRole('tab', { name: 'لغو شده' }));
    expect(lastAsked()).toEqual(['0', '2']);
    fireEvent.click(screen.getByRole('tab', { name: 'پایان یافته' }));
    expect(lastAsked()).toEqual(['0', '4']);
    // Request 1 is the type 2 tab and request 2 the type 4 tab. The newer one is answered first,
    // then the overtaken one; if the late answer were accepted, A80 would be shown in place of A90
    // or beside it.
    await release(2, envelope({ orders: [orderJson(90, { status: 6 })], pageCount: 1, itemsCount: 1 }));
    await release(1, envelope({ orders: [orderJson(80, { status: 2 })], pageCount: 1, itemsCount: 1 }));
    expect(cards().map((c) => c.getAttribute('aria-label'))).toEqual(['سبد سفارشات A90']);
  });

  it('says a page failed and asks for that same page on the next scroll', async () => {
    await release(0, failure());
    expect(screen.getByRole('alert').textContent).toContain('تاریخچه سفارشات دریافت نشد.');
    // With no cards on the screen the button is the way to ask again; this makes request 1, for
    // page 0 once more.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'تلاش دوباره' })));
    await release(1, envelope(pageJson(1, 10, 2)));
    await cardsReach(10);

    await scrollToEnd();
    await release(2, failure());
    expect(screen.getByRole('alert').textContent).toContain('ادامه فهرست دریافت نشد');
    expect(cards()).toHaveLength(10);
    await scrollToEnd();
    // Page 0 failed and was asked again by the button, page 1 failed and was asked again by the
    // scroll. A failure therefore does not move the page number on.
    expect(asked().map((q) => q.get('page'))).toEqual(['0', '0', '1', '1']);
    await release(3, envelope(pageJson(11, 10, 2)));
    await cardsReach(20);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('unfolds a card to its items with no status buttons, and says so when a tab is empty', async () => {
    await release(0, envelope(pageJson(1, 1, 1)));
    const card = await screen.findByRole('article');
    await act(async () => fireEvent.click(within(card).getByRole('button', { name: 'نمایش جزئیات' })));
    expect(await within(card).findByText('محصول 1')).toBeTruthy();
    // The exact list matters: the fold button is the only one in the unfolded card, so a status
    // button appearing here would fail the test.
    expect(
      within(card)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label') ?? b.textContent),
    ).toEqual(['نمایش کمتر']);

    fireEvent.click(screen.getByRole('tab', { name: 'لغو شده' }));
    await release(1, envelope({ orders: [], pageCount: 0, itemsCount: 0 }));
    expect(screen.getByText('هیچ موردی وجود ندارد')).toBeTruthy();
  });
});

describe('OrderHistoryScreen searched', () => {
  const typeInto = (text: string) =>
    act(async () => {
      fireEvent.change(screen.getByRole('searchbox', { name: 'کد سفارش، موبایل یا میز' }), {
        target: { value: text },
      });
      // A real wait, since timers are not faked here; it has to outlast the pause after which the
      // search box passes its text on.
      await new Promise((resolve) => setTimeout(resolve, 400));
    });

  it('asks the search once typing pauses, in the tab shown, and the whole list again when cleared', async () => {
    await release(0, envelope(pageJson(1, 3, 1)));
    fireEvent.click(screen.getByRole('tab', { name: 'لغو شده' }));
    await release(1, envelope(pageJson(1, 3, 1)));
    await typeInto('۴۸۲ ۱');
    // The Persian digits are sent as typed, percent-encoded as UTF-8, with the space as `%20`.
    // `type=2` shows that the search stays within the tab that was open.
    expect(held.at(-1)!.call.path).toBe(
      '1.5/Order/Search?storeId=s1&page=0&count=10&type=2&query=%DB%B4%DB%B8%DB%B2%20%DB%B1',
    );
    await release(held.length - 1, envelope(pageJson(7, 1, 1)));
    await cardsReach(1);
    await typeInto('');
    expect(held.at(-1)!.call.path).toBe('1.5/Order/History?storeId=s1&page=0&count=10&type=2');
  });

  it('says when nothing matches, and leaves the search out on a server without it', async () => {
    await release(0, envelope(pageJson(1, 3, 1)));
    await typeInto('999');
    await release(1, envelope({ orders: [], pageCount: 0, itemsCount: 0 }));
    expect(screen.getByText('سفارشی با این مشخصات پیدا نشد')).toBeTruthy();
    // The 404 to this second search takes the search box away and makes the screen ask for the
    // plain list by itself, which is request 3.
    await typeInto('998');
    await release(2, Response.non200(404));
    expect(screen.queryByRole('searchbox')).toBeNull();
    expect(held.at(-1)!.call.path).toBe('1.5/Order/History?storeId=s1&page=0&count=10&type=0');
    await release(3, envelope(pageJson(1, 3, 1)));
    await cardsReach(3);
  });

  it('tells, in an unfolded cancelled order, why it was cancelled', async () => {
    const page = envelope({
      orders: [orderJson(1, { status: 2 }), orderJson(2, { status: 6 })],
      pageCount: 1,
      itemsCount: 2,
    });
    // Page 0 was requested under `hold` and is still pending, so it is released by hand below;
    // calls made from here on are answered immediately.
    api.reply = (call) =>
      call.path.startsWith('Order/CancelReason')
        ? envelope({ cancelReason: 'مشتری منصرف شد' })
        : call.path.startsWith('Order/OrderItems')
          ? envelope(itemsJson('o1', 1))
          : page;
    await release(0, page);
    await cardsReach(2);
    const [cancelled, finished] = cards();
    fireEvent.click(within(cancelled).getByRole('button', { name: 'نمایش جزئیات' }));
    expect(await within(cancelled).findByText('مشتری منصرف شد')).toBeTruthy();
    expect(within(cancelled).getByText('علت لغو')).toBeTruthy();
    fireEvent.click(within(finished).getByRole('button', { name: 'نمایش جزئیات' }));
    // Waits until the finished order's items are drawn, so that the missing reason is checked on a
    // card that has really unfolded.
    await waitFor(() => expect(finished.querySelector('.orderItemView-item')).not.toBeNull());
    expect(within(finished).queryByText('علت لغو')).toBeNull();
    // Both cards were unfolded, but the reason was read once, for the cancelled order alone.
    expect(api.calls.filter((c) => c.path.startsWith('Order/CancelReason')).map((c) => c.path)).toEqual([
      'Order/CancelReason?storeId=s1&orderId=o1',
    ]);
  });
});

describe('OrderHistoryState', () => {
  it('is empty after the sign-out reset, and drops an answer that arrives after it', async () => {
    // Assigned when the state calls its loader, that is during `loadOrders(0)`, so `answer` may be
    // called only after that line.
    let answer!: (page: Pagination<StoreOrderModel>) => void;
    const state = new OrderHistoryState(() => new Promise((resolve) => (answer = resolve)));
    const leave = sessionReset.join(() => state.reset());
    const loading = state.loadOrders(0);
    // The reset happens while page 0 is still under way; the answer given next carries three
    // orders that must not reach the emptied state.
    sessionReset.run();
    answer(Pagination.fromJson(pageJson(1, 3, 1), 'orders', StoreOrderModel.fromJson));
    await loading;
    // Takes this state out of the shared reset again. A `page` of -1 in the check below means that
    // no page has been loaded.
    leave();
    expect([state.orders.length, state.page, state.loading, state.failed]).toEqual([0, -1, false, false]);
  });
});
