/*
 * Tests the store's order board: paging and tab counts, the live event stream, the cards, and the
 * buttons that change an order's status. A test calls `open` with a reply function, either `hold`,
 * which keeps answers pending so their order can be chosen, or one that answers at once, often
 * built by `boardOf`. `open` installs it in the shared fake API and renders the route. Timers are
 * fake, so drawing, scrolling and heartbeats are moved on by `frames` and explicit advances,
 * inside `act`. What was sent is then read back from `api.calls`.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '@/core/Registry';
import { Cache } from '@/api/Cache';
import { Response } from '@/api/Response';
import { snackbars } from '@/components/core/overlay/Snackbar';
import { screenSize } from '@/components/core/list/size';
import { navigator } from '@/router/Navigator';
import { RouterView } from '@/router/RouterView';
import { envelope, type FakeCall, FakeRestApi } from '@/test/FakeRestApi';
import type { FakeEventServer } from '@/test/live/fakeEventServer';
import { fakeListLayout } from '@/test/list/fakeListLayout';
import { fakeLiveStore } from '@/test/live/fakeLiveStore';
import { itemsJson, orderJson, pageJson } from '@/test/order/orderFixtures';
import { OrderController } from '../OrderController';
import { orderItemsCache } from '../orderItems';
import { StoreOrdersScreen } from './StoreOrdersScreen';

const api = new FakeRestApi();
// A screen tall enough for every card of these lists to be drawn: the tests are about paging.
fakeListLayout({ scroller: '.infinityScrollView', screenHeight: 10_000, itemHeight: 255 });
beforeAll(async () => {
  registry.put(OrderController, new OrderController(api.asRestApi()));
  // The stream's session header comes from the protected store: opened once, before timers are faked.
  await Cache.open();
});

/** Answers held until the test lets them through, so it sees the board while a page loads. */
let held: { call: FakeCall; resolve: (r: Response) => void }[] = [];
/**
 * Holds every read, including the one-order reads that count the other tabs, so tests mostly find
 * a request by its path rather than by a fixed index.
 */
const hold: FakeRestApi['reply'] = (call) => new Promise((resolve) => held.push({ call, resolve }));
const release = async (at: number, reply: Response) => {
  await act(async () => held[at].resolve(reply));
};
/** The page reads of the open list (the other tabs are counted with reads of one order). */
const orderCalls = () =>
  api.calls
    .filter((c) => c.path.startsWith('1.5/Order/Orders?') && c.path.includes('count=10'))
    .map((c) => c.path.split('?')[1]);
const cards = () => screen.queryAllByRole('article');
const labels = () => cards().map((c) => c.getAttribute('aria-label'));
const list = () => document.querySelector<HTMLElement>('.infinityScrollView')!;
/** jsdom lays nothing out: the test says whether the cards fill the screen. */
const fills = (filled: boolean) => {
  // `configurable` lets a later call redefine the same element, as when a test calls
  // `fills(false)` after `open` has called `fills(true)`. With 3000 against 800 there is room to
  // scroll; with 800 against 800 there is none.
  Object.defineProperty(list(), 'clientHeight', { configurable: true, value: 800 });
  Object.defineProperty(list(), 'scrollHeight', { configurable: true, value: filled ? 3000 : 800 });
};
/**
 * With the filled sizes the position becomes 3000 - 800 = 2200. Setting it in jsdom sends no
 * events, so both are fired by hand, and 200 ms are then passed for timers started by them.
 */
const scrollToEnd = async () => {
  list().scrollTop = list().scrollHeight - list().clientHeight;
  fireEvent.scroll(list());
  fireEvent(list(), new Event('scrollend'));
  await act(async () => vi.advanceTimersByTime(200));
};
/**
 * Steps of 16 ms, 320 ms by default. Each step has its own `act`, so React can draw and ask for
 * the next frame before the clock moves again; one large jump would not give it that chance.
 */
const frames = async (n = 20) => {
  for (let i = 0; i < n; i++) await act(async () => vi.advanceTimersByTime(16));
};

