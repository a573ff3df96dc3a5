import { boardSession, snapshotPrefix } from './boardPrefetch';
import { StoreOrderModel } from './models/StoreOrderModel';

/** The orders kept of the last list shown: about two screens, enough to draw the board at once. */
export const keptOrders = 20;

const prefix = snapshotPrefix;

/** The last known state of a store's new-orders list, as this phone last read it. */
export interface BoardSnapshot {
  /** When the list was read. */
  at: Date;
  orders: StoreOrderModel[];
  /** How many orders the list held then. */
  count: number;
  /** How many each of the board's lists held then, by list, as far as they were known. */
  counts: Partial<Record<number, number>>;
}

/** An order as the list endpoint gives it, so that the record reads back through its own `fromJson`. */
function orderJson(order: StoreOrderModel) {
  const table = order.table;
  return {
    id: order.id,
    createDate: order.createDate.toISOString(),
    status: order.status,
    itemCount: order.itemCount,
    amount: order.amount,
    paymentMode: order.paymentMode,
    paymentStatus: order.paymentStatus,
    trackingCode: order.trackingCode,
    createBy: order.createBy,
    user: order.user?.toJson() ?? null,
    table: table ? { ...table, avatar: table.avatar?.toJson() ?? null } : null,
  };
}

/**
 * The board's last known lists, kept on this phone so that a board opened again draws at once (marked
 * with the time they were read) while the fresh reading is on its way. Only the new-orders list of each
 * store is kept, and all of it goes at sign-out (`boardPrefetch` joins the reset for it, as the program
 * starts): nothing of one user reaches the next.
 */
export const boardSnapshots = {
  /**
   * Keeps the first orders of `storeId`'s new list as read at `at`, unless the session they were read in
   * (`session`, from `boardSession()`) has ended meanwhile.
   */
  save(
    storeId: string,
    orders: readonly StoreOrderModel[],
    count: number,
    at: Date,
    session: number,
    counts: Partial<Record<number, number>> = {},
  ): void {
    if (session !== boardSession()) return;
    const kept = {
      at: at.toISOString(),
      count,
      counts,
      orders: orders.slice(0, keptOrders).map(orderJson),
    };
    try {
      localStorage.setItem(prefix + storeId, JSON.stringify(kept));
    } catch {
      // A full store keeps no snapshot: the board only draws a little later.
    }
  },

  /** The snapshot of `storeId`, or null when none was kept (or it cannot be read). */
  load(storeId: string): BoardSnapshot | null {
    try {
      const kept = JSON.parse(localStorage.getItem(prefix + storeId) ?? 'null') as {
        at: string;
        count: number;
        counts?: Record<string, unknown>;
        orders: unknown[];
      } | null;
      if (!kept) return null;
      const at = new Date(kept.at);
      if (Number.isNaN(at.getTime()) || !Array.isArray(kept.orders)) return null;
      // Only whole, non-negative counts: anything else is left to the fresh reading.
      const counts = Object.fromEntries(
        Object.entries(kept.counts ?? {}).filter(([, n]) => Number.isInteger(n) && (n as number) >= 0),
      ) as Partial<Record<number, number>>;
      return {
        at,
        count: Number(kept.count) || 0,
        counts,
        orders: kept.orders.map(StoreOrderModel.fromJson),
      };
    } catch {
      return null;
    }
  },
};
