import { getCustomersURL, searchCustomersURL } from '@/api/endpoints';
import { Pagination } from '@/api/models/Pagination';
import { failureTexts } from '@/api/Response';
import type { RestApi } from '@/api/RestApi';
import { LatestOnly } from '@/core/LatestOnly';
import { faildAlert } from '@/components/core/overlay/faildAlert';
import type { Page } from '@/core/paging/PagedList';
import type { Entry } from '@/router/Navigator';
import { CustomersState } from './CustomersState';
import { CustomerModel } from './models/CustomerModel';

/** Customers a page holds. */
export const customersPageSize = 10;

/** Customers read at once for the order screen's suggestions (the most the server gives). */
export const recentCustomersCount = 50;

/**
 * The customers service: pages of a store's customers, ten at a time, into `CustomersState`. Uses the
 * non-caching store client. A refused page is shown with the failure alert; never throws.
 */
export class CustomersController {
  /** Its row in the registration table (see `AppBindings`). */
  static readonly registryKey = 'CustomersController';

  // Only the latest load may mark `CustomersState` (the list drops older pages by itself).
  private readonly loads = new LatestOnly();

  /** `rest` is the store server's client without the response cache. */
  constructor(private readonly rest: RestApi) {}

  /** Drops what is on its way (leaving the screen; sign-out drops it by itself). */
  reset(): void {
    this.loads.drop();
  }

  /**
   * The store's customers, most frequent first, as many as one reading gives (for the order screen's
   * suggestions). Quiet: anything but a readable page answers an empty list, and nothing is shown.
   */
  async recentCustomers(storeId: string, signal?: AbortSignal): Promise<CustomerModel[]> {
    const response = await this.rest.getRequest(getCustomersURL(storeId, 0, recentCustomersCount), {
      signal,
    });
    if (!response.isSuccess) return [];
    return response.readPage('customers', CustomerModel.fromJson)?.items ?? [];
  }

  /**
   * GET "2.0/Customer/Customers": one page; with a `query`, a page of the customers it finds
   * ("2.0/Customer/Search", 'unavailable' on a server without it). A refusal is shown with the failure
   * alert (its confirm also closes `owner`, the screen) and answered as its message; a load cancelled
   * with its screen says nothing.
   */
  async getCustomers(
    storeId: string,
    page: number,
    owner?: Entry,
    signal?: AbortSignal,
    query = '',
  ): Promise<Pagination<CustomerModel> | { failure: string } | 'unavailable'> {
    const path =
      query === ''
        ? getCustomersURL(storeId, page, customersPageSize)
        : searchCustomersURL(storeId, query, page, customersPageSize);
    const response = await this.rest.getRequest(path, { signal });
    if (query !== '' && response.status === 404) return 'unavailable';
    let failure = response.isSuccess ? null : response.message;
    if (failure === null) {
      const page = response.readPage('customers', CustomerModel.fromJson);
      if (page) return page;
      failure = failureTexts.unreadable;
    }
    if (!signal?.aborted) void faildAlert(failure, owner);
    return { failure };
  }

  /**
   * Loads the first page (`first`, starting over) or the next one. No further page is asked for while one
   * is loading, once the last one is in, or while the first could not be had (its retry starts over); a
   * further page that fails is asked for again next time.
   */
  load(storeId: string, first: boolean, owner?: Entry, signal?: AbortSignal): Promise<void> {
    const s = CustomersState;
    if (!first && !s.list.loaded) return Promise.resolve();
    const isLatest = this.loads.take();
    s.readWith((page) => this.readPage(storeId, page, isLatest, owner, signal));
    if (!first) return s.list.loadMore();
    s.setFailure(null);
    return s.list.start();
  }

  private async readPage(
    storeId: string,
    page: number,
    isLatest: () => boolean,
    owner?: Entry,
    signal?: AbortSignal,
  ): Promise<Page<CustomerModel> | null> {
    const s = CustomersState;
    let reply = await this.getCustomers(storeId, page, owner, signal, s.query.trim());
    if (reply === 'unavailable' && isLatest()) {
      // A server without the search: the whole list, and no search offered any more.
      s.setQuery('', false);
      reply = await this.getCustomers(storeId, page, owner, signal);
    }
    if (reply instanceof Pagination) return reply;
    if (reply !== 'unavailable' && page === 0 && isLatest()) s.setFailure(reply.failure);
    return null;
  }
}
