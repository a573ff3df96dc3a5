/*
 * Renders the order list inside a scroll view with a faked layout and checks which cards exist,
 * what they keep and what they report. The helpers build orders by number and find cards by their
 * accessible name, so order n is read back as the card ending in A and n. Most cases mount through
 * `show`, which hands back the observable array; editing it in place drives the next render.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { registry } from '@/core/Registry';
import { envelope, FakeRestApi } from '@/test/FakeRestApi';
import { fakeListLayout } from '@/test/list/fakeListLayout';
import { itemsJson, orderJson } from '@/test/order/orderFixtures';
import { StoreOrderModel } from '../models/StoreOrderModel';
import { OrderController } from '../OrderController';
import { OrdersListView } from './OrdersListView';

const api = new FakeRestApi();
beforeAll(() => {
  // Every request gets this same one-item answer, whichever card is unfolded.
  api.reply = () => envelope(itemsJson('o1', 1));
  // A card looks the controller up in the registry while it renders, so it must be there before
  // the first render.
  registry.put(OrderController, new OrderController(api.asRestApi()));
});

// A phone's screen shows three cards and a bit of a fourth.
fakeListLayout({ scroller: '.infinityScrollView', screenHeight: 800, itemHeight: 255 });

const orders = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => StoreOrderModel.fromJson(orderJson(from + i)));
const labels = () => screen.queryAllByRole('article').map((card) => card.getAttribute('aria-label'));
const named = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => `سبد سفارشات A${from + i}`);
/**
 * A string name must match whole, so card 1 is not confused with A10. It throws when the card is
 * not drawn.
 */
const card = (n: number) => screen.getByRole('article', { name: `سبد سفارشات A${n}` });
const unfold = (n: number) => fireEvent.click(within(card(n)).getByRole('button', { name: 'نمایش جزئیات' }));
const unfolded = (n: number) => within(card(n)).queryByRole('button', { name: 'نمایش کمتر' }) !== null;

/** The list as the board holds it: one observable array, grown and shrunk in place, in a scroll view. */
function show(list: StoreOrderModel[]) {
  const orders = observable.array(list, { deep: false });
  // Created once per `show` call, so a rerender meets the same component type and updates the list
  // instead of mounting it anew.
  const Board = ({ listKey }: { listKey: number }) => (
    <div className="infinityScrollView">
      <OrdersListView orders={orders} storeId="s1" listKey={listKey} />
    </div>
  );
  const view = render(<Board listKey={0} />);
  return {
    list: () => orders,
    /** The list shown is another one (another tab). */
    switchList: (listKey: number) => view.rerender(<Board listKey={listKey} />),
  };
}

describe('OrdersListView', () => {
  it('draws, in list order, only the cards on and near the screen, and tells how long the list is', () => {
    show(orders(1, 20));
    const drawn = labels().length;
    // 800 / 255 is about 3.1, so a fourth card is partly in view; the upper bound leaves room for
    // cards drawn just outside it.
    expect(drawn).toBeGreaterThanOrEqual(4);
    expect(drawn).toBeLessThan(10);
    expect(labels()).toEqual(named(1, drawn));
    expect(screen.getByRole('list').getAttribute('aria-label')).toBe('سفارشات');
    for (const item of screen.getAllByRole('listitem')) expect(item.getAttribute('aria-setsize')).toBe('20');
  });

  it('keeps each drawn card and its state as pages join, orders leave and fresh records come', () => {
    const board = show(orders(1, 10));
    unfold(3);
    // Held to compare by identity later: the same element means the card was never mounted again.
    const third = card(3);
    act(() => runInAction(() => board.list().push(...orders(11, 10))));
    expect(card(3)).toBe(third);
    // The first card leaves: the rest move up, each keeping its element.
    act(() => runInAction(() => board.list().splice(0, 1)));
    expect(labels()[0]).toBe('سبد سفارشات A2');
    expect(card(3)).toBe(third);
    expect(unfolded(3)).toBe(true);
    // With A1 gone, index 1 holds order 3. The new record has the same id, hence the same key, so
    // the card stays and only its content changes.
    act(() =>
      runInAction(() => board.list().splice(1, 1, StoreOrderModel.fromJson(orderJson(3, { status: 3 })))),
    );
    expect(card(3)).toBe(third);
    expect(unfolded(3)).toBe(true);
    expect(card(3).textContent).toContain('درحال آماده سازی');
  });

  it('folds every card again in another list', () => {
    const board = show(orders(1, 3));
    unfold(2);
    // The orders stay the same; only the key differs, which remounts the cards and starts an empty
    // set of unfolded ids.
    board.switchList(1);
    expect(unfolded(2)).toBe(false);
  });

  it('tells the board when its cards are drawn, and the board marks ringing cards and their age', () => {
    const drawn = vi.fn();
    const ringing = new Set(['o2']);
    const opened: string[] = [];
    render(
      <div className="infinityScrollView">
        <OrdersListView
          orders={orders(1, 3)}
          storeId="s1"
          board={{ isRinging: (id) => ringing.has(id), opened: (id) => opened.push(id) }}
          onDrawn={drawn}
        />
      </div>,
    );
    expect(drawn).toHaveBeenCalled();
    expect(card(2).className).toContain('orderAge-ringing');
    expect(card(1).className).not.toContain('orderAge-ringing');
    expect(card(1).querySelector('.orderAge')).not.toBeNull();
    unfold(2);
    // Reported synchronously by the press, before the items arrive, so nothing is awaited.
    expect(opened).toEqual(['o2']);
  });

  it('holds no items box in a card until it is first unfolded', async () => {
    show(orders(1, 1));
    expect(card(1).querySelector('.orderItemView-items, .orderItemView-itemsLoading')).toBeNull();
    unfold(1);
    // The product name appears only once the answer has replaced the loading circle.
    await within(card(1)).findByText('محصول 0');
    expect(card(1).querySelector('.orderItemView-items')).not.toBeNull();
  });
});
