import { action, makeObservable, observable, observableRef } from 'mobx';
import { PagedList, type Page } from '@/core/paging/PagedList';
import { applyChange, ChangeLog, freshen, type OrderChange } from './boardChanges';
import { boardSession } from './boardPrefetch';
import { boardSnapshots, type BoardSnapshot } from './boardSnapshot';
import type { StoreOrderModel } from './models/StoreOrderModel';
import type { OrderController } from './OrderController';
import { boardList, boardTabs, orderStatus } from './orderTexts';

/** The board list an order this phone moved to `status` goes to; null when it leaves the board. */
function boardListOf(status: number): number | null {
  if (status === orderStatus.preparing) return boardList.inPreparing;
  if (status === orderStatus.delivered) return boardList.finished;
  return null;
}

/** Called after each successful reading of the open list: its type, the orders shown, and whether it was
 * the first reading of that list since the tab was chosen. */
export type BoardReadListener = (type: number, orders: readonly StoreOrderModel[], first: boolean) => void;

/** Options of a board. */
export interface OrderBoardOptions {
  /** Cancels the board's reads when its screen leaves the stack. */
  signal?: AbortSignal;
  onRead?: BoardReadListener;
  /** Whether the cards drawn leave the screen unfilled (the next page is then read with no scroll). */
  unfilled?: () => boolean;
}

/** How often the shown lists are read in full, whatever the events said. */
export const reconcileMs = 60_000;

/**
 * The live board's lists, one per tab (0 new, 1 in preparation, 2 ready), each read page by page. The
 * store's events change them in place (`apply`): a new order joins its list, a moved order leaves one
 * list and joins the next, without reading any page. A list is read in full (`refresh`, one request for
 * the whole loaded range) only after a gap in the events, on a slow timer and when asked; that never
 * holds back reading the next page. A reading that was on its way while events arrived is brought up to
 * date with them before it is shown, so a late answer never brings back an order that has moved on.
 */
export class OrderBoard {
  /** The open list (0 new, 1 in preparation, 2 ready). */
  type = 0;
  /** How many orders each list holds, as last read and changed since; absent until read. */
  counts: Partial<Record<number, number>> = {};
  /** The last full reading of the open list did not reach the server. */
  syncFailed = false;
  /** When a list was last read successfully (a page or the whole range). */
  syncedAt: Date | null = null;
  /**
   * While the board shows the new list as this phone last knew it (opened again, before the fresh
   * reading came): when that was read. Null once a reading has come.
   */
  restoredAt: Date | null = null;
  /** The lists, by board list value. */
  readonly lists: Readonly<Record<number, PagedList<StoreOrderModel>>>;

  private readonly log = new ChangeLog();
  private readonly syncing = new Map<number, Promise<void>>();
  private readonly again = new Set<number>();

  constructor(
    private readonly controller: OrderController,
    /** The store whose board this is. */
    readonly storeId: string,
    private readonly options: OrderBoardOptions = {},
  ) {
    this.lists = Object.fromEntries(boardTabs.map((tab) => [tab.type, this.listOf(tab.type)]));
    makeObservable<OrderBoard, 'settleSync' | 'count' | 'mirror'>(this, {
      type: observable,
      counts: observable,
      syncFailed: observable,
      syncedAt: observableRef,
      restoredAt: observableRef,
      prepare: action,
      show: action,
      apply: action,
      settleSync: action,
      count: action,
      mirror: action,
    });
  }

  /** The open list. */
  get list(): PagedList<StoreOrderModel> {
    return this.lists[this.type];
  }

  /** The orders shown, in server order. */
  get orders(): readonly StoreOrderModel[] {
    return this.list.items;
  }

  /** A page of the open list is on its way (its placeholders show). */
  get loading(): boolean {
    return this.list.loading;
  }

  /** The open list could not be read as last asked: a lost connection, never an empty list. */
  get failed(): boolean {
    return this.list.failed || this.syncFailed;
  }