/** A server of `count` new orders (o1 oldest), paged by offset; the other lists hold three each. */
const boardOf =
  (count: number, extra: (call: FakeCall) => Response | undefined = () => undefined): FakeRestApi['reply'] =>
  (call) => {
    // `extra` goes first, so a test can override single calls; returning undefined leaves the call
    // to the ordinary board.
    const answer = extra(call);
    if (answer) return answer;
    if (call.path.startsWith('Order/OrderItems')) return envelope(itemsJson('o1', 1));
    const q = new URLSearchParams(call.path.split('?')[1]);
    const [type, page, size] = ['type', 'page', 'count'].map((k) => Number(q.get(k)));
    const total = type === 0 ? count : 3;
    const from = page * size;
    // With 25 orders and a size of 10, page 2 starts at 20 and gets min(10, 5) = 5 orders, numbers
    // 21 to 25. Page 3 starts at 30, and `Math.max` turns the -5 into an empty page. Adding `type
    // * 100` keeps the lists apart: type 2 begins at order 201.
    const orders = Array.from({ length: Math.max(0, Math.min(size, total - from)) }, (_, i) =>
      orderJson(type * 100 + from + i + 1),
    );
    // `itemsCount` is the size of the whole list, not of this page, so a read with `count=1` is
    // enough to learn it.
    return envelope({ orders, pageCount: Math.ceil(total / size), itemsCount: total });
  };

let live: { server: FakeEventServer; stop: () => void };

/** Opens the board of store "s1" with the server answering through `reply`. */
function open(reply: FakeRestApi['reply']) {
  // A store server that pages by number only: the board reads it so.
  api.reply = (call) => (call.path.includes('OrdersAfter?') ? Response.non200(404) : reply(call));
  // Must come before the navigator is configured, as the address is carried over from the test
  // before.
  history.replaceState(null, '', '#');
  navigator.configure(
    [{ name: '/storeOrders', screen: (entry) => <StoreOrdersScreen entry={entry} /> }],
    '/storeOrders',
  );
  void navigator.replace('/storeOrders', { storeId: 's1' });
  render(<RouterView />);
  // Comes after the render because the scroll element has to exist. By default the screen counts
  // as full, so further pages wait for a scroll.
  fills(true);
}

beforeEach(() => {
  // A phone: the board's tabs (a wide screen shows the kitchen view).
  screenSize.set(390, 844);
  // The items cache is shared between tests, and they reuse order `o1` with different item counts;
  // items kept from one test would spoil the request counts of the next.
  orderItemsCache().reset();
  // `shouldAdvanceTime` lets the fake clock also follow real time, so the waiting done by
  // `findBy…` and `waitFor` still comes to an end.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  api.calls = [];
  held = [];
  live = fakeLiveStore();
});
afterEach(() => {
  // The navigator and the snackbars are shared objects, so what a test left in them is cleared
  // before the next one begins.
  navigator.dispose();
  live.stop();
  snackbars.clear();
  vi.useRealTimers();
});

