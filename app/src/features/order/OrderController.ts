import { createElement } from 'react';
import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import {
  orderCompleteURL,
  orderItemsURL,
  storeOrderHistoryV1_5URL,
  storeOrdersv1_5URL,
} from '../../api/endpoints';
import { Pagination } from '../../api/models/Pagination';
import type { Response } from '../../api/Response';
import type { RestApi } from '../../api/RestApi';
import { sessionReset } from '../../app/SessionReset';
import { Icon } from '../../components/common/icons/Icon';
import { faildAlert } from '../../components/core/overlay/faildAlert';
import { showSnackbar } from '../../components/core/overlay/Snackbar';
import { navigator, type Entry } from '../../router/Navigator';
import { tr } from '../../translate/Translate';
import type { ChangeOrderStatusModel } from './models/ChangeOrderStatusModel';
import type { CreateOrderModel } from './models/CreateOrderModel';
import { OrderItemModel } from './models/OrderItemModel';
import { StoreOrderModel } from './models/StoreOrderModel';

/** Orders asked for per page, always. */
export const orderPageSize = 10;

/** A reply's `result` read by `read`; undefined when the record cannot be read. */
function readResult<T>(response: Response, read: (result: unknown) => T): T | undefined {
  try {
    return read(response.result);
  } catch {
    return undefined;
  }
}

/** The result object's member `key`, or a fault when the result is no object. */
function member(result: unknown, key: string): unknown {
  if (typeof result !== 'object' || result === null) throw new TypeError('result is not an object');
  return (result as Record<string, unknown>)[key];
}

/**
 * The one service through which the staff see and move a store's orders. It keeps the board's `orders`
 * and the cart of the order being taken (`cartItems`). Every request goes through the non-caching store
 * client, so the board always sees the server's present state. Operations never throw.
 */
export class OrderController {
  /** The orders of the board list being shown, in server order. */
  orders: StoreOrderModel[] = [];
  /** The cart: one product id per unit, in the order the units were added. */
  cartItems: string[] = [];
  /** The store whose order was refused last: its cart waits for the next opening of the order screen. */
  private refusedCartStoreId: string | null = null;

  constructor(private readonly api: RestApi) {
    makeObservable(this, {
      orders: observableShallow,
      cartItems: observable,
      setOrders: action,
      appendOrders: action,
      removeOrder: action,
      setCartItems: action,
      openCart: action,
      addToCart: action,
      removeFromCart: action,
      reset: action,
    });
  }

  /** Start hook: joins the sign-out reset. */
  onInit(): void {
    sessionReset.join(() => this.reset());
  }

  /** Forgets the board's orders and the cart (sign-out). */
  reset(): void {
    this.orders = [];
    this.cartItems = [];
    this.refusedCartStoreId = null;
  }

  /** Makes `orders` the given list. */
  setOrders(orders: StoreOrderModel[]): void {
    this.orders = orders;
  }

  /** Adds orders to the end of `orders`, skipping any already shown (a page that shifted under us). */
  appendOrders(orders: StoreOrderModel[]): void {
    const shown = new Set(this.orders.map((order) => order.id));
    this.orders.push(...orders.filter((order) => !shown.has(order.id)));
  }

  /** Takes the order with `orderId` off the board; an order no longer there is ignored. */
  removeOrder(orderId: string): void {
    const index = this.orders.findIndex((order) => order.id === orderId);
    if (index >= 0) this.orders.splice(index, 1);
  }

  /** Replaces the cart. */
  setCartItems(items: string[]): void {
    this.cartItems = items;
  }

  /**
   * Starts a visit to the order screen of `storeId` with an empty cart, except right after that store's
   * order was refused: the refusal's alert closes the screen, and the staff's picks wait for them there.
   */
  openCart(storeId: string): void {
    if (this.refusedCartStoreId !== storeId) this.cartItems = [];
    this.refusedCartStoreId = null;
  }

  /** Puts one unit of a product into the cart. */
  addToCart(productId: string): void {
    this.cartItems.push(productId);
  }

  /** Takes one unit of a product out of the cart (its first entry); nothing when it holds none. */
  removeFromCart(productId: string): void {
    const index = this.cartItems.indexOf(productId);
    if (index >= 0) this.cartItems.splice(index, 1);
  }

