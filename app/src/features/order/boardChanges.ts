import type { StoreOrderModel } from './models/StoreOrderModel';

/** One change of one order, as the store's event stream tells it or as this phone made it. */
export interface OrderChange {
  /**
   * Where the change stands among the store's events (the event's id): the changes of one order are
   * applied in this order, each once, however they arrive.
   */
  seq: number;
  orderId: string;
  /** The board list the order sits in after the change; null once it has left the board. */
  list: number | null;
  /** The board list it was in before; null when in none (a new order); undefined when not told. */
  from?: number | null;
  /** The order's list record after the change, when it came with it. */
  order?: StoreOrderModel;
}

/**
 * The changes applied to a board's lists: the newest of each order, and a count that moves on with each
 * accepted change, so that a list read while changes were arriving can be brought up to date.
 */
export class ChangeLog {
  private readonly newest = new Map<string, OrderChange & { at: number }>();
  private tick = 0;
  private highest = 0;

  /** How far the log has moved on: a reading takes it when it starts (see {@link freshen}). */
  get at(): number {
    return this.tick;
  }

  /** The highest event id seen. A change this phone made stands just after it. */
  get lastSeq(): number {
    return this.highest;
  }

  /** Takes a change unless one as new or newer of the same order was taken already. */
  accept(change: OrderChange): boolean {
    const before = this.newest.get(change.orderId);
    if (before && before.seq >= change.seq) return false;
    this.newest.set(change.orderId, { ...change, at: ++this.tick });
    this.highest = Math.max(this.highest, Math.floor(change.seq));
    return true;
  }

  /** The newest change of `orderId` taken after the log stood at `at`. */
  since(orderId: string, at: number): OrderChange | undefined {
    const change = this.newest.get(orderId);
    return change && change.at > at ? change : undefined;
  }

  /** Every order changed after the log stood at `at`, newest change each. */
  changedSince(at: number): OrderChange[] {
    return [...this.newest.values()].filter((change) => change.at > at);
  }

  /** Forgets everything (a sign-out, a list read again in full after a gap). */
  clear(): void {
    this.newest.clear();
  }
}

/**
 * Where `order` joins `items`, a list kept oldest first (or newest first with `newestFirst`): before the
 * first order placed after it. Null when it falls past the last order shown while more pages follow:
 * it comes in with a later page.
 */
export function placeIn(
  items: readonly StoreOrderModel[],
  order: StoreOrderModel,
  complete: boolean,
  newestFirst = false,
): number | null {
  const at = order.createDate.getTime();
  const index = items.findIndex((shown) =>
    newestFirst ? shown.createDate.getTime() < at : shown.createDate.getTime() > at,
  );
  if (index >= 0) return index;
  return complete ? items.length : null;
}

/**
 * `items` (list `type`) with one change applied: the order leaves a list it is no longer in, and joins
 * (with its record) or is brought up to date in the list it is now in. The same array when nothing moved.
 */
export function applyChange(
  items: readonly StoreOrderModel[],
  type: number,
  change: OrderChange,
  complete: boolean,
): readonly StoreOrderModel[] {
  const index = items.findIndex((order) => order.id === change.orderId);
  if (change.list !== type) return index < 0 ? items : items.filter((_, i) => i !== index);
  if (!change.order) return items;
  if (index >= 0) {
    const next = [...items];
    next[index] = change.order;
    return next;
  }
  const place = placeIn(items, change.order, complete);
  if (place === null) return items;
  return [...items.slice(0, place), change.order, ...items.slice(place)];
}

/**
 * A reading of list `type` that started when the log stood at `at`, brought in line with the changes
 * taken since: an order that has moved out meanwhile is dropped, one that moved in is placed, so a late
 * answer never brings back what an event already took away.
 */
export function freshen(
  items: readonly StoreOrderModel[],
  type: number,
  log: ChangeLog,
  at: number,
  complete: boolean,
): readonly StoreOrderModel[] {
  let next = items;
  for (const change of log.changedSince(at)) next = applyChange(next, type, change, complete);
  return next;
}
