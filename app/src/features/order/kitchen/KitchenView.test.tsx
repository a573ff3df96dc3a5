/*
 * Drives the whole `KitchenView` through clicks, keys and unmounting, and judges it by the drawn
 * cards and the requests a fake REST API records. The fake keeps a status per order, so a posted
 * move changes what the next list reading returns. Timers are faked, which lets the tests jump
 * over the send delay. The API, controller and items cache are shared between tests, so the setup
 * before each one resets the recorded calls, the replies and the cached lines.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Cache } from '@/api/Cache';
import { registry } from '@/core/Registry';
import { snackbars } from '@/components/core/overlay/Snackbar';
import { envelope, FakeRestApi } from '@/test/FakeRestApi';
import { fakeListLayout } from '@/test/list/fakeListLayout';
import { fakeLiveStore } from '@/test/live/fakeLiveStore';
import { itemsJson, orderJson } from '@/test/order/orderFixtures';
import { OrderController } from '../OrderController';
import { orderItemsCache } from '../orderItems';
import { moveDelayMs } from './DelayedMoves';
import { KitchenView } from './KitchenView';

const api = new FakeRestApi();
// Each drawn card is 230 px high and each column shows 800 px of them.
fakeListLayout({ scroller: '.kitchenView-cards', screenHeight: 800, itemHeight: 230 });
beforeAll(async () => {
  registry.put(OrderController, new OrderController(api.asRestApi()));
  // jsdom lays nothing out: the choice is followed into view, which it cannot do.
  Element.prototype.scrollIntoView = vi.fn();
  await Cache.open();
});

let live: ReturnType<typeof fakeLiveStore>;
let reachable: boolean;
beforeEach(() => {
  // The fake clock also runs along with real time; otherwise the polling of the `findBy` queries
  // could stall while a test waits for the lists.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  orderItemsCache().reset();
  live = fakeLiveStore();
  api.calls = [];
  reachable = true;
  // One order in each list (o1 new, o2 in preparation, o3 ready), each of two lines; moves are kept.
  const statuses: Record<string, number> = { o1: 1, o2: 3, o3: 4 };
  api.reply = (call) => {
    if (!reachable) return envelope(null, 'no connection', 500);
    if (call.path.startsWith('Order/OrderItems')) return envelope(itemsJson('x', 2));
    if (call.method === 'POST') {
      const { orderId, status } = JSON.parse(call.body!);
      statuses[orderId] = status;
      return envelope(null, 'وضعیت سفارش تغییر کرد.');
    }
    const type = Number(new URLSearchParams(call.path.split('?')[1]).get('type'));
    // The position in `[1, 3, 4]` is the list type: `type=1` picks the orders whose status is 3,
    // at first `o2`.
    const orders = Object.entries(statuses)
      .filter(([, status]) => status === [1, 3, 4][type])
      .map(([id, status]) => orderJson(Number(id.slice(1)), { status }));
    return envelope({ orders, pageCount: 1, itemsCount: orders.length });
  };
});
afterEach(() => {
  live.stop();
  snackbars.clear();
  vi.useRealTimers();
});

const column = (name: string) => screen.getByRole('region', { name });
const posts = () => api.calls.filter((c) => c.method === 'POST').map((c) => JSON.parse(c.body!).status);

describe('KitchenView', () => {
  it('says the connection was lost, never "no orders", until its lists are read', async () => {
    reachable = false;
    render(<KitchenView storeId="s1" />);
    expect(await screen.findByText(/ارتباط با سرور برقرار نشد/)).toBeTruthy();
    expect(screen.queryByText('سفارشی نیست')).toBeNull();
    reachable = true;
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'تلاش دوباره' })));
    // A card line shows 2 of product 0; the strip adds `o1` and `o2` to 4.
    expect(await within(column('سفارش جدید')).findByText('۲ × محصول 0')).toBeTruthy();
    // The strip counts the new and in-preparation orders' items, not the ready ones.
    expect(
      within(screen.getByRole('list', { name: 'برای آماده‌سازی' }))
        .getAllByRole('listitem')
        .map((i) => i.textContent),
    ).toEqual(['۴ × محصول 0', '۴ × محصول 1']);
  });

  it('moves a card at once, sends it after the delay, and sends a waiting move when the view goes', async () => {
    const view = render(<KitchenView storeId="s1" />);
    const fresh = await within(column('سفارش جدید')).findByRole('article');
    await act(async () => fireEvent.click(within(fresh).getByRole('button', { name: 'درحال آماده سازی' })));
    const moved = within(column('درحال آماده سازی')).getAllByRole('article');
    expect(moved.map((card) => card.getAttribute('data-order-id'))).toEqual(['o1', 'o2']);
    expect(posts()).toEqual([]);
    await act(async () => vi.advanceTimersByTime(moveDelayMs));
    expect(posts()).toEqual([3]);

    // Index 1 is `o2`, still in preparation, so its move posts status 4.
    const preparing = within(column('درحال آماده سازی')).getAllByRole('article')[1];
    await act(async () => fireEvent.click(within(preparing).getByRole('button', { name: 'تحویل سفارش' })));
    // Unmounting runs the effect cleanup, which flushes the held move. The check follows without
    // an await or a clock step, so the request must go out before anything in `start` or `send`
    // awaits.
    view.unmount();
    expect(posts()).toEqual([3, 4]);
  });

  it('is driven by a bump bar: a card by its number, the arrows across the columns, Enter to move', async () => {
    render(<KitchenView storeId="s1" />);
    await within(column('آماده شده')).findByRole('article');
    const chosen = () => document.querySelector('[aria-current="true"]')?.getAttribute('data-order-id');
    // Sent to the window, the key has no element as its target, so the handler's checks for inputs
    // and focused buttons are passed over. `act` lets the view redraw before the next key, which
    // then sees the new choice.
    const key = (k: string) => act(async () => void fireEvent.keyDown(window, { key: k }));
    await key('3');
    expect(chosen()).toBe('o3');
    // Left to right here: the left arrow goes back a column, past either end nothing moves.
    await key('ArrowLeft');
    expect(chosen()).toBe('o2');
    await key('ArrowLeft');
    await key('ArrowLeft');
    expect(chosen()).toBe('o1');
    // The column holds one card, so row 1 is clamped back to row 0 and the choice stays.
    await key('ArrowDown');
    expect(chosen()).toBe('o1');
    await key('Enter');
    // The choice is an index, not an order id: with the first column now empty, index 0 is still
    // `o1`, at the head of the second column. That is why the next Enter reaches the same card.
    expect(within(column('درحال آماده سازی')).getAllByRole('button', { name: 'برگرداندن' })).toHaveLength(1);
    // Enter again on the moved card takes it back; nothing was sent.
    await key('Enter');
    expect(within(column('سفارش جدید')).getByRole('button', { name: 'درحال آماده سازی' })).toBeTruthy();
    // Ten seconds, twice the delay, so a timer left running by the undo would have fired by now.
    await act(async () => vi.advanceTimersByTime(moveDelayMs * 2));
    expect(posts()).toEqual([]);
  });
});