describe('StoreOrdersScreen paging', () => {
  it('shows two placeholder cards until page 0 of the new list arrives, then pages on to the end', async () => {
    open(hold);
    await screen.findByRole('tab', { name: /سفارش جدید/, selected: true });
    expect(orderCalls()).toEqual(['storeId=s1&page=0&count=10&type=0']);
    expect(document.querySelectorAll('.orderListSkeleton-card')).toHaveLength(2);

    // Looked up by path, since the reads that count the other tabs are held as well.
    await release(
      held.findIndex((h) => h.call.path.includes('page=0&count=10')),
      envelope(pageJson(1, 10, 1)),
    );
    expect(document.querySelector('.orderListSkeleton')).toBeNull();
    await frames();
    expect(cards()).toHaveLength(10);

    // A page count of 1 does not end the list by itself: page 1 is asked all the same. Its empty
    // answer ends it, and the second scroll leaves the number of page reads at two.
    await scrollToEnd();
    expect(orderCalls()[1]).toBe('storeId=s1&page=1&count=10&type=0');
    const next = held.findIndex((h) => h.call.path.includes('page=1&count=10'));
    await release(next, envelope({ orders: [], pageCount: 1, itemsCount: 10 }));
    await scrollToEnd();
    expect(orderCalls()).toHaveLength(2);
    expect(cards()).toHaveLength(10);
  });

  it('asks for the next page without a scroll while the cards do not fill the screen', async () => {
    open(boardOf(25));
    fills(false);
    // The pages bring 10, 10 and 5 orders, and page 3 is empty. Although the screen is still not
    // full, the empty page stops the asking, so page 4 is not requested.
    await waitFor(() => expect(orderCalls()).toContain('storeId=s1&page=3&count=10&type=0'));
    await frames(40);
    expect(cards()).toHaveLength(25);
    expect(orderCalls().filter((c) => c.includes('page=4'))).toEqual([]);
  });

  it('shows in each tab how many orders its list holds, reading the other lists one order each', async () => {
    open(boardOf(25));
    expect(await screen.findByRole('tab', { name: 'سفارش جدید (۲۵)' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'درحال آماده سازی (۳)' })).toBeTruthy();
    // The other lists are asked for a single order; the ۳ in their tab title comes from
    // `itemsCount`, not from the number of orders received.
    expect(api.calls.map((c) => c.path)).toContain('1.5/Order/Orders?storeId=s1&page=0&count=1&type=2');
  });

  it('says the connection was lost, never "no orders", when a page cannot be read, and reads it again', async () => {
    // Read anew on each call, so setting it to false brings the server back without opening the
    // screen again.
    let down = true;
    open(boardOf(3, () => (down ? Response.fallback() : undefined)));
    expect(await screen.findByRole('alert')).toBeTruthy();
    expect(screen.queryByText('سبد سفارشات شما خالی می باشد')).toBeNull();
    down = false;
    fireEvent.click(within(screen.getByRole('alert')).getByRole('button', { name: 'تلاش دوباره' }));
    await frames();
    expect(cards()).toHaveLength(3);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows the empty view for a list that truly holds nothing', async () => {
    open(boardOf(0));
    expect(await screen.findByText('سبد سفارشات شما خالی می باشد')).toBeTruthy();
  });

  it('replaces the list on a tab change and drops the answer of the list it left', async () => {
    open(hold);
    await release(0, envelope(pageJson(1, 10, 3)));
    // Leaves page 1 of the new orders pending, so the tab is changed while a read of the old list
    // is under way.
    await scrollToEnd();
    fireEvent.click(screen.getByRole('tab', { name: /درحال آماده سازی/ }));
    expect(orderCalls().slice(1)).toEqual([
      'storeId=s1&page=1&count=10&type=0',
      'storeId=s1&page=0&count=10&type=1',
    ]);
    const at = (part: string) => held.findIndex((h) => h.call.path.includes(part));
    // The list now open is answered first. If the answer released after it were accepted, orders
    // 11 to 20 would stand among A31 to A34.
    await release(at('page=0&count=10&type=1'), envelope(pageJson(31, 4, 1)));
    // The new-orders page arrives late: it must not land in the in-preparation list.
    await release(at('page=1&count=10&type=0'), envelope(pageJson(11, 10, 3)));
    await frames();
    expect(labels()).toEqual(['سبد سفارشات A31', 'سبد سفارشات A32', 'سبد سفارشات A33', 'سبد سفارشات A34']);
  });
});

describe('StoreOrdersScreen live', () => {
  it('says how the connection stands, and reads the open list every heartbeat while it is lost', async () => {
    open(boardOf(3));
    const state = await screen.findByText('در حال اتصال…');
    await waitFor(() => expect(live.server.connections).toHaveLength(1));
    // Gives the stream a heartbeat period of 15,000 ms, the same span that is passed further down
    // to see the list read again.
    await act(async () => live.server.ready(15_000));
    expect(state.textContent).toBe('زنده');

    // Set before the connection is ended, so that the attempt to reconnect finds no server either.
    live.server.answer = () => 'unreachable';
    await act(async () => live.server.last.end());
    await act(async () => vi.advanceTimersByTime(600));
    expect(state.textContent).toBe('بدون اتصال');
    // Counted only after the loss is shown, so the reads made while opening the board do not
    // satisfy the comparison.
    const before = orderCalls().length;
    await act(async () => vi.advanceTimersByTime(15_000));
    expect(orderCalls().length).toBeGreaterThan(before);
  });

  it('follows changes made on other phones, and rings for a new order until it is answered', async () => {
    // `boardOf(count)` is built anew for each call, so raising the number changes what the next
    // read of the list returns.
    let count = 3;
    open((call) => boardOf(count)(call));
    await waitFor(() => expect(cards()).toHaveLength(3));
    await waitFor(() => expect(live.server.connections).toHaveLength(1));
    await act(async () => live.server.ready());

    count = 4;
    // The event carries only an id and a status. The fourth card can therefore come only from the
    // list being read again, with `count` now 4.
    await act(async () => live.server.send('order.created', { orderId: 'o4', status: 1 }, 1));
    await frames();
    expect(cards()).toHaveLength(4);
    expect(screen.getByText('سفارش تازه', { exact: false }).textContent).toContain('۱');
    // The fake board lists oldest first, so the new order `o4` is the card at index 3.
    expect(cards()[3].className).toContain('orderAge-ringing');

    // The server still lists `o4` among the new orders here; the status event alone is enough to
    // take the notice away.
    await act(async () => live.server.send('order.status', { orderId: 'o4', status: 3 }, 2));
    expect(screen.queryByText('سفارش تازه', { exact: false })).toBeNull();
  });
});

