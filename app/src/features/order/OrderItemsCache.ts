import { action, makeObservable, observable } from 'mobx';
import type { OrderItemModel } from './models/OrderItemModel';

/** What the cache needs of an order: its id and what changes when its lines change. */
export interface ItemsOwner {
  id: string;
  itemCount: number;
  amount: number;
}

/** Reads one order's lines; null when they could not be read. */
export type ItemsLoader = (storeId: string, orderId: string) => Promise<OrderItemModel[] | null>;

interface Entry {
  /** The lines as last read; absent until the first reading arrives. */
  items?: OrderItemModel[];
  /** The order's item count and amount the lines were asked for: a change reads them again. */
  stamp: string;
  state: 'queued' | 'loading' | 'done' | 'failed';
  failedAt?: number;
}

/** How many orders' lines are read at once. */
export const itemsConcurrency = 3;

/** How long a failed reading waits before a card asks for it again. */
export const itemsRetryMs = 5_000;

const stampOf = (order: ItemsOwner) => `${order.itemCount}:${order.amount}`;

/**
 * The lines of the orders the board shows, read for the cards drawn (`want`), a few requests at a time,
 * and kept per order: a card drawn again, or in another view, shows them at once. An order whose item
 * count or amount changed, or that an event names as changed (`stale`), is read again; until the new
 * lines arrive the old ones stay in view.
 */
export class OrderItemsCache {
  private readonly entries = observable.map<string, Entry>({}, { deep: false });
  private readonly queue: { storeId: string; orderId: string }[] = [];
  private running = 0;
  private generation = 0;

  constructor(
    private readonly load: ItemsLoader,
    private readonly concurrency = itemsConcurrency,
    private readonly now: () => number = Date.now,
  ) {
    makeObservable<OrderItemsCache, 'settle' | 'put'>(this, {
      want: action,
      stale: action,
      retain: action,
      reset: action,
      settle: action,
      put: action,
    });
  }

  /** The order's lines as last read; undefined until they have been read once. */
  items(orderId: string): readonly OrderItemModel[] | undefined {
    return this.entries.get(orderId)?.items;
  }

  /** Whether the order's lines are being read (or wait their turn). */
  loading(orderId: string): boolean {
    const state = this.entries.get(orderId)?.state;
    return state === 'queued' || state === 'loading';
  }

  /** Whether the last reading of the order's lines failed. */
  failed(orderId: string): boolean {
    return this.entries.get(orderId)?.state === 'failed';
  }

  /** Asks for an order's lines, unless they are read (and unchanged) or already on their way. */
  want(storeId: string, order: ItemsOwner): void {
    const entry = this.entries.get(order.id);
    const stamp = stampOf(order);
    if (entry) {
      if (entry.state === 'queued' || entry.state === 'loading') return;
      if (entry.state === 'done' && entry.stamp === stamp) return;
      if (
        entry.state === 'failed' &&
        entry.stamp === stamp &&
        this.now() - (entry.failedAt ?? 0) < itemsRetryMs
      )
        return;
    }
    this.put(order.id, { items: entry?.items, stamp, state: 'queued' });
    this.queue.push({ storeId, orderId: order.id });
    this.pump();
  }

  /** The order changed in a way its record may not show: its lines are read the next time it is wanted. */
  stale(orderId: string): void {
    const entry = this.entries.get(orderId);
    if (entry && entry.state === 'done') this.put(orderId, { ...entry, stamp: '' });
  }

  /** Forgets every order but those given (they left the board). */
  retain(orderIds: ReadonlySet<string>): void {
    for (const id of [...this.entries.keys()]) if (!orderIds.has(id)) this.entries.delete(id);
  }

  /** Forgets everything, and drops the answers still on their way (sign-out). */
  reset(): void {
    this.generation++;
    this.entries.clear();
    this.queue.length = 0;
    this.running = 0;
  }

  private put(orderId: string, entry: Entry): void {
    this.entries.set(orderId, entry);
  }

  private pump(): void {
    while (this.running < this.concurrency && this.queue.length > 0) {
      const next = this.queue.shift()!;
      const entry = this.entries.get(next.orderId);
      // Forgotten while it waited.
      if (!entry || entry.state !== 'queued') continue;
      this.put(next.orderId, { ...entry, state: 'loading' });
      this.running++;
      const generation = this.generation;
      void this.load(next.storeId, next.orderId)
        .catch(() => null)
        .then((items) => {
          if (generation !== this.generation) return;
          this.running--;
          this.settle(next.orderId, items);
          this.pump();
        });
    }
  }

  private settle(orderId: string, items: OrderItemModel[] | null): void {
    const entry = this.entries.get(orderId);
    if (!entry) return;
    // Marked stale while on its way: the answer is shown, and read again when next wanted.
    if (items === null) this.put(orderId, { ...entry, state: 'failed', failedAt: this.now() });
    else this.put(orderId, { items, stamp: entry.stamp, state: 'done' });
  }
}
