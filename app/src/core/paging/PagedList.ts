import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';

/** One answer of a paged read: the page's items and the counts of the whole list. */
export interface Page<T> {
  readonly items: readonly T[];
  /** How many pages the whole list has, as the server counts them. */
  readonly pageCount: number;
  /** How many items the whole list has. */
  readonly itemsCount: number;
  /** Whether more items follow this page; absent where the server pages by number only. */
  readonly more?: boolean;
}

/**
 * Reads page `page` (from 0) of a list; `last` is the last item shown, for a server that pages after a
 * position. Null when the page could not be read (no connection, a refusal, an unreadable reply).
 */
export type PageRead<T> = (page: number, last: T | undefined) => Promise<Page<T> | null>;

/** How a {@link PagedList} reads and when it stops. */
export interface PagedListOptions<T> {
  read: PageRead<T>;
  /** An item's identity: an item read twice (a page that shifted) is shown once. */
  key: (item: T) => string;
  /**
   * Whether the list has ended after page `page` answered `answer`. By default: no more items follow,
   * where the server says so; otherwise the numbered rule, the page asked for has reached the page count
   * (so paging ends one empty page past the last).
   */
  ended?: (page: number, answer: Page<T>) => boolean;
  /** Whether the items drawn leave the screen unfilled (then `fill` asks for the next page). */
  unfilled?: () => boolean;
}

const numberedEnd = <T>(page: number, answer: Page<T>) =>
  answer.more === undefined ? page >= answer.pageCount : !answer.more;

/**
 * A list read page by page: its items in server order, how many pages are in, the counts, and whether a
 * page is on its way or the last one failed. A failed page is never taken for the end: the next
 * `loadMore` asks for it again. Every `start` takes a new ticket, so an answer meant for an earlier
 * start (another tab, a sign-out) is dropped. Screens may edit the items in place between reads.
 */
export class PagedList<T> {
  /** The items shown, in server order, each once. */
  items: T[] = [];
  /** How many pages have come in (page numbers 0 … pages − 1). */
  pages = 0;
  /** The page count of the last answer. */
  pageCount = 0;
  /** How many items the whole list holds, as last read. */
  itemsCount = 0;
  /** A page is on its way. */
  loading = false;
  /** The page asked for last could not be read. */
  failed = false;
  /** The last page is in: nothing more to ask for. */
  endPage = false;
  /** When a page last came in; null before the first. */
  readAt: Date | null = null;

  private ticket = 0;
  private reading: Promise<void> = Promise.resolve();

  constructor(private readonly options: PagedListOptions<T>) {
    makeObservable<PagedList<T>, 'begin' | 'settle'>(this, {
      items: observableShallow,
      pages: observable,
      pageCount: observable,
      itemsCount: observable,
      loading: observable,
      failed: observable,
      endPage: observable,
      readAt: observableRef,
      begin: action,
      settle: action,
      clear: action,
      start: action,
      setItems: action,
      setCounts: action,
      reopen: action,
    });
  }

  /** The number of the last page that came in; -1 before the first. */
  get page(): number {
    return this.pages - 1;
  }

  /** Whether the first page has come in. */
  get loaded(): boolean {
    return this.pages > 0;
  }

  /** Resolves once the page on its way (if any) has come in or failed. */
  settled(): Promise<void> {
    return this.reading;
  }

  /**
   * Starts again from page 0 (a new list, a tab chosen); its answer replaces the items. `meanwhile` are
   * shown until it comes (the list as last known), and stay when it fails.
   */
  start(meanwhile: T[] = []): Promise<void> {
    this.clear();
    this.items = meanwhile;
    return this.read();
  }

  /**
   * The next page, unless one is on its way or the list has ended. After a failure it asks for the
   * page that failed (the first one, when nothing came in).
   */
  loadMore(): Promise<void> {
    if (this.loading || this.endPage) return Promise.resolve();
    return this.read();
  }

  /** Asks for the next page when the items drawn leave the screen unfilled. */
  fill(): Promise<void> {
    if (this.loading || this.endPage || this.failed || !this.options.unfilled?.()) return Promise.resolve();
    return this.read();
  }

  /** Forgets the items (sign-out, a new list); an answer still on its way is dropped. */
  clear(): void {
    this.ticket++;
    this.items = [];
    this.pages = 0;
    this.pageCount = 0;
    this.itemsCount = 0;
    this.loading = false;
    this.failed = false;
    this.endPage = false;
    this.readAt = null;
  }

  /** Replaces the items shown (an edit in place: the paging goes on after the new last item). */
  setItems(items: T[]): void {
    const same = items.length === this.items.length && items.every((item, i) => item === this.items[i]);
    if (!same) this.items = items;
  }

  /** The list has more after all (a reading of it said so): the next `loadMore` asks for them. */
  reopen(): void {
    this.endPage = false;
  }

  /** Takes new counts of the whole list (from a reading of it, or a change applied in place). */
  setCounts(itemsCount: number, pageCount = this.pageCount): void {
    this.itemsCount = Math.max(0, itemsCount);
    this.pageCount = pageCount;
  }

  private read(): Promise<void> {
    const ticket = this.begin();
    const page = this.pages;
    this.reading = this.options
      .read(page, page === 0 ? undefined : this.items.at(-1))
      .then((answer) => this.settle(ticket, page, answer));
    return this.reading;
  }

  private begin(): number {
    this.loading = true;
    this.failed = false;
    return this.ticket;
  }

  private settle(ticket: number, page: number, answer: Page<T> | null): void {
    if (ticket !== this.ticket) return;
    this.loading = false;
    if (!answer) {
      this.failed = true;
      return;
    }
    const { key } = this.options;
    const shown = new Set(this.items.map(key));
    const fresh = answer.items.filter((item) => !shown.has(key(item)));
    this.items = page === 0 ? [...answer.items] : [...this.items, ...fresh];
    this.pages = page + 1;
    this.pageCount = answer.pageCount;
    this.itemsCount = answer.itemsCount;
    this.endPage = (this.options.ended ?? numberedEnd)(page, answer);
    this.readAt = new Date();
  }
}
