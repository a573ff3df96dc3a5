import { afterEach, describe, expect, it, vi } from 'vitest';
import { Response } from '../../api/Response';
import { snackbars } from '../../components/core/overlay/Snackbar';
import { navigator, type RouteEntry } from '../../router/Navigator';
import { envelope, FakeRestApi } from './fakeRestApi';
import { ChangeOrderStatusModel } from './models/ChangeOrderStatusModel';
import { CreateOrderItemModel } from './models/CreateOrderItemModel';
import { CreateOrderModel } from './models/CreateOrderModel';
import { CreateOrderUserModel } from './models/CreateOrderUserModel';
import { StoreOrderModel } from './models/StoreOrderModel';
import { itemsJson, orderJson, pageJson } from './orderFixtures';
import { OrderController } from './OrderController';

const alerts = vi.hoisted(() => ({ faildAlert: vi.fn(async () => {}) }));
vi.mock('../../components/core/overlay/faildAlert', () => alerts);

function setUp(reply: FakeRestApi['reply']) {
  const api = new FakeRestApi();
  api.reply = reply;
  return { api, controller: new OrderController(api.asRestApi()) };
}

const refused = (message: string, code = 409) => envelope(null, message, code);
const shownSnackbar = () => snackbars.shown && [snackbars.shown.title, snackbars.shown.message];

afterEach(() => {
  snackbars.clear();
  alerts.faildAlert.mockClear();
  vi.restoreAllMocks();
});

describe('OrderController pages', () => {
  it('asks for the board and the history with page, count 10 and type, and reads the page', async () => {
    const { api, controller } = setUp(() => envelope(pageJson(1, 10, 3)));
    const board = await controller.getOrdersV1_5(2, 's 1', 1);
    await controller.getOrderHistoryV1_5(0, 's1', 4);
    expect(api.calls.map((c) => c.path)).toEqual([
      '1.5/Order/Orders?storeId=s%201&page=2&count=10&type=1',
      '1.5/Order/History?storeId=s1&page=0&count=10&type=4',
    ]);
    expect([board.pageCount, board.itemsCount, board.items.map((o) => o.id)[9]]).toEqual([3, 30, 'o10']);
  });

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
    api.reply = () => refused('این سفارش پیدا نشد', 404);
    expect(await controller.getOrderItems('s1', 'o1')).toEqual([]);
  });
});

describe('OrderController changes', () => {
  it('posts a status change, announces the server message and reports success', async () => {
    const { api, controller } = setUp(() => envelope(null, 'وضعیت سفارش «درحال آماده سازی» شد.'));
    expect(await controller.changeOrderStatus(new ChangeOrderStatusModel('s1', 'o1', 3, ''))).toBe(true);
    expect(api.calls[0]).toEqual({
      method: 'POST',
      path: 'Order/ChangeStatus',
      body: '{"storeId":"s1","orderId":"o1","status":3,"description":""}',
    });
    expect(shownSnackbar()).toEqual(['تغییر وضعیت', 'وضعیت سفارش «درحال آماده سازی» شد.']);
  });

  it('reports a refused change as false and shows nothing', async () => {
    const { controller } = setUp(() => refused('این سفارش اکنون «لغو شده» است'));
    expect(await controller.changeOrderStatus(new ChangeOrderStatusModel('s1', 'o1', 3, ''))).toBe(false);
    expect(snackbars.shown).toBeUndefined();
  });

  it('completes an order, and shows the failure alert with the server message when refused', async () => {
    const { api, controller } = setUp(() => envelope(null, 'سفارش پایان یافت.'));
    expect(await controller.completeOrder('s1', 'o1')).toBe(true);
    expect(api.calls[0].path).toBe('1.5/Order/Complete?storeId=s1&orderId=o1');
    expect(alerts.faildAlert).not.toHaveBeenCalled();
    api.reply = () => refused('این سفارش اکنون «پایان یافته» است');
    expect(await controller.completeOrder('s1', 'o1')).toBe(false);
    expect(alerts.faildAlert).toHaveBeenCalledWith('این سفارش اکنون «پایان یافته» است');
  });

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

  it('appends a submitted order, closes the order screen that submitted it and announces it', async () => {
    const close = vi.spyOn(navigator, 'close').mockReturnValue(true);
    const back = vi.spyOn(navigator, 'back');
    const { api, controller } = setUp(() => envelope({ order: orderJson(9) }, 'سفارش ثبت شد.'));
    controller.setOrders([StoreOrderModel.fromJson(orderJson(1))]);
    const owner = { type: 'route', key: 99 } as unknown as RouteEntry;
    const order = await controller.addOrder(model, owner);
    expect(api.calls[0]).toMatchObject({
      method: 'POST',
      path: 'Order/AddOrder',
      body: model.toJsonString(),
    });
    expect(order?.id).toBe('o9');
    expect(controller.orders.map((o) => o.id)).toEqual(['o1', 'o9']);
    expect(close).toHaveBeenCalledExactlyOnceWith(owner);
    expect(back).not.toHaveBeenCalled();
    expect(shownSnackbar()).toEqual(['سبد سفارشات', 'سفارش ثبت شد']);
  });

  it('leaves orders and cart alone and shows the failure alert when the order is refused', async () => {
    const close = vi.spyOn(navigator, 'close');
    const { controller } = setUp(() => refused('دست‌کم یک محصول به سفارش بیفزایید.'));
    controller.setCartItems(['p1', 'p1']);
    const owner = { type: 'route', key: 98 } as unknown as RouteEntry;
    expect(await controller.addOrder(model, owner)).toBeUndefined();
    expect([controller.orders, controller.cartItems]).toEqual([[], ['p1', 'p1']]);
    expect(close).not.toHaveBeenCalled();
    expect(alerts.faildAlert).toHaveBeenCalledWith('دست‌کم یک محصول به سفارش بیفزایید.', owner);
  });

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
