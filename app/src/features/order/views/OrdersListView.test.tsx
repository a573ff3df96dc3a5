import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '@/core/Registry';
import { envelope, FakeRestApi } from '@/test/FakeRestApi';
import { itemsJson, orderJson } from '@/test/order/orderFixtures';
import { StoreOrderModel } from '../models/StoreOrderModel';
import { OrderController } from '../OrderController';
import { OrdersListView } from './OrdersListView';

const api = new FakeRestApi();
beforeAll(() => {
  api.reply = () => envelope(itemsJson('o1', 1));
  registry.put(OrderController, new OrderController(api.asRestApi()));
});

// Frames are driven by the test, one at a time: the reveal is checked frame by frame, never by the clock.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
});
afterEach(() => vi.useRealTimers());
const frame = () => act(() => vi.advanceTimersToNextFrame());
/** Draws frames until the list stops growing; answers how many frames that took. */
const drawAll = () => {
  let frames = 0;
  for (let before = -1; labels().length !== before && frames < 100; frames++) {
    before = labels().length;
    frame();
  }
  return frames - 1;
};

const orders = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => StoreOrderModel.fromJson(orderJson(from + i)));
const labels = () => screen.queryAllByRole('article').map((card) => card.getAttribute('aria-label'));
const named = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => `سبد سفارشات A${from + i}`);
const card = (n: number) => screen.getByRole('article', { name: `سبد سفارشات A${n}` });
const unfold = (n: number) => fireEvent.click(within(card(n)).getByRole('button', { name: 'نمایش جزئیات' }));
const unfolded = (n: number) => within(card(n)).queryByRole('button', { name: 'نمایش کمتر' }) !== null;

/** The list as the board holds it: one observable array, grown and shrunk in place. */
function show(list: StoreOrderModel[]) {
  const box = observable.box(observable.array(list, { deep: false }), { deep: false });
  const Board = () => <OrdersListView orders={box.get()} storeId="s1" />;
  const view = render(<Board />);
  return {
    list: () => box.get(),
    replace: (next: StoreOrderModel[]) => {
      runInAction(() => box.set(observable.array(next, { deep: false })));
      view.rerender(<Board />);
    },
  };
}

describe('OrdersListView', () => {
  it('draws two cards of a page at once and the rest two a frame, in list order', () => {
    show(orders(1, 10));
    expect(labels()).toEqual(named(1, 2));
    frame();
    expect(labels()).toEqual(named(1, 4));
    expect(drawAll()).toBe(3);
    expect(labels()).toEqual(named(1, 10));
  });

  it('shows the first cards of an appended page at once and keeps the cards already drawn', () => {
    const board = show(orders(1, 10));
    drawAll();
    unfold(3);
    const third = card(3);
    act(() => runInAction(() => board.list().push(...orders(11, 10))));
    expect(labels()).toEqual(named(1, 12));
    drawAll();
    expect(labels()).toEqual(named(1, 20));
    expect(card(3)).toBe(third);
    expect(unfolded(3)).toBe(true);
  });

  it('leaves every other card, in its place and state, when an order leaves the list', () => {
    const board = show(orders(1, 20));
    drawAll();
    // The eleventh card starts the second group of ten; counted afresh, it would now end the first.
    unfold(11);
    const eleventh = card(11);
    const group = eleventh.parentElement;
    act(() => runInAction(() => board.list().splice(1, 1)));
    expect(labels()).toEqual([...named(1, 1), ...named(3, 18)]);
    expect(card(11)).toBe(eleventh);
    expect(card(11).parentElement).toBe(group);
    expect(unfolded(11)).toBe(true);
  });

  it('starts again from two cards when it is given another list', () => {
    const board = show(orders(1, 10));
    drawAll();
    board.replace(orders(31, 4));
    expect(labels()).toEqual(named(31, 2));
    drawAll();
    expect(labels()).toEqual(named(31, 4));
  });

  it('keeps a card, its group and its state when a fresh reading of its order replaces the record', () => {
    const board = show(orders(1, 12));
    drawAll();
    unfold(11);
    const eleventh = card(11);
    act(() =>
      runInAction(() => board.list().splice(10, 1, StoreOrderModel.fromJson(orderJson(11, { status: 3 })))),
    );
    expect(card(11)).toBe(eleventh);
    expect(unfolded(11)).toBe(true);
    expect(card(11).textContent).toContain('درحال آماده سازی');
  });

  it('tells the board once every card is drawn, and the board marks ringing cards and their age', () => {
    const drawn = vi.fn();
    const ringing = new Set(['o2']);
    const opened: string[] = [];
    render(
      <OrdersListView
        orders={orders(1, 3)}
        storeId="s1"
        board={{ isRinging: (id) => ringing.has(id), opened: (id) => opened.push(id) }}
        onDrawn={drawn}
      />,
    );
    expect(drawn).not.toHaveBeenCalled();
    drawAll();
    expect(drawn).toHaveBeenCalled();
    expect(card(2).className).toContain('orderAge-ringing');
    expect(card(1).className).not.toContain('orderAge-ringing');
    expect(card(1).querySelector('.orderAge')).not.toBeNull();
    unfold(2);
    expect(opened).toEqual(['o2']);
  });

  it('holds no items box in a card until it is first unfolded', async () => {
    show(orders(1, 1));
    expect(card(1).querySelector('.orderItemView-items, .orderItemView-itemsLoading')).toBeNull();
    unfold(1);
    await within(card(1)).findByText('محصول 0');
    expect(card(1).querySelector('.orderItemView-items')).not.toBeNull();
  });
});
