import { action, makeObservable, observable, observableShallow } from 'mobx';
import {
  orderCompleteURL,
  orderItemsURL,
  storeOrderHistoryV1_5URL,
  orderSearchURL,
  cancelReasonURL,
  storeOrdersAfterURL,
  storeOrdersv1_5URL,
} from '@/api/endpoints';
import { idempotencyKeys } from '@/api/IdempotencyKeys';
import { Pagination } from '@/api/models/Pagination';
import { failureTexts, type Response } from '@/api/Response';
import type { RequestOptions, RestApi } from '@/api/RestApi';
import { sessionReset } from '@/core/SessionReset';
import type { Page } from '@/core/paging/PagedList';
import { faildAlert } from '@/components/core/overlay/faildAlert';
import { navigator, type Entry } from '@/router/Navigator';
import { isoDate } from '@/services/isoDate';
import { tr } from '@/translate/Translate';
import type { ChangeOrderStatusModel } from './models/ChangeOrderStatusModel';
import type { CreateOrderModel } from './models/CreateOrderModel';
import { OrderItemModel } from './models/OrderItemModel';
import { StoreOrderModel } from './models/StoreOrderModel';
import type { HistorySearch } from './OrderHistoryState';
import { orderUncertainAlert } from './orderUncertainAlert';
import { notices, notify } from '@/core/notices';
import { boardCountRead, boardFirstPage, orderPageSize } from './boardFirstPage';
import { arrivedEarlyReply, forgetEarlyReply, prefetchBoard, takeEarlyReply } from './boardPrefetch';

const addOrderPath = 'Order/AddOrder';

export { orderPageSize };

/**
 * Whether two readings of an order say the same: the board keeps the card of an unchanged order as it
 * is when the list is read again.
 */
export function sameOrder(a: StoreOrderModel, b: StoreOrderModel): boolean {
  return a === b || JSON.stringify(a) === JSON.stringify(b);
}

