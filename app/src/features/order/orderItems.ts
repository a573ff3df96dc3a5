import { registry } from '@/core/Registry';
import { sessionReset } from '@/core/SessionReset';
import { OrderController } from './OrderController';
import { OrderItemsCache } from './OrderItemsCache';

let cache: OrderItemsCache | undefined;

/** The order lines of this run, shared by the board's cards and the kitchen view; made on first use. */
export function orderItemsCache(): OrderItemsCache {
  if (!cache) {
    const made = new OrderItemsCache((storeId, orderId) =>
      registry.find(OrderController).readOrderItems(storeId, orderId),
    );
    sessionReset.join(() => made.reset());
    cache = made;
  }
  return cache;
}
