/*
 * Runs a real `OrderController` against `FakeRestApi`, whose `reply` function decides what each
 * request gets back. A test swaps `api.reply` midway to turn a refusal or a lost answer into a
 * success on the same controller. Results are then read from three places: the requests recorded
 * in `api.calls`, the controller's own orders and cart, and what the user would see. The snackbar
 * and the navigator are module-wide objects, and the two alerts are replaced by module-wide mocks,
 * so all of them outlive a single test and are put back after each one.
 */
import { createHash } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { failureTexts, Response } from '@/api/Response';
import { sessionReset } from '@/core/SessionReset';
import { snackbars } from '@/components/core/overlay/Snackbar';
import { navigator, type RouteEntry } from '@/router/Navigator';
import { envelope, FakeRestApi } from '@/test/FakeRestApi';
import { ChangeOrderStatusModel } from './models/ChangeOrderStatusModel';
import { CreateOrderItemModel } from './models/CreateOrderItemModel';
import { CreateOrderModel } from './models/CreateOrderModel';
import { CreateOrderUserModel } from './models/CreateOrderUserModel';
import { StoreOrderModel } from './models/StoreOrderModel';
import { itemsJson, orderJson, pageJson } from '@/test/order/orderFixtures';
import { OrderController } from './OrderController';

/**
 * Vitest lifts `vi.mock` above the imports, so the object its factory returns has to be created in
 * `vi.hoisted`; a plain constant would not be initialised yet when the controller's module loads
 * the alert.
 */
const alerts = vi.hoisted(() => ({ faildAlert: vi.fn(async () => {}) }));
vi.mock('@/components/core/overlay/faildAlert', () => alerts);
/** The notice after a lost answer: the test presses its check button through `check`. */
const uncertain = vi.hoisted(() => ({
  orderUncertainAlert: vi.fn(async (_check: (close: () => void, again: () => void) => Promise<void>) => {}),
}));
// The mocked notice resolves without running the callback it was given, so no check is made until
// a test takes that callback out of `mock.calls` and runs it.
vi.mock('./orderUncertainAlert', () => uncertain);

/**
 * Each call makes a new fake and a new controller, so cart, orders and kept key start afresh. The
 * fake is returned as well because the controller goes on using that same object: assigning
 * `api.reply` later changes its next answer.
 */
function setUp(reply: FakeRestApi['reply']) {
  const api = new FakeRestApi();
  api.reply = reply;
  return { api, controller: new OrderController(api.asRestApi()) };
}

const refused = (message: string, code = 409) => envelope(null, message, code);
/**
 * Undefined while no snackbar is shown, otherwise a title and message pair, so one `toEqual`
 * checks both texts.
 */
const shownSnackbar = () => snackbars.shown && [snackbars.shown.title, snackbars.shown.message];

// `mockClear` drops the recorded calls but keeps the async implementations. Without it,
// `mock.calls[0]` could be a notice from an earlier test, and the `not.toHaveBeenCalled` checks
// would depend on test order. `restoreAllMocks` gives the navigator its real methods back.
afterEach(() => {
  snackbars.clear();
  alerts.faildAlert.mockClear();
  uncertain.orderUncertainAlert.mockClear();
  vi.restoreAllMocks();
});