  /** How many pages of the open list have come in. */
  get pages(): number {
    return this.list.pages;
  }

  /** The page count of the open list, as last read. */
  get pageCount(): number {
    return this.list.pageCount;
  }

  /** The number of the last page that came in; -1 before the first. */
  get page(): number {
    return this.list.page;
  }

  /** No further page to ask for. */
  get endPage(): boolean {
    return this.list.endPage;
  }

  /** The open list has had no answer yet: its first page is on its way, or not asked for yet. */
  get unread(): boolean {
    return !this.list.loaded && !this.list.failed;
  }

  /**
   * Puts in place what the board shows before its first reading is asked for, so that the screen's first
   * frame is already the board's: the list to open and, for the new list, its orders as this phone last
   * knew them. `show` then reads it.
   */
  prepare(type: number): void {
    this.type = type;
    const known = this.restore(type);
    if (known) this.list.setItems(known.orders);
    // Read ahead, and already in (the page's first script asks before the program runs): fresher than
    // what was kept, and drawn in the first frame.
    const early = type === boardList.newOrders ? this.controller.arrivedEarlyPage(this.storeId) : undefined;
    if (early) {
      this.list.setItems([...early.items]);
      this.counts[type] = early.itemsCount;
      this.restoredAt = null;
    }
    const others = boardTabs.map((tab) => tab.type).filter((t) => t !== type);
    Object.assign(this.counts, this.controller.arrivedEarlyCounts(this.storeId, others));
  }

  /** Opens a list (a tab was chosen): its first page replaces what it showed. */
  async show(type: number): Promise<void> {
    this.type = type;
    this.syncFailed = false;
    const reading = this.list.start(this.restore(type)?.orders);
    this.mirror();
    this.readCounts(type);
    await reading;
    this.afterRead(type, true);
  }

  /** Opened again on this phone: the new list as last known, until the fresh reading comes. */
  private restore(type: number): BoardSnapshot | null {
    const known =
      type === boardList.newOrders && !this.list.loaded ? boardSnapshots.load(this.storeId) : null;
    if (known) {
      this.restoredAt = known.at;
      // The other lists' counts as last known too, so the tabs' labels (and their height) hold still
      // when the fresh counts come.
      for (const [list, count] of Object.entries(known.counts)) this.counts[Number(list)] ??= count;
      this.counts[type] = known.count;
    }
    return known;
  }

  /** The next page of the open list, unless one is on its way or the last is in; a failed one again. */
  async loadMore(): Promise<void> {
    const type = this.type;
    await this.list.loadMore();
    this.afterRead(type, false);
  }

  /** The next page when the cards drawn leave the screen unfilled. */
  async fill(): Promise<void> {
    const type = this.type;
    await this.list.fill();
    this.afterRead(type, false);
  }

  /**
   * Reads the open list's loaded range again and brings the list in line: after a gap in the events, on
   * the slow timer, after a reconnection, and when the user asks. A list that never loaded (or failed
   * its first page) is read from its first page. One reading per list at a time; one asked for meanwhile
   * runs once after it.
   */
  refresh(): Promise<void> {
    return this.refreshList(this.type);
  }

  private refreshList(type: number): Promise<void> {
    const running = this.syncing.get(type);
    if (running) {
      this.again.add(type);
      return running;
    }
    const run = this.sync(type).finally(() => {
      this.syncing.delete(type);
      if (this.again.delete(type)) void this.refreshList(type);
    });
    this.syncing.set(type, run);
    return run;
  }

  /** Reads every list that has loaded again (after a gap in the events that they cannot fill). */
  async refreshAll(): Promise<void> {
    const open = this.type;
    const loaded = Object.entries(this.lists).filter(([, list]) => list.loaded || list.failed);
    await Promise.all(loaded.map(([type]) => this.refreshList(Number(type))));
    if (!loaded.some(([type]) => Number(type) === open)) await this.refresh();
  }

