import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { beforeAll, describe, expect, it } from 'vitest';
import { registry } from '../../../app/Registry';
import { envelope, FakeRestApi } from '../fakeRestApi';
import { itemsJson, orderJson } from '../orderFixtures';
import { StoreOrderModel } from '../models/StoreOrderModel';
import { OrderController } from '../OrderController';
import { OrdersListView } from './OrdersListView';

const api = new FakeRestApi();
beforeAll(() => {
  api.reply = () => envelope(itemsJson('o1', 1));
  registry.put(OrderController, new OrderController(api.asRestApi()));
});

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

// Drawing a frame at a time is slow on a busy machine; only the order of the cards is under test here.
const drawn = { timeout: 5000 };

describe('OrdersListView', () => {
  it('draws two cards of a page at once and the rest a frame at a time, in list order', async () => {
    show(orders(1, 10));
    expect(labels()).toEqual(named(1, 2));
    await waitFor(() => expect(labels()).toEqual(named(1, 10)), drawn);
  });

  it('shows the first cards of an appended page at once and keeps the cards already drawn', async () => {
    const board = show(orders(1, 10));
    await waitFor(() => expect(labels()).toHaveLength(10), drawn);
    unfold(3);
    const third = card(3);
    act(() => runInAction(() => board.list().push(...orders(11, 10))));
    expect(labels()).toEqual(named(1, 12));
    await waitFor(() => expect(labels()).toEqual(named(1, 20)), drawn);
    expect(card(3)).toBe(third);
    expect(unfolded(3)).toBe(true);
  });

  it('leaves every other card, in its place and state, when an order leaves the list', async () => {
    const board = show(orders(1, 20));
    await waitFor(() => expect(labels()).toHaveLength(20), drawn);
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

  it('starts again from two cards when it is given another list', async () => {
    const board = show(orders(1, 10));
    await waitFor(() => expect(labels()).toHaveLength(10), drawn);
    board.replace(orders(31, 4));
    expect(labels()).toEqual(named(31, 2));
    await waitFor(() => expect(labels()).toEqual(named(31, 4)), drawn);
  });

  it('holds no items box in a card until it is first unfolded', async () => {
    show(orders(1, 1));
    expect(card(1).querySelector('.orderItemView-items, .orderItemView-itemsLoading')).toBeNull();
    unfold(1);
    await within(card(1)).findByText('محصول 0');
    expect(card(1).querySelector('.orderItemView-items')).not.toBeNull();
  });
});