describe('OrderController pages', () => {
  // The store id holds a space on purpose: it must reach the path as `s%201`.
  it('asks for the board and the history with page, count 10 and type, and reads the page', async () => {
    const { api, controller } = setUp(() => envelope(pageJson(1, 10, 3)));
    const board = await controller.getOrdersV1_5(2, 's 1', 1);
    await controller.getOrderHistoryV1_5(0, 's1', 4);
    expect(api.calls.map((c) => c.path)).toEqual([
      '1.5/Order/Orders?storeId=s%201&page=2&count=10&type=1',
      '1.5/Order/History?storeId=s1&page=0&count=10&type=4',
    ]);
    // The fixture answers with ten orders starting at o1 and three pages, whatever page was asked
    // for: index 9 is therefore o10, and the items count is 10 × 3 = 30.
    expect([board.pageCount, board.itemsCount, board.items.map((o) => o.id)[9]]).toEqual([3, 30, 'o10']);
  });

  // The first two replies carry no result at all; the last two are successful envelopes whose
  // result cannot be read. All four must end the same way, so the counts sent along with an
  // unreadable order are dropped with it.
  it.each([
    ['a refusal', refused('فهرست خواسته‌شده شناخته نشد')],
    ['a transport failure', Response.fallback()],
    [
      'a page with an unreadable order',
      envelope({ ...pageJson(1, 2, 1), orders: [orderJson(1, { amount: 'x' })] }),
    ],
    ['a result without counts', envelope({ orders: [] })],
  ])('answers an empty page with page count 0 for %s, showing nothing', async (_name, reply) => {
    const { controller } = setUp(() => reply);
    const page = await controller.getOrdersV1_5(0, 's1', 0);
    expect([page.pageCount, page.itemsCount, page.items]).toEqual([0, 0, []]);
    expect(snackbars.shown).toBeUndefined();
  });

  it('reads the lines of an order, and none when the load fails', async () => {
    const { api, controller } = setUp(() => envelope(itemsJson('o1', 3)));
    const items = await controller.getOrderItems('s1', 'o1');
    expect(api.calls[0].path).toBe('Order/OrderItems?storeId=s1&orderId=o1');
    expect(items.map((i) => i.product?.name)).toEqual(['محصول 0', 'محصول 1', 'محصول 2']);
    // The same order is asked for again on the same controller, so the empty answer also shows
    // that the three lines read before are not handed out in place of a failed load.
    api.reply = () => refused('این سفارش پیدا نشد', 404);
    expect(await controller.getOrderItems('s1', 'o1')).toEqual([]);
  });
});

describe('OrderController changes', () => {
  it('posts a status change, announces the server message and reports success', async () => {
    const { api, controller } = setUp(() => envelope(null, 'وضعیت سفارش «درحال آماده سازی» شد.'));
    expect(await controller.changeOrderStatus(new ChangeOrderStatusModel('s1', 'o1', 3, ''))).toBe(true);
    // The body is compared as text, which fixes the field order and requires the empty description
    // to be sent. `toEqual` skips undefined fields, so a request recorded with a defined `key`
    // would fail here.
    expect(api.calls[0]).toEqual({
      method: 'POST',
      path: 'Order/ChangeStatus',
      body: '{"storeId":"s1","orderId":"o1","status":3,"description":""}',
    });
    expect(shownSnackbar()).toEqual(['تغییر وضعیت', 'وضعیت سفارش «درحال آماده سازی» شد.']);
  });

  // The third column is the text expected in the snackbar: the server's own message for a refusal,
  // and the app's fixed text when no answer came.
  it.each([
    ['a refusal', refused('این سفارش اکنون «لغو شده» است'), 'این سفارش اکنون «لغو شده» است'],
    ['no connection', Response.postFailure(), failureTexts.unreachable],
  ])('reports a change that failed by %s as false and says why', async (_, reply, message) => {
    const { controller } = setUp(() => reply);
    expect(await controller.changeOrderStatus(new ChangeOrderStatusModel('s1', 'o1', 3, ''))).toBe(false);
    expect(shownSnackbar()).toEqual(['تغییر وضعیت', message]);
  });

  it('completes an order, and says why in a snackbar when refused, leaving the board open', async () => {
    const { api, controller } = setUp(() => envelope(null, 'سفارش پایان یافت.'));
    expect(await controller.completeOrder('s1', 'o1')).toBe(true);
    expect(api.calls[0].path).toBe('1.5/Order/Complete?storeId=s1&orderId=o1');
    // Unlike `changeOrderStatus`, a successful completion shows nothing, even though the server
    // sent a message; only the refusal below reaches the snackbar.
    expect(snackbars.shown).toBeUndefined();
    api.reply = () => refused('این سفارش اکنون «پایان یافته» است');
    expect(await controller.completeOrder('s1', 'o1')).toBe(false);
    expect(shownSnackbar()).toEqual(['تغییر وضعیت', 'این سفارش اکنون «پایان یافته» است']);
    expect(alerts.faildAlert).not.toHaveBeenCalled();
  });

  // From o1, o2, o3 and a reading of o1, o3, o3, o4, o1, the list becomes o1, o3, o4: o2 is gone
  // and the first of each repeat wins, so the later o1 with status 5 is not taken.
  it('brings the list in line with a fresh reading: each order once, unchanged records kept', () => {
    const { controller } = setUp(() => envelope(null));
    controller.setOrders([1, 2, 3].map((n) => StoreOrderModel.fromJson(orderJson(n))));
    const [first, , third] = controller.orders;
    controller.replaceOrders(
      [orderJson(1), orderJson(3), orderJson(3), orderJson(4), orderJson(1, { status: 5 })].map((json) =>
        StoreOrderModel.fromJson(json),
      ),
    );
    expect(controller.orders.map((o) => o.id)).toEqual(['o1', 'o3', 'o4']);
    // `toBe` compares identity: the reading was parsed into new objects, yet an unchanged order
    // must remain the very object the list held before.
    expect(controller.orders[0]).toBe(first);
    expect(controller.orders[1]).toBe(third);
  });

  // Traced: o1, o2, o3 loses o2, the second removal changes nothing, and appending o3 and o4 adds
  // only o4.
  it('removes an order once, ignoring one already gone, and skips repeats when a page is appended', () => {
    const { controller } = setUp(() => envelope(null));
    controller.setOrders([1, 2, 3].map((n) => StoreOrderModel.fromJson(orderJson(n))));
    controller.removeOrder('o2');
    controller.removeOrder('o2');
    controller.appendOrders([3, 4].map((n) => StoreOrderModel.fromJson(orderJson(n))));
    expect(controller.orders.map((o) => o.id)).toEqual(['o1', 'o3', 'o4']);
  });
});

