import type { StoreOrderModel } from '../models/StoreOrderModel';
import { boardList } from '../orderTexts';
import type { PendingMove } from './DelayedMoves';
import { kitchenTypes } from './KitchenLists';

/** A move of the kitchen: the order and the list it leaves. */
export interface KitchenMove {
  order: StoreOrderModel;
  from: number;
}

/** One card of a column: the order, the list it is in on the server, and its move if one waits. */
export interface KitchenEntry {
  order: StoreOrderModel;
  from: number;
  pending?: PendingMove<KitchenMove>['phase'];
}

const oldestFirst = (a: KitchenEntry, b: KitchenEntry) =>
  a.order.createDate.getTime() - b.order.createDate.getTime();

/**
 * The three columns as the kitchen sees them: the server's lists with every move not yet answered
 * already made, so a tap shows at once. A moved order shows in the next column (a completed one stays
 * in the ready column, marked, until it is sent), oldest first.
 */
export function kitchenColumns(
  lists: Record<number, readonly StoreOrderModel[]>,
  pending: ReadonlyMap<string, PendingMove<KitchenMove>>,
): KitchenEntry[][] {
  const columns: KitchenEntry[][] = kitchenTypes.map(() => []);
  const placed = new Set<string>();
  for (const move of pending.values()) {
    const { order, from } = move.move;
    const to = from === boardList.finished ? from : from + 1;
    columns[to].push({ order, from, pending: move.phase });
    placed.add(order.id);
  }
  kitchenTypes.forEach((type, i) => {
    for (const order of lists[type]) {
      if (!placed.has(order.id)) columns[i].push({ order, from: type });
    }
    columns[i].sort(oldestFirst);
  });
  return columns;
}