describe('OrderItemView', () => {
  // Up to three items are named on the folded card. With 6 items three are named and the line for
  // the rest says 6 - 3 = ۳; with exactly 3 there is no such line.
  it.each([
    // items, what the folded card names, what it says of the rest
    [2, ['۲ × محصول 0', '۲ × محصول 1'], null],
    [3, ['۲ × محصول 0', '۲ × محصول 1', '۲ × محصول 2'], null],
    [6, ['۲ × محصول 0', '۲ × محصول 1', '۲ × محصول 2'], '+۳ مورد دیگر'],
  ])(
    'names the first of %i items when folded, and all of them unfolded, asked again on every press',
    async (count, named, more) => {
      open((call) =>
        call.path.startsWith('Order/OrderItems')
          ? envelope(itemsJson('o1', count))
          : envelope(pageJson(1, 1, 1)),
      );
      const card = (await screen.findAllByRole('article'))[0];
      // The order's code is on the card, as on the printed ticket.
      expect(card.querySelector('.orderItemView-code')!.textContent).toBe('A1');
      // The items are read separately from the order, so the card is on the screen before its
      // preview has any lines.
      await waitFor(() => expect(card.querySelector('.orderItemView-preview li')).not.toBeNull());
      const preview = [...card.querySelectorAll('.orderItemView-preview li')].map((li) => li.textContent);
      // The line about the rest is a list entry too, so it is expected as the last one.
      expect(preview).toEqual(more ? [...named, more] : named);

      fireEvent.click(within(card).getByRole('button', { name: 'نمایش جزئیات' }));
      await within(card).findByText('محصول 0');
      // Every item in the card itself: no box of its own to scroll.
      const items = card.querySelector<HTMLElement>('.orderItemView-items')!;
      expect(items.querySelectorAll('li')).toHaveLength(count);
      expect(items.style.blockSize).toBe('');
      expect(card.querySelector('.orderItemView-preview')).toBeNull();
      fireEvent.click(within(card).getByRole('button', { name: 'نمایش کمتر' }));
      // Once for the folded card, then on each press.
      expect(api.calls.filter((c) => c.path === 'Order/OrderItems?storeId=s1&orderId=o1')).toHaveLength(3);
    },
  );

  it('says so plainly when an order has no customer and no table', async () => {
    // Every call gets this same envelope, the items read included; only the customer and table
    // texts are checked here.
    open(() =>
      envelope({
        orders: [{ ...pageJson(1, 1, 1).orders[0], user: null, table: null }],
        pageCount: 1,
        itemsCount: 1,
      }),
    );
    const card = (await screen.findAllByRole('article'))[0];
    expect(within(card).getByText('بدون مشتری')).toBeTruthy();
    expect(card.textContent).toContain('میز : بدون میز');
  });
});