describe('OrderController new orders and cart', () => {
  const model = new CreateOrderModel(
    's1',
    't1',
    2,
    [new CreateOrderItemModel('p1', 's1', 2)],
    new CreateOrderUserModel('-', '-', '0912'),
  );

  // `close` is stubbed because the owner is a bare object that no real route stands behind; it
  // only has to be handed on unchanged. `back` is watched to prove that the owner is closed by
  // reference and not by stepping back from whatever is on top.
  it('tells the board of a submitted order, closes the order screen that submitted it and announces it', async () => {
    const close = vi.spyOn(navigator, 'close').mockReturnValue(true);
    const back = vi.spyOn(navigator, 'back');
    const { api, controller } = setUp(() => envelope({ order: orderJson(9) }, 'سفارش ثبت شد.'));
    controller.setOrders([StoreOrderModel.fromJson(orderJson(1))]);
    const taken: (string | undefined)[] = [];
    controller.onOrderTaken((order) => taken.push(order?.id));
    const owner = { type: 'route', key: 99 } as unknown as RouteEntry;
    const order = await controller.addOrder(model, owner);
    expect(api.calls[0]).toMatchObject({
      method: 'POST',
      path: 'Order/AddOrder',
      body: model.toJsonString(),
      key: expect.stringMatching(/^[0-9a-f-]{36}$/),
    });
    expect(order?.id).toBe('o9');
    // The board reads its list again and shows it in the new list, whatever tab was open.
    expect(controller.orders.map((o) => o.id)).toEqual(['o1']);
    expect(taken).toEqual(['o9']);
    expect(controller.tookOrder('o9')).toBe(true);
    expect(close).toHaveBeenCalledExactlyOnceWith(owner);
    expect(back).not.toHaveBeenCalled();
    // The text shown has no closing full stop although the server's message ends with one; the
    // status change snackbar shows the message with it.
    expect(shownSnackbar()).toEqual(['سبد سفارشات', 'سفارش ثبت شد']);
  });

  it('after a lost answer says the order may be saved and checks with the same key, never a second order', async () => {
    const close = vi.spyOn(navigator, 'close').mockReturnValue(true);
    const { api, controller } = setUp(() => Response.postFailure());
    const owner = { type: 'route', key: 97 } as unknown as RouteEntry;
    expect(await controller.addOrder(model, owner)).toBeUndefined();
    expect(close).not.toHaveBeenCalled();
    expect(alerts.faildAlert).not.toHaveBeenCalled();
    // The first argument of the notice is the check callback. Running it by hand plays the user
    // pressing the button, first with the answer still lost and then with the order saved.
    const check = uncertain.orderUncertainAlert.mock.calls[0][0];

    // Still no answer: the notice stays and says so.
    const closeNotice = vi.fn();
    const again = vi.fn();
    await check(closeNotice, again);
    expect([again.mock.calls.length, closeNotice.mock.calls.length]).toEqual([1, 0]);

    api.reply = () => envelope({ order: orderJson(9) }, 'سفارش ثبت شد.');
    await check(closeNotice, again);
    expect(closeNotice).toHaveBeenCalledOnce();
    expect(close).toHaveBeenCalledExactlyOnceWith(owner);
    // The submit and both checks went out under one key, so the set of keys holds a single entry.
    expect(new Set(api.calls.map((c) => c.key)).size).toBe(1);
    expect(shownSnackbar()).toEqual(['سبد سفارشات', 'سفارش ثبت شد']);
  });

  it('knows an announced order as its own by the digest of its key, even when the answer was lost', async () => {
    const { api, controller } = setUp(() => Response.postFailure());
    await controller.addOrder(model);
    // The test works out the SHA-256 hex digest from the key actually sent. The order id is o9 in
    // each question below, so it is the digest that decides the answer, and a missing digest
    // counts as not its own.
    const digest = createHash('sha256').update(api.calls[0].key!).digest('hex');
    expect(await controller.tookAnnounced('o9', digest)).toBe(true);
    expect(await controller.tookAnnounced('o9', createHash('sha256').update('other').digest('hex'))).toBe(
      false,
    );
    expect(await controller.tookAnnounced('o9', undefined)).toBe(false);
    controller.reset();
    expect(await controller.tookAnnounced('o9', digest)).toBe(false);
  });

  it('keeps the key with a kept cart, and makes a new one for another order', async () => {
    vi.spyOn(navigator, 'close').mockReturnValue(true);
    const { api, controller } = setUp(() => refused('میز سفارش را انتخاب کنید.'));
    await controller.addOrder(model);
    controller.openCart('s1');
    await controller.addOrder(model);
    const other = new CreateOrderModel('s1', 't2', 2, model.items, model.user);
    await controller.addOrder(other);
    api.reply = () => envelope({ order: orderJson(9) });
    await controller.addOrder(other);
    await controller.addOrder(other);
    // Five submits: a and b are the same refused order, with the cart opened in between, and share
    // a key. c differs only in its table, t2, and gets a new one. d repeats c after its refusal
    // and keeps that key. d succeeds, so e needs a new key although its content is identical.
    const [a, b, c, d, e] = api.calls.map((call) => call.key);
    expect([a === b, b === c, c === d, d === e]).toEqual([true, false, true, false]);
  });

  it('leaves orders and cart alone and shows the failure alert when the order is refused', async () => {
    const close = vi.spyOn(navigator, 'close');
    const { controller } = setUp(() => refused('دست‌کم یک محصول به سفارش بیفزایید.'));
    // Two equal entries stand for two units; both must survive the refusal so the user can correct
    // the order and submit again.
    controller.setCartItems(['p1', 'p1']);
    const owner = { type: 'route', key: 98 } as unknown as RouteEntry;
    expect(await controller.addOrder(model, owner)).toBeUndefined();
    expect([controller.orders, controller.cartItems]).toEqual([[], ['p1', 'p1']]);
    expect(close).not.toHaveBeenCalled();
    expect(alerts.faildAlert).toHaveBeenCalledWith('دست‌کم یک محصول به سفارش بیفزایید.', owner);
  });

  // The first submit succeeds, giving `tookOrder` something to forget; the second loses its
  // answer, leaving a key that an identical order would otherwise send again. The third submit,
  // after the reset, must differ from the second.
  it('holds nothing of the user after the sign-out reset: board, cart, kept key and taken orders', async () => {
    vi.spyOn(navigator, 'close').mockReturnValue(true);
    const { api, controller } = setUp(() => envelope({ order: orderJson(9) }));
    controller.onInit();
    controller.setOrders([StoreOrderModel.fromJson(orderJson(1))]);
    controller.setCartItems(['p1']);
    await controller.addOrder(model);
    api.reply = () => Response.postFailure();
    await controller.addOrder(model);
    sessionReset.run();
    expect([controller.orders, controller.cartItems, controller.tookOrder('o9')]).toEqual([[], [], false]);
    await controller.addOrder(model);
    // The next user's same-looking order is another order: it does not reuse the key kept before.
    expect(api.calls[2].key).not.toBe(api.calls[1].key);
  });

  // Adding a, b, a and removing one a leaves b, a; taking the last match instead would leave a, b.
  // Removing z, which was never added, changes nothing.
  it('keeps one cart entry per unit in the order added, removing the first match only', () => {
    const { controller } = setUp(() => envelope(null));
    for (const id of ['a', 'b', 'a']) controller.addToCart(id);
    controller.removeFromCart('a');
    controller.removeFromCart('z');
    expect([controller.cartItems, controller.cartCount('a'), controller.cartCount('z')]).toEqual([
      ['b', 'a'],
      1,
      0,
    ]);
  });
});
