import { makeAutoObservable } from 'mobx';
import { PagedList, type Page } from '@/core/paging/PagedList';
import { sessionReset } from '@/core/SessionReset';
import type { CustomerModel } from './models/CustomerModel';

/** Reads one page of customers for the search in force; null when it could not be had. */
export type CustomersPageRead = (page: number) => Promise<Page<CustomerModel> | null>;

/** The process-wide paging state of the customers screen; each visit starts again at the first page. */
export class CustomersStateHolder {
  /** The customers loaded so far, pages in order. */
  readonly list: PagedList<CustomerModel>;
  /** Why the first page could not be had (the server's message), or null. */
  failure: string | null = null;
  /** What the list is searched for (a part of a name or number); empty: every customer. */
  query = '';
  /** The server can search the customers (until it answers that it cannot). */
  searchable = true;
  // Set by the controller for the visit under way: the store, the screen and its signal are its own.
  private reader: CustomersPageRead = async () => null;

  constructor() {
    this.list = new PagedList<CustomerModel>({
      key: (customer) => customer.id,
      read: (page) => this.reader(page),
      // The last numbered page, or an empty one, ends the list: nothing is asked for past it.
      ended: (page, answer) => page + 1 >= answer.pageCount || answer.items.length === 0,
    });
    makeAutoObservable<CustomersStateHolder, 'reader'>(this, { list: false, reader: false });
  }

  /** Reads the pages with `reader` from now on. */
  readWith(reader: CustomersPageRead): void {
    this.reader = reader;
  }

  /** Searches for `query` from now on (`searchable` false: the server cannot, so the list is whole). */
  setQuery(query: string, searchable = this.searchable): void {
    this.query = query;
    this.searchable = searchable;
  }

  /** Records why the first page could not be had (null: it came). */
  setFailure(message: string | null): void {
    this.failure = message;
  }

  /** Forgets everything (sign-out, leaving the screen); a page still on its way is dropped. */
  reset(): void {
    this.list.clear();
    this.failure = null;
    this.query = '';
  }
}

/** The customers of this run. */
export const CustomersState = new CustomersStateHolder();
sessionReset.join(() => CustomersState.reset());
