import type { LiveEvent } from '@/core/live/StoreEventStream';
import { StoreOrderModel } from '../models/StoreOrderModel';
import { orderStatus } from '../orderTexts';

/** What the alert needs: the order the event names, and how to tell the waiter. */
export interface ReadyAlertDeps {
  /** The order as the ready list holds it; undefined when it cannot be found there. */
  find: (orderId: string) => Promise<StoreOrderModel | undefined>;
  /** Plays the tone and shows the notice; the order is absent when it could not be read. */
  announce: (orderId: string, order: StoreOrderModel | undefined) => void;
}

/** How many announced orders are remembered, so a repeated or resumed event does not ring twice. */
const remembered = 200;

/**
 * Tells the waiter when an order becomes ready: on each event that moves an order to the ready list
 * (delivered), once per order, with the order's table and code. The event may carry the order's list
 * record; otherwise the ready list is read for it.
 */
export class ReadyAlert {
  private readonly seen: string[] = [];

  constructor(private readonly deps: ReadyAlertDeps) {}

  /** Handles one event of the store's stream; answers when the announcement was made (tests). */
  async onEvent(event: LiveEvent): Promise<void> {
    const { orderId, status } = event.data;
    if (event.type !== 'order.status' || status !== orderStatus.delivered || typeof orderId !== 'string')
      return;
    if (this.seen.includes(orderId)) return;
    this.seen.push(orderId);
    if (this.seen.length > remembered) this.seen.shift();
    const order = readOrder(event.data.order) ?? (await this.deps.find(orderId));
    this.deps.announce(orderId, order);
  }
}

function readOrder(json: unknown): StoreOrderModel | undefined {
  if (json === undefined || json === null) return undefined;
  try {
    return StoreOrderModel.fromJson(json);
  } catch {
    return undefined;
  }
}
