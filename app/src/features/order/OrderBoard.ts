import { action, makeObservable, observable, observableRef } from 'mobx';
import type { Pagination } from '@/api/models/Pagination';
import type { StoreOrderModel } from './models/StoreOrderModel';
import type { OrderController } from './OrderController';
import { boardTabs } from './orderTexts';

/** Called after each successful reading of the open list: its type, the orders read, and whether it was
 * the first reading of that list since the tab was chosen. */
export type BoardReadListener = (type: number, orders: readonly StoreOrderModel[], first: boolean) => void;

/** Options of a board. */
export interface OrderBoardOptions {
  /** Cancels the board's reads when its screen leaves the stack. */
  signal?: AbortSignal;
  onRead?: BoardReadListener;
}

type Read = 'first' | 'more' | 'refresh';

/**
 * The live board's lists, kept in line with the server. The shown list (the controller's `orders`) is
 * always the first `pages` pages of the open list as last read: whatever moves orders (this phone,
 * another one, a new order), `refresh` reads those pages again and merges them by order id, so an order
 * is never lost to shifted offsets nor shown twice. Reads run one at a time; a refresh asked for
 * meanwhile runs once after. A page that cannot be read leaves the list and the page count as they were,
 * marks the board `failed` (a lost connection, not an empty list) and is read again by the next refresh.
 */
export class OrderBoard {
  /** The open list (0 new, 1 in preparation, 2 ready). */
  type = 0;
  /** How many pages of the open list are shown (page numbers 0 … pages − 1). */
  pages = 0;
  /** The page count of the open list, as last read. */
  pageCount = 0;
  /** A page is being read for the list shown (its placeholders show). */
  loading = true;
  /** The last reading of the open list did not reach the server. */
  failed = false;
  /** When the open list was last read in full. */
  syncedAt: Date | null = null;
  /** How many orders each list holds, as last read; absent until read. */
  counts: Partial<Record<number, number>> = {};

  private busy = false;
  private again = false;
  private generation = 0;

  constructor(
    private readonly controller: OrderController,
    /** The store whose board this is. */
    readonly storeId: string,
    private readonly options: OrderBoardOptions = {},
  ) {
    makeObservable<OrderBoard, 'settle' | 'begin' | 'count'>(this, {
      type: observable,
      pages: observable,
      pageCount: observable,
      loading: observable,
      failed: observable,
      syncedAt: observableRef,
      counts: observable,
      show: action,
      settle: action,
      begin: action,
      count: action,
    });
  }

  /**
   * The number of the last page asked for, as the paging rule counts it; -1 before the first answer.
   */
  get page(): number {
    return this.pages - 1;
  }

  /** No further page to ask for: the last page asked for is past the list's last page. */
  get endPage(): boolean {
    return this.pages > 0 && this.page >= this.pageCount;
  }

  /** Opens a list (a tab was chosen): its first page replaces the list shown. */
  show(type: number): Promise<void> {
    this.generation++;
    this.type = type;
    this.pages = 0;
    this.pageCount = 0;
    this.failed = false;
    this.controller.setOrders([]);
    this.busy = false;
    this.again = false;
    return this.run('first');
  }

  /** The next page, unless one is being read, the last is in, or the list could not be read. */
  loadMore(): Promise<void> {
    if (this.busy || this.loading || this.failed || this.endPage) return Promise.resolve();
    return this.run('more');
  }

  /**
   * Reads the shown pages again and brings the list in line (after any change, and on a timer while the
   * event stream is lost). A list that never loaded is read from its first page.
   */
  refresh(): Promise<void> {
    if (this.busy) {
      this.again = true;
      return Promise.resolve();
    }
    return this.run(this.pages === 0 ? 'first' : 'refresh');
  }

  /**
   * Reads further pages of the open list until `orderId` is among the orders shown, or the list ends
   * or cannot be read; answers whether it is shown.
   */
  async reach(orderId: string): Promise<boolean> {
    for (let pages = 0; pages < 1000; pages++) {
      if (this.controller.orders.some((order) => order.id === orderId)) return true;
      if (this.endPage || this.failed) return false;
      if (this.busy) await new Promise((resolve) => setTimeout(resolve, 50));
      else await this.run('more');
    }
    return false;
  }

  private begin(read: Read): void {
    this.busy = true;
    if (read !== 'refresh') this.loading = true;
  }

  private async run(read: Read): Promise<void> {
    const generation = this.generation;
    const type = this.type;
    this.begin(read);
    const numbers = read === 'first' ? [0] : read === 'more' ? [this.pages] : [...Array(this.pages).keys()];
    const { signal } = this.options;
    // The new list's first page may have been read ahead, as the board's route was entered.
    const early = read === 'first' && type === 0 ? this.controller.takeEarlyPage(this.storeId) : undefined;
    const pages = Promise.all(
      numbers.map((n) => early ?? this.controller.readOrdersPage(n, this.storeId, type, undefined, signal)),
    );
    // The other tabs' counts come with every reading but a further page (one order each is enough);
    // they never hold the list back.
    if (read !== 'more') {
      for (const tab of boardTabs.filter((t) => t.type !== type)) {
        void this.controller.readOrdersPage(0, this.storeId, tab.type, 1, signal).then((counted) => {
          if (counted && generation === this.generation) this.count(tab.type, counted.itemsCount);
        });
      }
    }
    const answers = await pages;
    // A tab change while this was on its way: its answer belongs to another list.
    if (generation !== this.generation) return;
    this.settle(read, answers);
    if (!this.failed) this.options.onRead?.(type, this.controller.orders, read === 'first');
    if (this.again) {
      this.again = false;
      await this.refresh();
    }
  }

  private count(type: number, count: number): void {
    this.counts[type] = count;
  }

  private settle(read: Read, answers: (Pagination<StoreOrderModel> | null)[]): void {
    this.busy = false;
    this.loading = false;
    if (answers.some((answer) => answer === null)) {
      this.failed = true;
      return;
    }
    const pages = answers as Pagination<StoreOrderModel>[];
    const last = pages[pages.length - 1];
    this.failed = false;
    this.pageCount = last.pageCount;
    this.counts[this.type] = last.itemsCount;
    if (read === 'first') this.controller.setOrders(last.items);
    else if (read === 'more') this.controller.appendOrders(last.items);
    else this.controller.replaceOrders(pages.flatMap((page) => page.items));
    if (read !== 'more') this.syncedAt = new Date();
    this.pages = read === 'refresh' ? this.pages : this.pages + 1;
  }
}
