import type { LiveEvent } from '@/core/live/StoreEventStream';
import type { NewOrderAlert } from './NewOrderAlert';
import { OrderBoard } from './OrderBoard';
import type { OrderController } from './OrderController';
import { boardList, orderStatus } from './orderTexts';

/** The events that change what the board's lists hold: each one reads them again. */
const refreshingEvents = ['open', 'reset', 'order.created', 'order.status'];

/**
 * The board's live rules: its lists, kept in line with the server (`OrderBoard`), and the new-order
 * alert, which rings for each order the store's event stream announces (those missed while the stream
 * was lost come with its resume) unless this phone took it, until the order is answered.
 */
export class LiveBoard {
  readonly board: OrderBoard;

  constructor(
    private readonly controller: OrderController,
    storeId: string,
    readonly alert: NewOrderAlert,
    signal?: AbortSignal,
  ) {
    this.board = new OrderBoard(controller, storeId, {
      signal,
      onRead: (type, orders) => {
        // With the whole new list in view, an order no longer waiting in it was answered on some phone.
        if (type !== boardList.newOrders || !this.board.endPage) return;
        const waiting = new Set(orders.filter((o) => o.status === orderStatus.requested).map((o) => o.id));
        for (const id of this.alert.ringing) if (!waiting.has(id)) this.alert.settle(id);
      },
    });
  }

  /** Follows one event of the store's stream. */
  readonly onEvent = (event: LiveEvent): void => {
    const orderId = typeof event.data.orderId === 'string' ? event.data.orderId : undefined;
    if (event.type === 'order.created' && orderId) {
      // An order this phone is taking is announced only once its own answer has been read.
      void this.controller.whenIdle().then(() => {
        if (!this.controller.tookOrder(orderId)) this.alert.ring(orderId);
      });
    }
    if (event.type === 'order.status' && orderId && event.data.status !== orderStatus.requested) {
      this.alert.settle(orderId);
    }
    if (refreshingEvents.includes(event.type)) void this.board.refresh();
  };

  /** What an order card asks of the alert. */
  readonly card = {
    isRinging: (orderId: string) => this.alert.isRinging(orderId),
    opened: (orderId: string) => this.alert.settle(orderId),
  };
}