  /**
   * Applies one change of an order to the lists in place. A change older than (or the same as) one
   * already applied to that order is ignored, so repeated and late events change nothing.
   */
  apply(change: OrderChange): void {
    const from = this.whereIs(change);
    if (!this.log.accept(change)) return;
    for (const [type, list] of Object.entries(this.lists)) {
      if (!list.loaded) continue;
      list.setItems([...applyChange(list.items, Number(type), change, list.endPage)]);
    }
    if (from !== undefined && from !== change.list) {
      if (from !== null) this.shift(from, -1);
      if (change.list !== null) this.shift(change.list, 1);
    }
    this.mirror();
    this.keep(boardList.newOrders);
  }

  /**
   * The list an order sat in before `change`, as this board knew it: after its last change applied, or
   * where it is shown; otherwise as the change tells. The counts move by what the board knew, so a
   * change told late or twice never counts twice.
   */
  private whereIs(change: OrderChange): number | null | undefined {
    const known = this.log.since(change.orderId, -1);
    if (known) return known.list;
    for (const [type, list] of Object.entries(this.lists)) {
      if (list.items.some((order) => order.id === change.orderId)) return Number(type);
    }
    return change.from;
  }

  /**
   * An order this phone moved to `status` (the server accepted it): it leaves its list at once and, once
   * its event brings the record, joins the next. A change made here stands after every event seen so far.
   */
  moved(orderId: string, status: number): void {
    this.apply({ seq: this.log.lastSeq + 0.5, orderId, list: boardListOf(status) });
  }

  /** An order this phone took, with its record as the server saved it: it joins the new list. */
  taken(order: StoreOrderModel): void {
    this.apply({
      seq: this.log.lastSeq + 0.5,
      orderId: order.id,
      list: boardList.newOrders,
      from: null,
      order,
    });
  }

  /** Reads again what failed: the page that could not be read, or the open list's range. */
  retry(): Promise<void> {
    if (this.list.failed) return this.list.loaded ? this.loadMore() : this.refresh();
    return this.refresh();
  }

  /**
   * Reads further pages of the open list until `orderId` is among the orders shown, or the list ends
   * or cannot be read; answers whether it is shown.
   */
  async reach(orderId: string): Promise<boolean> {
    for (let pages = 0; pages < 1000; pages++) {
      if (this.orders.some((order) => order.id === orderId)) return true;
      if (this.endPage || this.list.failed) return false;
      await this.loadMore();
    }
    return false;
  }

  /** Forgets the lists (sign-out). */
  reset(): void {
    clearTimeout(this.keepTimer);
    Object.values(this.lists).forEach((list) => list.clear());
    this.log.clear();
    this.mirror();
  }

  private listOf(type: number): PagedList<StoreOrderModel> {
    return new PagedList<StoreOrderModel>({
      key: (order) => order.id,
      unfilled: () => type === this.type && (this.options.unfilled?.() ?? false),
      read: async (page, last) => {
        const at = this.log.at;
        // The new list's first page may have been read ahead, as the board's route was entered.
        const early = page === 0 && type === 0 ? this.controller.takeEarlyPage(this.storeId) : undefined;
        const answer = await (early ??
          this.controller.readBoardPage(this.storeId, type, page, last?.id, this.options.signal));
        if (!answer) return null;
        return { ...answer, items: [...freshen(answer.items, type, this.log, at, !this.more(answer, page))] };
      },
    });
  }

  private more(answer: Page<StoreOrderModel>, page: number): boolean {
    return answer.more ?? page < answer.pageCount;
  }

