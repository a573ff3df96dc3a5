import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { Pagination } from '@/api/models/Pagination';
import { PagedList } from '@/core/paging/PagedList';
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
 * the paging (a `PagedList`). Answers that a newer load has overtaken (another tab, another search) are
 * dropped; a page that could not be loaded is asked for again by the next load, so no page is ever
 * skipped.
 */
export class OrderHistoryState {
  /** The history list shown: 0 all, 2 cancelled, 4 completed. */
  type = 0;
  /** What the list is searched for. */
  search: HistorySearch = noSearch;
  /** The server can search the history (until it answers that it cannot). */
  searchable = true;
  /** The list of the tab shown. */
  readonly list: PagedList<StoreOrderModel>;
  /** The screen is about to ask for its first page (it shows no empty list meanwhile). */
  private opening = true;

  constructor(loadPage: HistoryPageLoader) {
    this.list = new PagedList<StoreOrderModel>({
      key: (order) => order.id,
      read: async (page) => {
        const answer = await loadPage(page, this.type, this.search);
        if (answer !== 'unavailable') return answer ?? null;
        // A server without the search: the whole list, and no search offered any more.
        runInAction(() => {
          this.search = noSearch;
          this.searchable = false;
        });
        const whole = await loadPage(page, this.type, noSearch);
        return whole === 'unavailable' ? null : (whole ?? null);
      },
    });
    makeObservable<OrderHistoryState, 'opening'>(this, {
      type: observable,
      search: observableRef,
      searchable: observable,
      opening: observable,
      loadOrders: action,
      setSearch: action,
      reset: action,
    });
  }

  /** A page is on its way (or the first is about to be asked for). */
  get loading(): boolean {
    return this.opening || this.list.loading;
  }

  /** The orders of the tab shown, in server order. */
  get orders(): readonly StoreOrderModel[] {
    return this.list.items;
  }

  /** The last page that came in (from 0); -1 before the first. */
  get page(): number {
    return this.list.page;
  }

  /** The list's page count, as the server last reported it. */
  get pageCount(): number {
    return this.list.pageCount;
  }

  /** The last page has come in: nothing more to ask for. */
  get endPage(): boolean {
    return this.list.endPage;
  }

  /** The page asked for last could not be loaded. */
  get failed(): boolean {
    return this.list.failed;
  }

  /**
   * Loads the first page of the list `type` (`first`, the default: the list starts again) or the page
   * after the last one that came in.
   */
  loadOrders(type: number, first = true): Promise<void> {
    this.opening = false;
    if (first || type !== this.type) {
      this.type = type;
      return this.list.start();
    }
    return this.list.loadMore();
  }

  /** Searches the list shown for `search` from its first page (an empty search shows it whole). */
  setSearch(search: HistorySearch, searchable = this.searchable): Promise<void> {
    this.search = search;
    this.searchable = searchable;
    return this.loadOrders(this.type);
  }

  /** Forgets the list (sign-out); an answer still on its way is dropped. */
  reset(): void {
    this.opening = false;
    this.list.clear();
  }
}