  /** How many units of a product the cart holds. */
  cartCount(productId: string): number {
    return this.cartItems.reduce((n, id) => (id === productId ? n + 1 : n), 0);
  }

  /** One page (from 0) of a board list `type`; an empty page with counts 0 when the load fails. */
  getOrdersV1_5(page: number, storeId: string, type: number): Promise<Pagination<StoreOrderModel>> {
    return this.page(storeOrdersv1_5URL(storeId, page, orderPageSize, type));
  }

  /** One page (from 0) of a history list `type`; an empty page with counts 0 when the load fails. */
  getOrderHistoryV1_5(page: number, storeId: string, type: number): Promise<Pagination<StoreOrderModel>> {
    return this.page(storeOrderHistoryV1_5URL(storeId, page, orderPageSize, type));
  }

  /**
   * One page (from 0) of a history list `type`, or undefined when it could not be loaded, so that the
   * history can say so and ask for the same page again.
   */
  async findOrderHistoryPage(
    page: number,
    storeId: string,
    type: number,
    signal?: AbortSignal,
  ): Promise<Pagination<StoreOrderModel> | undefined> {
    const path = storeOrderHistoryV1_5URL(storeId, page, orderPageSize, type);
    const response = await this.api.getRequest(path, { signal });
    if (!response.isSuccess) return undefined;
    return readResult(response, (result) => Pagination.fromJson(result, 'orders', StoreOrderModel.fromJson));
  }

  private async page(path: string): Promise<Pagination<StoreOrderModel>> {
    const response = await this.api.getRequest(path);
    if (!response.isSuccess) return Pagination.empty();
    return (
      readResult(response, (result) => Pagination.fromJson(result, 'orders', StoreOrderModel.fromJson)) ??
      Pagination.empty()
    );
  }

  /** The lines of one order; an empty list when the load fails. Nothing is shown. */
  async getOrderItems(storeId: string, orderId: string): Promise<OrderItemModel[]> {
    const response = await this.api.getRequest(orderItemsURL(storeId, orderId));
    if (response.code !== 200) return [];
    return (
      readResult(response, (result) => {
        const items = member(result, 'items');
        if (!Array.isArray(items)) throw new TypeError('items is not a list');
        return items.map(OrderItemModel.fromJson);
      }) ?? []
    );
  }

  /**
   * Moves an order to a new status. The server's message is announced when it says it succeeded; a
   * refusal shows nothing. True when the change was made (code 200): only then may the caller drop it.
   */
  async changeOrderStatus(model: ChangeOrderStatusModel): Promise<boolean> {
    const response = await this.api.postRequest(model.toJsonString(), 'Order/ChangeStatus');
    if (response.success) {
      showSnackbar(createElement(Icon, { name: 'cart-outline' }), response.message, 'تغییر وضعیت');
    }
    return response.isSuccess;
  }

  /** Completes an order of the ready list. A refusal shows the failure alert with the server's message. */
  async completeOrder(storeId: string, orderId: string): Promise<boolean> {
    const response = await this.api.getRequest(orderCompleteURL(storeId, orderId));
    if (response.isSuccess) return true;
    void faildAlert(response.message);
    return false;
  }

  /**
   * Submits a new order. On success the order joins the end of `orders`, the order screen (`owner`, the
   * entry that submitted; nothing when the user has already left it) closes and "سفارش ثبت شد" is
   * announced. On failure the failure alert shows the server's message; `orders` and the cart stay as they
   * were, and a refused cart outlives the next `openCart`.
   */
  async addOrder(model: CreateOrderModel, owner?: Entry): Promise<StoreOrderModel | undefined> {
    const response = await this.api.postRequest(model.toJsonString(), 'Order/AddOrder');
    const order = response.isSuccess
      ? readResult(response, (result) => StoreOrderModel.fromJson(member(result, 'order')))
      : undefined;
    if (!order) {
      // A refusal or a lost answer: the picks are kept for another try. An order the server made but
      // whose record cannot be read is not offered again.
      if (!response.isSuccess) this.refusedCartStoreId = model.storeId;
      void faildAlert(response.message, owner);
      return undefined;
    }
    this.refusedCartStoreId = null;
    runInAction(() => this.orders.push(order));
    if (owner) navigator.close(owner);
    showSnackbar(createElement(Icon, { name: 'basket-outline' }), tr('orderSubmit'), tr('order'));
    return order;
  }
}
