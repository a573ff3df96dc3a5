import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import type { Pagination } from '@/api/models/Pagination';
import type { StoreOrderModel } from './models/StoreOrderModel';

/** What the history is searched for: text typed (an order code, a phone number, a table) and days. */
export interface HistorySearch {
  query: string;
  /** The first and last local calendar days to look in; null leaves that end open. */
  from: Date | null;
  to: Date | null;
}

/** No search: the whole list. */
export const noSearch: HistorySearch = { query: '', from: null, to: null };

/** Whether a search asks for anything: an empty one is the plain history. */
export const isSearching = (search: HistorySearch) =>
  search.query.trim() !== '' || search.from !== null || search.to !== null;

/**
 * Loads one page (from 0) of a history list, searched for `search` when it asks for anything; undefined
 * when it could not be loaded, 'unavailable' when the server has no search.
 */
export type HistoryPageLoader = (
  page: number,
  type: number,
  search: HistorySearch,
) => Promise<Pagination<StoreOrderModel> | undefined | 'unavailable'>;

/**
 * The order history's own list, apart from the board's: the orders of the tab shown, newest first, and
 * the paging. Answers that a newer load has overtaken (another tab) are dropped; a page that could not
 * be loaded is asked for again by the next load, so no page is ever skipped.
 */
export class OrderHistoryState {
  /** A page is on its way. */
  loading = true;
  /** The orders of the tab shown, in server order. */
  orders: StoreOrderModel[] = [];
  /** The last page that came in (from 0); -1 before the first. */
  page = -1;
  /** The list's page count, as the server last reported it. */
  pageCount = 0;
  /** The history list shown: 0 all, 2 cancelled, 4 completed. */
  type = 0;
  /** The last page has come in: nothing more to ask for. */
  endPage = false;
  /** The page asked for last could not be loaded. */
  failed = false;
  /** What the list is searched for. */
  search: HistorySearch = noSearch;
  /** The server can search the history (until it answers that it cannot). */
  searchable = true;
  private request = 0;

  constructor(private readonly loadPage: HistoryPageLoader) {
    makeObservable<OrderHistoryState, 'start' | 'finish'>(this, {
      loading: observable,
      orders: observableShallow,
      page: observable,
      pageCount: observable,
      type: observable,
      endPage: observable,
      failed: observable,
      search: observableRef,
      searchable: observable,
      setSearch: action,
      start: action,
      finish: action,
      reset: action,
    });
  }

  /**
   * Loads the first page of the list `type` (`first`, the default: the list starts again) or the page
   * after the last one that came in.
   */
  async loadOrders(type: number, first = true): Promise<void> {
    const request = this.start(type, first);
    const page = first ? 0 : this.page + 1;
    const answer = await this.loadPage(page, type, this.search);
    if (answer === 'unavailable') {
      // A server without the search: the whole list, and no search offered any more.
      if (request !== this.request) return;
      this.setSearch(noSearch, false);
      return;
    }
    this.finish(request, page, answer);
  }

  /** Searches the list shown for `search` from its first page (an empty search shows it whole). */
  setSearch(search: HistorySearch, searchable = this.searchable): Promise<void> {
    this.search = search;
    this.searchable = searchable;
    return this.loadOrders(this.type);
  }

  /** Forgets the list (sign-out); an answer still on its way is dropped. */
  reset(): void {
    this.request++;
    this.orders = [];
    this.page = -1;
    this.pageCount = 0;
    this.endPage = false;
    this.failed = false;
    this.loading = false;
  }

  private start(type: number, first: boolean): number {
    this.loading = true;
    this.failed = false;
    if (first || type !== this.type) {
      this.orders = [];
      this.page = -1;
      this.endPage = false;
    }
    this.type = type;
    return ++this.request;
  }

  private finish(request: number, page: number, answer: Pagination<StoreOrderModel> | undefined): void {
    if (request !== this.request) return;
    this.loading = false;
    if (!answer) {
      this.failed = true;
      return;
    }
    this.page = page;
    this.pageCount = answer.pageCount;
    // A page that shifted under us (an order finished meanwhile) may repeat an order already shown.
    const shown = new Set(this.orders.map((order) => order.id));
    this.orders = [...this.orders, ...answer.items.filter((order) => !shown.has(order.id))];
    this.endPage = page >= this.pageCount;
  }
}
