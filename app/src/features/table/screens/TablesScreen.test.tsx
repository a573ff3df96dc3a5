/*
 * Exercises the tables screen through the real router, registry and controllers, with only the
 * REST replies and the live event stream faked. A test steers the server by swapping `api.reply`,
 * `onPost` or `tables`, acts on the rendered cards, then checks the screen, the recorded calls and
 * sometimes the controller's records. The controllers are registered once and shared by the tests,
 * while the setup before each test resets the replies, the call log and the route and renders
 * afresh. Order matters there: the replies must be in place before rendering, because showing the
 * screen starts the reads.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '@/core/Registry';
import { snackbars } from '@/components/core/overlay/Snackbar';
import { navigator } from '@/router/Navigator';
import { RouterView } from '@/router/RouterView';
import { Cache } from '@/api/Cache';
import { envelope, type FakeCall, FakeRestApi } from '@/test/FakeRestApi';
import { fakeLiveStore } from '@/test/live/fakeLiveStore';
import { StoreController } from '@/features/store/StoreController';
import { UserStoreModel } from '@/features/store/models/UserStoreModel';
import { userStoreJson } from '@/test/store/storeFixtures';
import { OrderController } from '@/features/order/OrderController';
import { orderJson } from '@/test/order/orderFixtures';
import { TableController } from '../TableController';
import { TablesScreen } from './TablesScreen';

const api = new FakeRestApi();
/**
 * Held in a constant as well as in the registry, so tests can inspect the same records the screen
 * draws from. Its state outlives a single test; the load at the next render replaces the list.
 */
const controller = new TableController(api.asRestApi());
beforeAll(async () => {
  registry.put(TableController, controller);
  // A manager of "s1", a waiter at "s2".
  registry.put(StoreController, new StoreController(api.asRestApi())).setStores(
    [
      ['s1', 0],
      ['s2', 2],
    ].map(([id, memberType]) => UserStoreModel.fromJson(userStoreJson({ id, memberType }))),
  );
  registry.put(OrderController, new OrderController(api.asRestApi()));
  await Cache.open();
});
let live: ReturnType<typeof fakeLiveStore>;

/**
 * Holds every key `TableModel.fromJson` requires, since one missing key would throw and fail the
 * whole list. Only `avatar` may be null.
 */
const table = (n: number, status: number, seatsCount = 4) => ({
  id: `t${n}`,
  storeId: 's1',
  name: `میز ${n}`,
  code: `T${n}`,
  token: 'x',
  number: n,
  status,
  seatsCount,
  avatar: null,
});

/** The stand-in's answers: the table list, and `onPost` for every POST. */
let tables = [table(1, 0), table(2, 1)];
let onPost: (call: FakeCall) => ReturnType<typeof envelope> = () => envelope(null, 'انجام شد');
/** The tables' own reads (the screen also reads the board's lists for its counts). */
const tableGets = () => api.calls.filter((c) => c.method === 'GET' && c.path.startsWith('Table/'));
/**
 * Bodies are parsed so that tests compare values and not JSON text. A POST without a body would
 * make the parse throw.
 */
const posts = () => api.calls.filter((c) => c.method === 'POST').map((c) => [c.path, JSON.parse(c.body!)]);

// Runs before the tests' own lines, so a test that changes `api.reply` does so after the first
// render; only later requests get its answers.
beforeEach(() => {
  live = fakeLiveStore();
  api.calls = [];
  tables = [table(1, 0), table(2, 1)];
  onPost = () => envelope(null, 'انجام شد');
  api.reply = (call) => (call.method === 'GET' ? envelope({ tables }) : onPost(call));
  history.replaceState(null, '', '#');
  navigator.configure([{ name: '/tables', screen: (entry) => <TablesScreen entry={entry} /> }], '/tables');
  void navigator.replace('/tables', { storeId: 's1' });
  render(<RouterView />);
});
afterEach(() => {
  navigator.dispose();
  live.stop();
  snackbars.clear();
});

/**
 * The name is a text inside the card, and the tap target is the button around it. `findByText`
 * waits for the list to load and rejects if two elements carry the name.
 */
const card = async (name: string) => (await screen.findByText(name)).closest('button')!;
const statusOf = (el: HTMLElement) => el.querySelector('.tableItemView-status')!.textContent;
/**
 * Resolves with the status choices once the options sheet is up, so callers can search inside it
 * and not hit the same status text on a card.
 */
const openOptions = async (name: string) => {
  fireEvent.click(await card(name));
  return screen.findByRole('radiogroup');
};

