import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../../app/Registry';
import type { Response } from '../../../api/Response';
import { snackbars } from '../../../components/core/overlay/Snackbar';
import { navigator } from '../../../router/Navigator';
import { RouterView } from '../../../router/RouterView';
import { envelope, FakeRestApi, type FakeCall } from '../fakeRestApi';
import { itemsJson, pageJson } from '../orderFixtures';
import { OrderController } from '../OrderController';
import { StoreOrdersScreen } from './StoreOrdersScreen';

const api = new FakeRestApi();
beforeAll(() => registry.put(OrderController, new OrderController(api.asRestApi())));

/** Answers held until the test lets them through, so it sees the board while a page loads. */
let held: { call: FakeCall; resolve: (r: Response) => void }[] = [];
const hold: FakeRestApi['reply'] = (call) => new Promise((resolve) => held.push({ call, resolve }));
const release = async (at: number, reply: Response) => {
  await act(async () => held[at].resolve(reply));
};
const orderCalls = () =>
  api.calls.filter((c) => c.path.startsWith('1.5/Order/Orders')).map((c) => c.path.split('?')[1]);
const cards = () => screen.queryAllByRole('article');
const scrollToEnd = async () => {
  // jsdom lays nothing out, so every scroll position counts as the very end.
  const list = document.querySelector('.infinityScrollView')!;
  fireEvent.scroll(list);
  fireEvent(list, new Event('scrollend'));
  await act(async () => vi.advanceTimersByTime(200));
};

/** Opens the board of store "s1" with the server answering through `reply`. */
function open(reply: FakeRestApi['reply']) {
  api.reply = reply;
  history.replaceState(null, '', '#');
  navigator.configure(
    [{ name: '/storeOrders', screen: (entry) => <StoreOrdersScreen entry={entry} /> }],
    '/storeOrders',
  );
  void navigator.replace('/storeOrders', { storeId: 's1' });
  render(<RouterView />);
}

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  api.calls = [];
  held = [];
});
afterEach(() => {
  navigator.dispose();
  snackbars.clear();
  vi.useRealTimers();
});

describe('StoreOrdersScreen paging', () => {
  it('shows two placeholder cards until page 0 of the new list arrives, then pages on to the end', async () => {
    open(hold);
    await screen.findByRole('tab', { name: 'سفارش جدید', selected: true });
    expect(orderCalls()).toEqual(['storeId=s1&page=0&count=10&type=0']);
    expect(document.querySelectorAll('.orderListSkeleton-card')).toHaveLength(2);

    await release(0, envelope(pageJson(1, 10, 1)));
    expect(document.querySelector('.orderListSkeleton')).toBeNull();
    await waitFor(() => expect(cards()).toHaveLength(10));

    await scrollToEnd();
    expect(orderCalls()[1]).toBe('storeId=s1&page=1&count=10&type=0');
    await release(1, envelope({ orders: [], pageCount: 1, itemsCount: 10 }));
    await scrollToEnd();
    expect(orderCalls()).toHaveLength(2);
    expect(cards()).toHaveLength(10);
  });

  it('asks once for the next page when the scroll ends twice before the request starts', async () => {
    open(hold);
    await release(0, envelope(pageJson(1, 10, 3)));
    const list = document.querySelector('.infinityScrollView')!;
    fireEvent(list, new Event('scrollend'));
    fireEvent(list, new Event('scrollend'));
    await act(async () => vi.advanceTimersByTime(200));
    expect(orderCalls()).toEqual(['storeId=s1&page=0&count=10&type=0', 'storeId=s1&page=1&count=10&type=0']);
  });

  it('asks for no further page after a failed first load and shows the empty view', async () => {
    open(() => envelope(null, 'خطا', 500));
    expect(await screen.findByText('سبد سفارشات شما خالی می باشد')).toBeTruthy();
    await scrollToEnd();
    expect(orderCalls()).toHaveLength(1);
  });

  it('replaces the list on a tab change and drops the answer of the list it left', async () => {
    open(hold);
    await release(0, envelope(pageJson(1, 10, 3)));
    await scrollToEnd();
    fireEvent.click(screen.getByRole('tab', { name: 'درحال آماده سازی' }));
    expect(orderCalls().slice(1)).toEqual([
      'storeId=s1&page=1&count=10&type=0',
      'storeId=s1&page=0&count=10&type=1',
    ]);
    await release(2, envelope(pageJson(31, 4, 1)));
    // The new-orders page arrives late: it must not land in the in-preparation list.
    await release(1, envelope(pageJson(11, 10, 3)));
    expect(cards().map((c) => c.getAttribute('aria-label'))).toEqual([
      'سبد سفارشات A31',
      'سبد سفارشات A32',
      'سبد سفارشات A33',
      'سبد سفارشات A34',
    ]);
  });
});