describe('OrderActions', () => {
  const openFirstCard = async () => {
    const card = (await screen.findAllByRole('article'))[0];
    fireEvent.click(within(card).getByRole('button', { name: 'نمایش جزئیات' }));
    return card;
  };
  // Looks inside the actions area alone, so the button that folds the card is not counted. It
  // throws when that area holds no button.
  const buttonsOf = (card: HTMLElement) =>
    within(card.querySelector('.orderItemView-actions') as HTMLElement)
      .getAllByRole('button')
      .map((b) => b.textContent);
  // The bodies of the status changes sent, in order. An empty array proves that nothing was sent
  // to the server.
  const changes = () =>
    api.calls.filter((c) => c.path === 'Order/ChangeStatus').map((c) => JSON.parse(c.body!));

  it.each([
    ['سفارش جدید', ['درحال آماده سازی', 'لغو']],
    ['درحال آماده سازی', ['تحویل سفارش']],
    ['آماده شده', ['پایان یافته']],
  ])('list "%s" offers %j', async (tab, expected) => {
    // The same two orders are answered whichever list is asked for, so the difference between the
    // rows comes from the open tab, not from the orders.
    open((call) =>
      call.path.startsWith('1.5') ? envelope(pageJson(1, 2, 1)) : envelope(itemsJson('o1', 1)),
    );
    // Matched by pattern because the tab's name also carries the count of its list.
    fireEvent.click(await screen.findByRole('tab', { name: new RegExp(tab) }));
    expect(buttonsOf(await openFirstCard())).toEqual(expected);
  });

  it('offers an order awaiting payment only its cancel, saying it waits in place of the start', async () => {
    open((call) =>
      call.path.startsWith('1.5')
        ? envelope({ orders: [orderJson(1, { status: 5 })], pageCount: 1, itemsCount: 1 })
        : envelope(itemsJson('o1', 1)),
    );
    const card = await openFirstCard();
    // Status 5 is served within the new-orders list, where an ordinary order would also offer the
    // start button; here a text stands in its place.
    expect(buttonsOf(card)).toEqual(['لغو']);
    expect(card.querySelector('.orderActions-waiting')!.textContent).toBe('در انتظار پرداخت');
  });

  it('removes an order when the change is made; a refusal says why and the card follows the server', async () => {
    // `accept` decides whether the server makes the change or refuses it with 409. `moved` makes
    // order 1 come back with status 2, as if it had been cancelled elsewhere.
    let accept = false;
    let moved = false;
    open((call) => {
      if (call.path === 'Order/ChangeStatus') {
        return envelope(null, accept ? 'شد' : 'این سفارش اکنون «لغو شده» است', accept ? 200 : 409);
      }
      if (call.path.startsWith('1.5')) {
        const orders = [orderJson(1, moved ? { status: 2 } : {}), orderJson(2)];
        return envelope({ orders, pageCount: 1, itemsCount: 2 });
      }
      return envelope(itemsJson('o1', 1));
    });
    const card = await openFirstCard();
    // Set after the card is open but before the press, so the board still shows the old status
    // when the refused change is sent.
    moved = true;
    await act(async () => fireEvent.click(within(card).getByRole('button', { name: 'درحال آماده سازی' })));
    expect(snackbars.shown?.message).toBe('این سفارش اکنون «لغو شده» است');
    await frames();
    // A refusal does not remove the card: both remain, and the first now shows the status from the
    // list read again afterwards.
    expect(cards()).toHaveLength(2);
    expect(cards()[0].textContent).toContain('وضعیت : لغو شده');

    accept = true;
    moved = false;
    await act(async () => fireEvent.click(within(cards()[1]).getByRole('button', { name: 'نمایش جزئیات' })));
    await act(async () =>
      fireEvent.click(within(cards()[1]).getByRole('button', { name: 'درحال آماده سازی' })),
    );
    // One change for each press: the refused one for `o1` was not sent a second time, and the
    // accepted one was for `o2`.
    expect(changes().map((c) => c.orderId)).toEqual(['o1', 'o2']);
  });

  it.each([
    ['an empty reason', '   ', 'لطفا علت لغو را وارد کنید'],
    ['a reason over 500 characters', 'د'.repeat(501), '«علت لغو» حداکثر ۵۰۰ نویسه باشد؛ کوتاه‌ترش کنید.'],
    [
      'a reason that turns its text around',
      '\u202eمشتری رفت',
      '«علت لغو» نویسه‌های نامرئی یا کنترلی دارد؛ آن را دوباره بنویسید.',
    ],
  ])('sends no cancel with %s', async (_, reason, message) => {
    open(boardOf(2));
    const card = await openFirstCard();
    fireEvent.click(within(card).getByRole('button', { name: 'لغو' }));
    const dialog = await screen.findByRole('dialog');
    fireEvent.change(within(dialog).getByRole('textbox'), { target: { value: reason } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'تایید' }));
    expect(await within(dialog).findByText(message)).toBeTruthy();
    // The reason is checked before the request, so the dialog shows the message and no status
    // change leaves the screen.
    expect(changes()).toEqual([]);
  });

  it('cancels with the reason trimmed, as the description', async () => {
    open(
      boardOf(2, (call) =>
        call.path === 'Order/ChangeStatus' ? envelope(null, 'وضعیت سفارش «لغو شده» شد.') : undefined,
      ),
    );
    const card = await openFirstCard();
    fireEvent.click(within(card).getByRole('button', { name: 'لغو' }));
    const dialog = await screen.findByRole('dialog');
    // Spaces in front and a space with a line break behind: both ends have to be trimmed to give
    // the description expected below.
    fireEvent.change(within(dialog).getByRole('textbox'), { target: { value: '  مشتری رفت \n' } });
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'تایید' })));
    // Compares the whole body, so an extra or missing field would fail as well. A cancel is an
    // ordinary status change to 2 with the reason added.
    expect(changes()).toEqual([{ storeId: 's1', orderId: 'o1', status: 2, description: 'مشتری رفت' }]);
    // The dialog closes once the change has been accepted.
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