/** The SHA-256 of an idempotency key, in hex, as a new order's event names the request that took it. */
async function keyDigest(key: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(key));
  return [...new Uint8Array(digest)].map((byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** Whether a POST ended without any answer of the server: it may or may not have done what was asked. */
export const answerLost = (response: Response) => !response.success && response.status !== 200;

/**
 * Called with each order this phone took, once the server has saved it; with null when the server saved
 * one whose record could not be read. `fromScreen`: the order screen that sent it was still open.
 */
export type OrderTakenListener = (order: StoreOrderModel | null, fromScreen: boolean) => void;

/** How one submission of an order ended: saved (the record, when readable), refused, or no answer. */
type Submission =
  | { outcome: 'saved'; order: StoreOrderModel | null }
  | { outcome: 'refused'; message: string }
  | { outcome: 'lost' };

/** What reading a cancel reason came to: the reason (maybe empty), a failure, or none to be had. */
export type CancelReasonOutcome = { reason: string } | { failure: string } | 'unavailable';

/**
 * The one service through which the staff see and move a store's orders. It keeps the board's `orders`
 * and the cart of the order being taken (`cartItems`). Every request goes through the non-caching store
 * client, so the board always sees the server's present state. Operations never throw.
 */
export class OrderController {
  /** Its row in the registration table (see `AppBindings`). */
  static readonly registryKey = 'OrderController';

  /** The orders of the board list being shown, in server order. */
  orders: StoreOrderModel[] = [];
  /** The cart: one product id per unit, in the order the units were added. */
  cartItems: string[] = [];
  /** The store whose order was refused last: its cart waits for the next opening of the order screen. */
  private refusedCartStoreId: string | null = null;
  /** Orders this phone took (the alert does not ring for them). */
  private readonly taken = new Set<string>();
  /** The digests of the idempotency keys of the orders this phone sent (this run). */
  private readonly sentKeys = new Set<Promise<string>>();
  private readonly takenListeners = new Set<OrderTakenListener>();
  /** The submission under way, if any. */
  private inFlight: Promise<unknown> = Promise.resolve();
  /** Whether the store server reads lists by position; false once it answered that it cannot (404). */
  private runsServed = true;

  constructor(private readonly api: RestApi) {
    makeObservable(this, {
      orders: observableShallow,
      cartItems: observable,
      setOrders: action,
      replaceOrders: action,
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
    forgetEarlyReply();
    idempotencyKeys.forget(addOrderPath);
    this.taken.clear();
    this.sentKeys.clear();
  }

  /** Makes `orders` the given list (a new list: the board draws it afresh). */
  setOrders(orders: StoreOrderModel[]): void {
    this.orders = orders;
  }

  /**
   * Brings `orders` in line with a fresh reading of the list, in place: each order once, in the server's
   * order, keeping the record (and so the card) of every order that did not change.
   */
  replaceOrders(orders: readonly StoreOrderModel[]): void {
    const shown = new Map(this.orders.map((order) => [order.id, order]));
    const seen = new Set<string>();
    const next: StoreOrderModel[] = [];
    for (const order of orders) {
      if (seen.has(order.id)) continue;
      seen.add(order.id);
      const before = shown.get(order.id);
      next.push(before && sameOrder(before, order) ? before : order);
    }
    const same = next.length === this.orders.length && next.every((order, i) => order === this.orders[i]);
    if (!same) (this.orders as unknown as { replace(items: StoreOrderModel[]): void }).replace(next);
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
    if (this.refusedCartStoreId !== storeId) {
      this.cartItems = [];
      idempotencyKeys.forget(addOrderPath);
    }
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
  async getOrdersV1_5(
    page: number,
    storeId: string,
    type: number,
    signal?: AbortSignal,
  ): Promise<Pagination<StoreOrderModel>> {
    return (await this.readOrdersPage(page, storeId, type, orderPageSize, signal)) ?? Pagination.empty();
  }

  /**
   * Starts the board's first readings of `storeId` (its new list's first page, the other lists' counts)
   * before the board is drawn (as the board's route is entered, while its code is on its way); the board
   * takes them over with `takeEarlyPage` and `takeEarlyCount`. Readings nobody takes within a few seconds
   * are not used. Resolves when they have all come.
   */
  prefetchBoard(storeId: string): Promise<void> {
    return prefetchBoard(storeId, this.api);
  }

  /** The first page `prefetchBoard` started for `storeId`, once, while it is fresh; otherwise nothing. */
  takeEarlyPage(storeId: string): Promise<Pagination<StoreOrderModel> | null> | undefined {
    return this.takeEarly(storeId, boardFirstPage(storeId));
  }

  /** The count reading of list `type` (a page of one) that `prefetchBoard` started, once, while fresh. */
  takeEarlyCount(storeId: string, type: number): Promise<Pagination<StoreOrderModel> | null> | undefined {
    return this.takeEarly(storeId, boardCountRead(storeId, type));
  }

  /** The first page `prefetchBoard` started for `storeId`, if it has already come; it stays to be taken. */
  arrivedEarlyPage(storeId: string): Pagination<StoreOrderModel> | null | undefined {
    return this.arrivedEarly(storeId, boardFirstPage(storeId));
  }

  /** The counts of the lists `types` that `prefetchBoard` started for `storeId` and that have already come. */
  arrivedEarlyCounts(storeId: string, types: readonly number[]): Partial<Record<number, number>> {
    const counts: Partial<Record<number, number>> = {};
    for (const type of types) {
      const page = this.arrivedEarly(storeId, boardCountRead(storeId, type));
      if (page) counts[type] = page.itemsCount;
    }
    return counts;
  }

  private takeEarly(storeId: string, path: string): Promise<Pagination<StoreOrderModel> | null> | undefined {
    return takeEarlyReply(storeId, path)?.then((response) => this.pageOf(response));
  }

  private arrivedEarly(storeId: string, path: string): Pagination<StoreOrderModel> | null | undefined {
    const reply = arrivedEarlyReply(storeId, path);
    return reply && this.pageOf(reply);
  }

  /**
   * One page (from 0) of a board list `type` of `count` orders, or null when it could not be read (no
   * connection, a refusal, an unreadable reply): the board tells that apart from an empty list.
   */
  readOrdersPage(
    page: number,
    storeId: string,
    type: number,
    count = orderPageSize,
    signal?: AbortSignal,
  ): Promise<Pagination<StoreOrderModel> | null> {
    return this.page(storeOrdersv1_5URL(storeId, page, count, type), { signal });
  }

  /** One page (from 0) of a history list `type`; an empty page with counts 0 when the load fails. */
  async getOrderHistoryV1_5(
    page: number,
    storeId: string,
    type: number,
    signal?: AbortSignal,
  ): Promise<Pagination<StoreOrderModel>> {
    return (
      (await this.page(storeOrderHistoryV1_5URL(storeId, page, orderPageSize, type), { signal })) ??
      Pagination.empty()
    );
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
    return (await this.page(path, { signal })) ?? undefined;
  }

  /**
   * One page (from 0) of a history list `type` holding only the orders `search` finds, as
   * `findOrderHistoryPage` gives a page; 'unavailable' when the server has no search (it answers 404).
   */
  async searchOrderHistoryPage(
    page: number,
    storeId: string,
    type: number,
    search: HistorySearch,
    signal?: AbortSignal,
  ): Promise<Pagination<StoreOrderModel> | undefined | 'unavailable'> {
    const path = orderSearchURL(storeId, page, orderPageSize, type, {
      text: search.query.trim(),
      from: search.from && isoDate(search.from),
      to: search.to && isoDate(search.to),
    });
    const response = await this.api.getRequest(path, { signal });
    if (response.status === 404) return 'unavailable';
    if (!response.isSuccess) return undefined;
    return response.readPage('orders', StoreOrderModel.fromJson);
  }

  /** Why an order was cancelled: its reason, the text saying why it could not be had, or none to be had. */
  async getCancelReason(storeId: string, orderId: string): Promise<CancelReasonOutcome> {
    const response = await this.api.getRequest(cancelReasonURL(storeId, orderId));
    if (response.status === 404) return 'unavailable';
    if (!response.isSuccess) return { failure: response.message };
    const reason = response.read('cancelReason', (json) => json);
    return typeof reason === 'string' ? { reason } : { failure: failureTexts.unreadable };
  }

  /**
   * Page `page` of board list `type`: read by position, after `afterId` (the last order shown), where the
   * server can, so that orders moving elsewhere cannot shift it; by number otherwise. Null when it could
   * not be read.
   */
  readBoardPage(
    storeId: string,
    type: number,
    page: number,
    afterId: string | undefined,
    signal?: AbortSignal,
  ): Promise<Page<StoreOrderModel> | null> {
    const place = afterId === undefined ? {} : { after: afterId };
    return this.run(storeOrdersAfterURL(storeId, type, orderPageSize, place), signal, () =>
      this.readOrdersPage(page, storeId, type, orderPageSize, signal),
    );
  }

  /**
   * Every order of board list `type` up to and including the place of `throughId`, in one request where
   * the server can; otherwise its first `pages` pages, read side by side. Null when any could not be read.
   */
  readBoardRange(
    storeId: string,
    type: number,
    throughId: string,
    pages: number,
    signal?: AbortSignal,
  ): Promise<Page<StoreOrderModel> | null> {
    return this.run(
      storeOrdersAfterURL(storeId, type, orderPageSize, { through: throughId }),
      signal,
      async () => {
        const answers = await Promise.all(
          [...Array(Math.max(1, pages)).keys()].map((n) =>
            this.readOrdersPage(n, storeId, type, orderPageSize, signal),
          ),
        );
        if (answers.some((answer) => answer === null)) return null;
        const last = answers[answers.length - 1]!;
        return {
          items: answers.flatMap((answer) => answer!.items),
          pageCount: last.pageCount,
          itemsCount: last.itemsCount,
        };
      },
    );
  }

  /**
   * A run read by position; `byNumber` where the server has no such reading (HTTP 404, an older server)
   * or no longer knows the place (the order is gone).
   */
  private async run(
    path: string,
    signal: AbortSignal | undefined,
    byNumber: () => Promise<Page<StoreOrderModel> | null>,
  ): Promise<Page<StoreOrderModel> | null> {
    if (!this.runsServed) return byNumber();
    const response = await this.api.getRequest(path, { signal });
    if (response.status === 404) {
      this.runsServed = false;
      return byNumber();
    }
    if (response.code === 404) return byNumber();
    if (!response.isSuccess) return null;
    const page = response.readPage('orders', StoreOrderModel.fromJson);
    const more = response.read('more', (json) => (typeof json === 'boolean' ? json : undefined));
    if (!page || more === undefined) return null;
    return { items: page.items, pageCount: page.pageCount, itemsCount: page.itemsCount, more };
  }

  private async page(path: string, options: RequestOptions): Promise<Pagination<StoreOrderModel> | null> {
    return this.pageOf(await this.api.getRequest(path, options));
  }

  private pageOf(response: Response): Pagination<StoreOrderModel> | null {
    if (!response.isSuccess) return null;
    return response.readPage('orders', StoreOrderModel.fromJson) ?? null;
  }

  /** The lines of one order; an empty list when the load fails. Nothing is shown. */
  async getOrderItems(storeId: string, orderId: string): Promise<OrderItemModel[]> {
    return (await this.readOrderItems(storeId, orderId)) ?? [];
  }

  /** The lines of one order, or null when they could not be read (so that they are asked for again). */
  async readOrderItems(storeId: string, orderId: string): Promise<OrderItemModel[] | null> {
    const response = await this.api.getRequest(orderItemsURL(storeId, orderId));
    if (!response.isSuccess) return null;
    return response.readList('items', OrderItemModel.fromJson) ?? null;
  }

  /**
   * Moves an order to a new status. The server's message is announced either way, so a refused change
   * (another phone moved the order first, no connection) says why. True when the change was made (code
   * 200): only then may the caller drop it.
   */
  async changeOrderStatus(model: ChangeOrderStatusModel): Promise<boolean> {
    const response = await this.api.postRequest(model.toJsonString(), 'Order/ChangeStatus');
    notify(notices.orderStatus, response.message);
    return response.isSuccess;
  }

  /**
   * Completes an order of the ready list. A refusal is announced with the server's message, as for any
   * other change, and the board stays open.
   */
  async completeOrder(storeId: string, orderId: string): Promise<boolean> {
    const response = await this.api.getRequest(orderCompleteURL(storeId, orderId));
    if (!response.isSuccess) {
      notify(notices.orderStatus, response.message);
    }
    return response.isSuccess;
  }

  /** Listens to the orders this phone takes; answers the function that stops listening. */
  onOrderTaken(listener: OrderTakenListener): () => void {
    this.takenListeners.add(listener);
    return () => this.takenListeners.delete(listener);
  }

  /** Whether this phone took the order (this run). */
  tookOrder(orderId: string): boolean {
    return this.taken.has(orderId);
  }

  /**
   * Whether an order announced by the store's events was taken by this phone: its answer was read, or
   * the event names (by `takenWith`, a digest of its idempotency key) a request this phone sent, even
   * one whose answer never arrived.
   */
  async tookAnnounced(orderId: string, takenWith: unknown): Promise<boolean> {
    if (this.tookOrder(orderId)) return true;
    if (typeof takenWith !== 'string') return false;
    const sent = await Promise.all([...this.sentKeys]);
    return sent.includes(takenWith);
  }

  /** Resolves once no order of this phone is on its way to the server. */
  async whenIdle(): Promise<void> {
    for (let last; last !== this.inFlight;) {
      last = this.inFlight;
      await last.catch(() => undefined);
    }
  }

  /**
   * Submits a new order, with an idempotency key kept with its body. On success the order is announced
   * to the board (which shows it in the new list, whatever tab is open), the order screen (`owner`, the
   * entry that submitted; nothing when the user has already left it) closes and "سفارش ثبت شد" is shown.
   * A refusal shows the failure alert with the server's message; the cart stays for another try. When
   * no answer arrived, the order may have been saved: a notice says so and offers to check, which sends
   * the same order with the same key (the server answers with the order it saved, or saves it now).
   */
  async addOrder(model: CreateOrderModel, owner?: Entry): Promise<StoreOrderModel | undefined> {
    const submitted = await this.submit(model);
    if (submitted.outcome === 'lost') {
      this.refusedCartStoreId = model.storeId;
      void orderUncertainAlert(async (close, again) => {
        const checked = await this.submit(model);
        if (checked.outcome === 'lost') return again();
        close();
        this.finish(model, checked, owner);
      });
      return undefined;
    }
    return this.finish(model, submitted, owner);
  }

  private submit(model: CreateOrderModel): Promise<Submission> {
    const body = model.toJsonString();
    // The same order sent again (after an answer that did not arrive) carries the same key, so the
    // server never saves it twice.
    const key = idempotencyKeys.keyFor(addOrderPath, body);
    this.sentKeys.add(keyDigest(key));
    const sent = (async (): Promise<Submission> => {
      const response = await this.api.postRequest(body, addOrderPath, { idempotencyKey: key });
      if (answerLost(response)) return { outcome: 'lost' };
      if (!response.isSuccess) return { outcome: 'refused', message: response.message };
      const order = response.read('order', StoreOrderModel.fromJson);
      return { outcome: 'saved', order: order ?? null };
    })();
    this.inFlight = sent;
    return sent;
  }

  private finish(model: CreateOrderModel, submitted: Submission, owner?: Entry): StoreOrderModel | undefined {
    if (submitted.outcome === 'refused') {
      // The picks are kept for another try.
      this.refusedCartStoreId = model.storeId;
      void faildAlert(submitted.message, owner);
      return undefined;
    }
    if (submitted.outcome !== 'saved') return undefined;
    // Saved, even when its record cannot be read: the cart is not offered again.
    this.refusedCartStoreId = null;
    idempotencyKeys.forget(addOrderPath);
    const order = submitted.order;
    if (order) this.taken.add(order.id);
    // Whether the order screen that sent it was still open: the user is waiting for it there.
    const fromScreen = owner !== undefined && navigator.isOpen(owner);
    for (const listener of [...this.takenListeners]) listener(order, fromScreen);
    if (owner) navigator.close(owner);
    notify(notices.orderSubmitted, tr('orderSubmit'));
    return order ?? undefined;
  }
}