describe('TablesScreen open orders', () => {
  it('shows on each table how many of its orders the board holds, following the events', async () => {
    let finished = false;
    // Type 0 gives table 1 two orders, and the third has no table, so it counts for none. Type 2
    // gives table 2 one order until `finished` is set.
    const ordersOf = (type: number) =>
      type === 0
        ? [
            orderJson(1, { table: table(1, 0) }),
            orderJson(2, { table: table(1, 0) }),
            orderJson(3, { table: null }),
          ]
        : type === 2 && !finished
          ? [orderJson(4, { status: 4, table: table(2, 1) })]
          : [];
    // The default reply answers every GET with tables, which holds no orders. This one tells the
    // board's reads apart by path and picks the list by the "type" in the query.
    api.reply = (call) => {
      if (!call.path.startsWith('1.5/Order/Orders')) return envelope({ tables });
      const orders = ordersOf(Number(new URLSearchParams(call.path.split('?')[1]).get('type')));
      return envelope({ orders, pageCount: 1, itemsCount: orders.length });
    };
    // The screen was already rendered under the default reply, so the route is entered again for
    // the counts to come from this one.
    await act(async () => void navigator.replace('/tables', { storeId: 's1' }));
    await waitFor(async () => expect((await card('میز 1')).textContent).toContain('۲ سفارش باز'));
    expect((await card('میز 2')).textContent).toContain('۱ سفارش باز');

    // Finished elsewhere: it leaves its table's count at once.
    await waitFor(() => expect(live.server.connections.length).toBeGreaterThan(0));
    await act(async () => live.server.ready());
    // Must be set before the event: "order.status" both applies the status locally and rereads the
    // lists, and a reread that still held order 4 would bring the count back to 1.
    finished = true;
    await act(async () => live.server.send('order.status', { orderId: 'o4', status: 6 }, 5));
    // Table 2 is now absent from the counts map, and the screen turns that into 0. A blank is kept
    // for counts not yet read.
    expect((await card('میز 2')).textContent).toContain('۰ سفارش باز');
  });
});

describe('TablesScreen live', () => {
  it("shows another phone's change of a table's status at once, and reads the list again on reopening", async () => {
    await card('میز 1');
    // The screen subscribes twice, for table statuses and for open orders, yet one connection is
    // expected for the store.
    await waitFor(() => expect(live.server.connections).toHaveLength(1));
    // Spied on only after the first load, whose own use of the spinner would otherwise be counted.
    const busy = vi.spyOn(controller, 'setLoading');
    await act(async () => live.server.ready());
    await act(async () => live.server.send('table.status', { tableId: 't1', status: 2 }, 3));
    expect(statusOf(await card('میز 1'))).toBe('رزرو شده');

    // Added without an event, so the third card can appear only if the list is read again.
    tables = [...tables, table(3, 0)];
    await act(async () => live.server.last.end());
    // Reconnecting may take longer than the one second `waitFor` allows by default.
    await waitFor(() => expect(live.server.connections).toHaveLength(2), { timeout: 3000 });
    expect(live.server.last.headers['Last-Event-ID']).toBe('3');
    await act(async () => live.server.ready());
    expect(await card('میز 3')).toBeTruthy();
    // Quiet reloads: the grid never gave way to the spinner.
    expect(busy).not.toHaveBeenCalledWith(true);
    // The controller is shared, so a spy left on it would reach the following tests.
    busy.mockRestore();
  });
});

