import { action, makeObservable, observable, observableRef } from 'mobx';
import type { Pagination } from '../../../api/models/Pagination';
import type { StoreOrderModel } from '../models/StoreOrderModel';
import { sameOrder } from '../OrderController';
import { boardList, orderStatus } from '../orderTexts';

/** Reads one page of a board list of `count` orders; null when it could not be read. */
export type PageReader = (
  page: number,
  type: number,
  count: number,
) => Promise<Pagination<StoreOrderModel> | null>;

/** Orders asked for per request: a kitchen's whole open list in one or two readings. */
export const kitchenPageSize = 50;

/** The three board lists the kitchen shows side by side, in their order. */
export const kitchenTypes = [boardList.newOrders, boardList.inPreparing, boardList.finished] as const;

/** The board list an order of `status` sits in; null for the statuses that leave the board. */
export function listOfStatus(status: number): number | null {
  if (status === orderStatus.requested || status === orderStatus.awaitingPayment) return boardList.newOrders;
  if (status === orderStatus.preparing) return boardList.inPreparing;
  if (status === orderStatus.delivered) return boardList.finished;
  return null;
}

const oldestFirst = (a: StoreOrderModel, b: StoreOrderModel) =>
  a.createDate.getTime() - b.createDate.getTime();

/**
 * The whole of the three board lists, for the kitchen's columns. `refresh` reads every list in full and
 * brings each in line by order id, keeping the record of every unchanged order (so its card is not drawn
 * again); a status event moves the order between the lists at once (`applyStatus`), before the lists are
 * read again. Reads run one at a time; a refresh asked for meanwhile runs once after. A list that cannot
 * be read keeps what it showed and marks the lists `failed`.
 */
export class KitchenLists {
  /** Each list's orders, oldest first, by board list type. */
  lists: Record<number, readonly StoreOrderModel[]> = { 0: [], 1: [], 2: [] };
  /** Nothing read yet. */
  loading = true;
  /** The last reading did not reach the server for some list. */
  failed = false;
  /** When the lists were last read in full. */
  syncedAt: Date | null = null;

  private busy: Promise<void> | null = null;
  private again = false;

  constructor(private readonly read: PageReader) {
    makeObservable<KitchenLists, 'settle'>(this, {
      lists: observableRef,
      loading: observable,
      failed: observable,
      syncedAt: observableRef,
      applyStatus: action,
      settle: action,
    });
  }

  /** Every open order, by id. */
  find(orderId: string): StoreOrderModel | undefined {
    for (const type of kitchenTypes) {
      const order = this.lists[type].find((o) => o.id === orderId);
      if (order) return order;
    }
    return undefined;
  }

  /** Reads the three lists again; resolves when the lists are in line with the server. */
  refresh(): Promise<void> {
    if (this.busy) {
      this.again = true;
      return this.busy;
    }
    this.busy = (async () => {
      do {
        this.again = false;
        const read = await Promise.all(kitchenTypes.map((type) => this.readList(type)));
        this.settle(read);
      } while (this.again);
      this.busy = null;
    })();
    return this.busy;
  }

  /**
   * Another phone (or this one) moved an order: it leaves its list and joins the one its new status
   * belongs to, at its place by age. Nothing happens for an order not shown.
   */
  applyStatus(orderId: string, status: number): void {
    const order = this.find(orderId);
    if (!order) return;
    const to = listOfStatus(status);
    const next: Record<number, readonly StoreOrderModel[]> = {};
    for (const type of kitchenTypes) {
      const rest = this.lists[type].filter((o) => o.id !== orderId);
      next[type] = type === to ? [...rest, withStatus(order, status)].sort(oldestFirst) : rest;
    }
    this.lists = next;
  }

  private async readList(type: number): Promise<StoreOrderModel[] | null> {
    const first = await this.read(0, type, kitchenPageSize);
    if (!first) return null;
    const pages = Math.ceil(first.itemsCount / kitchenPageSize);
    const rest = await Promise.all(
      Array.from({ length: Math.max(0, pages - 1) }, (_, i) => this.read(i + 1, type, kitchenPageSize)),
    );
    if (rest.some((page) => page === null)) return null;
    return [first, ...(rest as Pagination<StoreOrderModel>[])].flatMap((page) => page.items);
  }

  private settle(read: (StoreOrderModel[] | null)[]): void {
    this.loading = false;
    this.failed = read.some((list) => list === null);
    const next: Record<number, readonly StoreOrderModel[]> = { ...this.lists };
    let changed = false;
    kitchenTypes.forEach((type, i) => {
      const fresh = read[i];
      if (!fresh) return;
      const merged = merge(this.lists[type], fresh);
      if (merged !== this.lists[type]) {
        next[type] = merged;
        changed = true;
      }
    });
    if (changed) this.lists = next;
    if (!this.failed) this.syncedAt = new Date();
  }
}

/** The fresh list, each order once, reusing the shown record of every unchanged order; `shown` itself when nothing changed. */
function merge(
  shown: readonly StoreOrderModel[],
  fresh: readonly StoreOrderModel[],
): readonly StoreOrderModel[] {
  const before = new Map(shown.map((order) => [order.id, order]));
  const seen = new Set<string>();
  const next: StoreOrderModel[] = [];
  for (const order of fresh) {
    if (seen.has(order.id)) continue;
    seen.add(order.id);
    const old = before.get(order.id);
    next.push(old && sameOrder(old, order) ? old : order);
  }
  const same = next.length === shown.length && next.every((order, i) => order === shown[i]);
  return same ? shown : next;
}

function withStatus(order: StoreOrderModel, status: number): StoreOrderModel {
  return Object.assign(Object.create(Object.getPrototypeOf(order) as object) as StoreOrderModel, order, {
    status,
  });
}