describe('OrderItemView', () => {
  it.each([
    [5, '120px'],
    [6, '250px'],
  ])('unfolds %i items in a %s box, asking for them again on every press', async (count, height) => {
    open((call) =>
      call.path.startsWith('Order/OrderItems')
        ? envelope(itemsJson('o1', count))
        : envelope(pageJson(1, 1, 1)),
    );
    const card = (await screen.findAllByRole('article'))[0];
    fireEvent.click(within(card).getByRole('button', { name: 'نمایش جزئیات' }));
    await within(card).findByText('محصول 0');
    expect(card.querySelector<HTMLElement>('.orderItemView-items')!.style.blockSize).toBe(height);
    fireEvent.click(within(card).getByRole('button', { name: 'نمایش کمتر' }));
    expect(api.calls.filter((c) => c.path === 'Order/OrderItems?storeId=s1&orderId=o1')).toHaveLength(2);
  });

  it('says so plainly when an order has no customer and no table', async () => {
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
  const buttonsOf = (card: HTMLElement) =>
    within(card.querySelector('.orderItemView-actions') as HTMLElement)
      .getAllByRole('button')
      .map((b) => b.textContent);
  const changes = () =>
    api.calls.filter((c) => c.path === 'Order/ChangeStatus').map((c) => JSON.parse(c.body!));

  it.each([
    ['سفارش جدید', ['درحال آماده سازی', 'لغو']],
    ['درحال آماده سازی', ['تحویل سفارش']],
    ['آماده شده', ['پایان یافته']],
  ])('list "%s" offers %j', async (tab, expected) => {
    open((call) =>
      call.path.startsWith('1.5') ? envelope(pageJson(1, 2, 1)) : envelope(itemsJson('o1', 1)),
    );
    fireEvent.click(await screen.findByRole('tab', { name: tab }));
    expect(buttonsOf(await openFirstCard())).toEqual(expected);
  });

  it('removes an order only when the server accepted the change', async () => {
    let accept = false;
    open((call) =>
      call.path === 'Order/ChangeStatus'
        ? envelope(null, accept ? 'شد' : 'این سفارش اکنون «لغو شده» است', accept ? 200 : 409)
        : call.path.startsWith('1.5')
          ? envelope(pageJson(1, 2, 1))
          : envelope(itemsJson('o1', 1)),
    );
    const card = await openFirstCard();
    fireEvent.click(within(card).getByRole('button', { name: 'درحال آماده سازی' }));
    await act(async () => {});
    expect(cards()).toHaveLength(2);
    accept = true;
    fireEvent.click(within(card).getByRole('button', { name: 'درحال آماده سازی' }));
    await act(async () => {});
    expect(cards()).toHaveLength(1);
    expect(changes()).toEqual([
      { storeId: 's1', orderId: 'o1', status: 3, description: '' },
      { storeId: 's1', orderId: 'o1', status: 3, description: '' },
    ]);
  });

  it('cancels only with a reason, sending it as the description', async () => {
    open((call) =>
      call.path === 'Order/ChangeStatus'
        ? envelope(null, 'وضعیت سفارش «لغو شده» شد.')
        : call.path.startsWith('1.5')
          ? envelope(pageJson(1, 2, 1))
          : envelope(itemsJson('o1', 1)),
    );
    const card = await openFirstCard();
    fireEvent.click(within(card).getByRole('button', { name: 'لغو' }));
    const dialog = await screen.findByRole('dialog');
    fireEvent.click(within(dialog).getByRole('button', { name: 'تایید' }));
    expect(await within(dialog).findByText('لطفا علت لغو را وارد کنید')).toBeTruthy();
    expect(changes()).toEqual([]);

    fireEvent.change(within(dialog).getByRole('textbox'), {
      target: { value: 'مشتری رفت' },
    });
    fireEvent.click(within(dialog).getByRole('button', { name: 'تایید' }));
    await act(async () => {});
    expect(changes()).toEqual([{ storeId: 's1', orderId: 'o1', status: 2, description: 'مشتری رفت' }]);
    expect(cards()).toHaveLength(1);
  });
});
