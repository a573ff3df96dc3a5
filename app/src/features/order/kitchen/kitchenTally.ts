import type { OrderItemModel } from '../models/OrderItemModel';

/** One product of the kitchen's strip: how many units of it the counted orders hold. */
export interface TallyLine {
  /** The catalogue product (or, for a line without one, its name). */
  key: string;
  name: string;
  count: number;
}

/**
 * How many units of each product the given orders hold, most first (then by name), from the items read
 * for each order. Orders whose items are not read yet count nothing: the strip grows as they arrive.
 */
export function kitchenTally(
  orderIds: readonly string[],
  itemsOf: (orderId: string) => readonly OrderItemModel[] | undefined,
): TallyLine[] {
  const lines = new Map<string, TallyLine>();
  for (const orderId of new Set(orderIds)) {
    for (const item of itemsOf(orderId) ?? []) {
      const name = item.product?.name ?? '';
      const key = item.product?.productId ?? `name:${name}`;
      const line = lines.get(key);
      if (line) line.count += item.count;
      else lines.set(key, { key, name, count: item.count });
    }
  }
  return [...lines.values()]
    .filter((line) => line.count > 0)
    .sort((a, b) => b.count - a.count || a.name.localeCompare(b.name, 'fa'));
}
