import type { OrderChange } from './boardChanges';
import { StoreOrderModel } from './models/StoreOrderModel';
import type { LiveEvent } from '@/core/live/StoreEventStream';

const listValue = (value: unknown): number | null | undefined =>
  value === null ? null : typeof value === 'number' && Number.isInteger(value) ? value : undefined;

/**
 * The change an order event tells: the order, the board list it is now in and the one it left, and its
 * list record. Undefined when the event does not say where the order now is (a server that sends ids
 * only): the board then reads its list instead.
 */
export function orderChangeOf(event: LiveEvent): OrderChange | undefined {
  const { orderId } = event.data;
  const list = listValue(event.data.list);
  if (typeof orderId !== 'string' || list === undefined || event.id === undefined) return undefined;
  let order: StoreOrderModel | undefined;
  try {
    order = event.data.order === undefined ? undefined : StoreOrderModel.fromJson(event.data.order);
  } catch {
    // An unreadable record: the order still leaves the lists it left; the next reading brings it.
    order = undefined;
  }
  const from = 'from' in event.data ? listValue(event.data.from) : undefined;
  return {
    seq: event.id,
    orderId,
    list,
    ...(from === undefined ? {} : { from }),
    ...(order ? { order } : {}),
  };
}