describe('TablesScreen', () => {
  it('loads the tables with the "StoreId" key and draws their chairs', async () => {
    const first = await card('میز 1');
    expect(tableGets()[0].path).toBe('Table/Tables?StoreId=s1');
    // Four seats give floor(4 / 2) = 2 chairs a row, and two rows make 4.
    expect(first.querySelectorAll('.tableDrawing-chair')).toHaveLength(4);
    expect(statusOf(await card('میز 2'))).toBe('درحال استفاده');
  });

  it('recolours the card at once and keeps an accepted status in the record', async () => {
    let answer!: (r: ReturnType<typeof envelope>) => void;
    // The POST stays pending until `answer` is called, which proves the card changes before the
    // server has replied.
    api.reply = (call) =>
      call.method === 'GET' ? envelope({ tables }) : new Promise((resolve) => (answer = resolve));
    const choice = await openOptions('میز 1');
    fireEvent.click(within(choice).getByRole('radio', { name: 'رزرو شده' }));
    expect(statusOf(await card('میز 1'))).toBe('رزرو شده');
    expect(posts()).toEqual([['Table/ChangeStatus', { id: 't1', storeId: 's1', status: 2 }]]);
    await act(async () => answer(envelope(null, 'وضعیت میز تغییر کرد.')));
    expect(controller.tables[0].status).toBe(2);
  });

  it('rolls a refused status back and says why', async () => {
    onPost = () => envelope(null, 'این میز در این فروشگاه پیدا نشد', 404);
    const choice = await openOptions('میز 1');
    await act(async () => fireEvent.click(within(choice).getByRole('radio', { name: 'درحال استفاده' })));
    expect(statusOf(await card('میز 1'))).toBe('خالی');
    // The open sheet must go back too, not just the card behind it.
    expect(within(choice).getByRole('radio', { name: 'خالی' }).getAttribute('aria-checked')).toBe('true');
    expect(snackbars.shown?.message).toBe('این میز در این فروشگاه پیدا نشد');
    expect(controller.tables[0].status).toBe(0);
  });

  it('edits a table keeping its present status, and reloads after saving', async () => {
    await openOptions('میز 2');
    fireEvent.click(screen.getByRole('button', { name: 'ویرایش' }));
    const name = await screen.findByDisplayValue('میز 2');
    fireEvent.change(name, { target: { value: 'کنار در' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'ثبت میز' })));
    expect(posts()).toEqual([
      ['Table/Upsert', { id: 't2', storeId: 's1', name: 'کنار در', number: 2, status: 1, seatsCount: 4 }],
    ]);
    // One read from opening the screen and one after the save; the board's reads are filtered out
    // by path.
    expect(tableGets()).toHaveLength(2);
    expect(screen.queryByRole('button', { name: 'ثبت میز' })).toBeNull();
  });

  it('keeps the form open with the input and a message when a count is not a whole number', async () => {
    fireEvent.click(screen.getByRole('button', { name: /برای افزودن میز/ }));
    // Relies on the form's field order: name, number, seats.
    const [name, number, seats] = await screen.findAllByRole('textbox');
    fireEvent.change(name, { target: { value: 'تراس' } });
    fireEvent.change(number, { target: { value: '7' } });
    fireEvent.change(seats, { target: { value: '2.5' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'ثبت میز' })));
    expect(screen.getByRole('alert').textContent).toBe('لطفا یک عدد صحیح وارد کنید');
    expect(posts()).toEqual([]);
    expect((seats as HTMLInputElement).value).toBe('2.5');

    // A Persian digit is accepted and reaches the body as the plain number 6.
    fireEvent.change(seats, { target: { value: '۶' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'ثبت میز' })));
    expect(posts()).toEqual([
      ['Table/Upsert', { id: null, storeId: 's1', name: 'تراس', number: 7, status: 0, seatsCount: 6 }],
    ]);
  });

  it('stays open with the input when the server refuses the table', async () => {
    onPost = () => envelope(null, 'میز شماره 1 در این فروشگاه هست؛ شماره دیگری بدهید.', 409);
    fireEvent.click(screen.getByRole('button', { name: /برای افزودن میز/ }));
    const [name, number, seats] = await screen.findAllByRole('textbox');
    fireEvent.change(name, { target: { value: 'تراس' } });
    fireEvent.change(number, { target: { value: '1' } });
    fireEvent.change(seats, { target: { value: '2' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'ثبت میز' })));
    expect(snackbars.shown).toMatchObject({
      title: 'افزودن میز',
      message: expect.stringContaining('شماره دیگری'),
    });
    expect((name as HTMLInputElement).value).toBe('تراس');
    // Still the opening read alone, as the screen reloads only when the sheet reports a save.
    expect(tableGets()).toHaveLength(1);
  });

  it('offers a waiter the status of a table but nothing that adds, edits or deletes one', async () => {
    // The member type of "s2" lacks the right to edit tables. The fake server answers with the
    // same tables for either store, so the cards are there to open.
    await act(async () => void navigator.replace('/tables', { storeId: 's2' }));
    await openOptions('میز 1');
    expect(screen.getByRole('radiogroup')).toBeTruthy();
    expect(screen.queryByText('ویرایش')).toBeNull();
    expect(screen.queryByText('حذف')).toBeNull();
    expect(screen.queryByText(/برای افزودن میز/)).toBeNull();
  });

  it('deletes a table after confirming, and keeps it when the server refuses', async () => {
    api.reply = (call) =>
      call.path.startsWith('Table/Delete')
        ? envelope(null, 'این میز سفارش در جریان دارد', 409)
        : envelope({ tables });
    await openOptions('میز 1');
    fireEvent.click(screen.getByRole('button', { name: 'حذف' }));
    const confirm = await screen.findByRole('alertdialog');
    expect(confirm.textContent).toContain('آیا از حذف میز `میز 1` مطمئن هستید؟');
    await act(async () => fireEvent.click(within(confirm).getByRole('button', { name: 'تایید' })));
    // Being the last call also shows that a refusal triggers no reread of the list.
    expect(api.calls.at(-1)!.path).toBe('Table/Delete?storeId=s1&tableId=t1');
    expect(screen.getByText('میز 1')).toBeTruthy();
    expect(snackbars.shown).toMatchObject({ title: 'حذف میز', message: 'این میز سفارش در جریان دارد' });

    // The list reply still contains table 1, so the card can vanish only because the app drops it
    // itself; a reread would bring it back.
    api.reply = (call) =>
      call.path.startsWith('Table/Delete') ? envelope(null, 'میز حذف شد.') : envelope({ tables });
    await openOptions('میز 1');
    fireEvent.click(screen.getByRole('button', { name: 'حذف' }));
    await act(async () =>
      fireEvent.click(within(await screen.findByRole('alertdialog')).getByRole('button', { name: 'تایید' })),
    );
    expect(screen.queryByText('میز 1')).toBeNull();
  });
});