  private async sync(type: number): Promise<void> {
    const list = this.lists[type];
    // A first page on its way is waited for, not read twice.
    if (!list.loaded && list.loading) await list.settled();
    // What is read from here on is the list as it is now: a refresh asked for until now is answered.
    this.again.delete(type);
    // A list that never loaded, or has nothing left shown: its first page again.
    if (!list.loaded || list.items.length === 0) {
      const first = !list.loaded;
      const reading = list.start();
      this.readCounts(type);
      await reading;
      this.afterRead(type, first);
      return;
    }
    this.readCounts(type);
    const at = this.log.at;
    const last = list.items[list.items.length - 1];
    const answer = await this.controller.readBoardRange(
      this.storeId,
      type,
      last.id,
      list.pages,
      this.options.signal,
    );
    const complete = list.endPage;
    this.settleSync(type, answer, at, last.id);
    // A list shown to its end that has grown meanwhile: its new end too.
    if (complete && answer?.more) {
      list.reopen();
      await list.loadMore();
    }
    this.afterRead(type, false);
  }

  private settleSync(type: number, answer: Page<StoreOrderModel> | null, at: number, lastId: string): void {
    if (type === this.type) this.syncFailed = answer === null;
    if (!answer) return;
    const list = this.lists[type];
    const fresh = freshen(answer.items, type, this.log, at, list.endPage);
    // Pages read after the range while this was on its way stay below it.
    const current = list.items;
    const lastAt = current.findIndex((order) => order.id === lastId);
    const seen = new Set(fresh.map((order) => order.id));
    const below = lastAt < 0 ? [] : current.slice(lastAt + 1).filter((order) => !seen.has(order.id));
    list.setItems(this.keepUnchanged(current, [...fresh, ...below]));
    list.setCounts(answer.itemsCount, answer.pageCount);
    this.counts[type] = answer.itemsCount;
    this.syncedAt = new Date();
    this.mirror();
  }

  /** `next` with the record of every order that did not change kept as it was, so its card stays. */
  private keepUnchanged(current: readonly StoreOrderModel[], next: StoreOrderModel[]): StoreOrderModel[] {
    const shown = new Map(current.map((order) => [order.id, order]));
    return next.map((order) => {
      const before = shown.get(order.id);
      return before && JSON.stringify(before) === JSON.stringify(order) ? before : order;
    });
  }

  // The other tabs' counts come with every reading of a first page or a range (one order each is
  // enough); they never hold the list back.
  private readCounts(type: number): void {
    for (const tab of boardTabs.filter((t) => t.type !== type)) {
      const counted =
        this.controller.takeEarlyCount(this.storeId, tab.type) ??
        this.controller.readOrdersPage(0, this.storeId, tab.type, 1, this.options.signal);
      void counted.then((page) => page && this.count(tab.type, page.itemsCount));
    }
  }

  private afterRead(type: number, first: boolean): void {
    const list = this.lists[type];
    if (list.failed || !list.loaded) return;
    this.count(type, list.itemsCount);
    this.mirror();
    this.keep(type);
    if (list.readAt && (!this.syncedAt || list.readAt > this.syncedAt)) this.markRead(list.readAt);
    if (type === this.type) this.options.onRead?.(type, list.items, first);
  }

  private markRead = action((at: Date) => {
    this.syncedAt = at;
    this.restoredAt = null;
  });

  private keepTimer: ReturnType<typeof setTimeout> | undefined;

  // The new list as now shown, kept for the next opening (after a moment, so a burst is written once).
  private keep(type: number): void {
    if (type !== boardList.newOrders || !this.lists[type].loaded) return;
    clearTimeout(this.keepTimer);
    const session = boardSession();
    this.keepTimer = setTimeout(() => {
      const list = this.lists[type];
      const count = this.counts[type] ?? list.itemsCount;
      const at = this.syncedAt ?? new Date();
      if (list.loaded) boardSnapshots.save(this.storeId, list.items, count, at, session, { ...this.counts });
    }, 500);
  }

  private count(type: number, count: number): void {
    this.counts[type] = count;
  }

  private shift(type: number, by: number): void {
    const count = this.counts[type];
    if (count !== undefined) this.counts[type] = Math.max(0, count + by);
    const list = this.lists[type];
    if (list.loaded) list.setCounts(list.itemsCount + by);
  }

  // The controller's `orders` is the list shown, as the other screens know it.
  private mirror(): void {
    this.controller.setOrders([...this.list.items]);
  }
}
