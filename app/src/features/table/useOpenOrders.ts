import { useEffect, useState } from 'react';
import { useFind } from '@/core/Registry';
import { KitchenLists, kitchenTypes } from '../order/kitchen/KitchenLists';
import { useStoreEvents } from '@/core/live/storeLive';
import { useLiveFallback } from '@/core/live/useLiveFallback';
import type { StoreOrderModel } from '../order/models/StoreOrderModel';
import { OrderController } from '../order/OrderController';

/** How many orders of each table the board's lists hold (new, in preparation, ready). */
export function openOrdersByTable(lists: Record<number, readonly StoreOrderModel[]>): Map<string, number> {
  const counts = new Map<string, number>();
  for (const type of kitchenTypes) {
    for (const order of lists[type]) {
      const tableId = order.table?.id;
      if (tableId) counts.set(tableId, (counts.get(tableId) ?? 0) + 1);
    }
  }
  return counts;
}

/**
 * The board's open lists of a store, kept in line by its events, for the tables screen's counts of
 * open orders; read inside an observer. The counts are null until the lists were read in full once.
 */
export function useOpenOrders(storeId: string): ReadonlyMap<string, number> | null {
  const controller = useFind(OrderController);
  const [lists] = useState(
    () => new KitchenLists((page, type, count) => controller.readOrdersPage(page, storeId, type, count)),
  );
  const stream = useStoreEvents(storeId, (event) => {
    const { orderId, status } = event.data;
    if (event.type === 'order.status' && typeof orderId === 'string' && typeof status === 'number') {
      lists.applyStatus(orderId, status);
    }
    if (['open', 'reset', 'order.created', 'order.status'].includes(event.type)) void lists.refresh();
  });
  useLiveFallback(stream, () => void lists.refresh());
  useEffect(() => void lists.refresh(), [lists]);
  return lists.syncedAt === null ? null : openOrdersByTable(lists.lists);
}
