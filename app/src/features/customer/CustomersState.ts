import { makeAutoObservable } from 'mobx';
import { sessionReset } from '@/core/SessionReset';
import type { CustomerModel } from './models/CustomerModel';

/** The process-wide paging state of the customers screen; each visit starts again at the first page. */
export class CustomersStateHolder {
  /** The customers loaded so far, pages in order. */
  customers: CustomerModel[] = [];
  /** The page last asked for, counted from 0. */
  page = 0;
  /** `pageCount` of the last reply. */
  pagesCount = 0;
  /** `itemsCount` of the last reply. */
  itemsCount = 0;
  /** The first page is loading. */
  loading = false;
  /** A further page is loading. */
  loadingPage = false;
  /** The last page is in: no further page is asked for. */
  endPage = false;
  /** Why the first page could not be had (the server's message), or null. */
  failure: string | null = null;
  /** What the list is searched for (a part of a name or number); empty: every customer. */
  query = '';
  /** The server can search the customers (until it answers that it cannot). */
  searchable = true;

  constructor() {
    makeAutoObservable(this);
  }

  /** Back to nothing loaded, at page 0. */
  clean(): void {
    this.page = 0;
    this.pagesCount = 0;
    this.itemsCount = 0;
    this.customers = [];
    this.endPage = false;
    this.failure = null;
  }

  /** Sets the busy flags. */
  setBusy(loading: boolean, loadingPage: boolean): void {
    this.loading = loading;
    this.loadingPage = loadingPage;
  }

  /** Sets `page`. */
  setPage(page: number): void {
    this.page = page;
  }

  /** Takes a page in: the first replaces the list, a further one is appended; the counts follow it. */
  takePage(items: CustomerModel[], first: boolean, pageCount: number, itemsCount: number): void {
    this.customers = first ? items : [...this.customers, ...items];
    this.pagesCount = pageCount;
    this.itemsCount = itemsCount;
    this.endPage = this.page + 1 >= pageCount || items.length === 0;
  }

  /** Searches for `query` from now on (`searchable` false: the server cannot, so the list is whole). */
  setQuery(query: string, searchable = this.searchable): void {
    this.query = query;
    this.searchable = searchable;
  }

  /** Records why the first page could not be had. */
  setFailure(message: string): void {
    this.failure = message;
  }

  /** Forgets everything (sign-out). */
  reset(): void {
    this.clean();
    this.setBusy(false, false);
    this.query = '';
  }
}

/** The customers of this run. */
export const CustomersState = new CustomersStateHolder();
sessionReset.join(() => CustomersState.reset());
