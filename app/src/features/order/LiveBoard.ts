import type { LiveEvent } from '@/core/live/StoreEventStream';
import type { NewOrderAlert } from './NewOrderAlert';
import { orderChangeOf } from './orderChangeOf';
import { OrderBoard, type OrderBoardOptions } from './OrderBoard';
import type { OrderController } from './OrderController';
import { boardList, orderStatus } from './orderTexts';

/**
 * The board's live rules: its lists (`OrderBoard`), changed in place by the store's events, and the
 * new-order
 * alert, which rings for each order the store's event stream announces (those missed while the stream
 * was lost come with its resume) unless this phone took it, until the order is answered.
 */
export class LiveBoard {
  readonly board: OrderBoard;

  constructor(
    private readonly controller: OrderController,
    storeId: string,
    readonly alert: NewOrderAlert,
    options: Omit<OrderBoardOptions, 'onRead'> = {},
  ) {
    this.board = new OrderBoard(controller, storeId, {
      ...options,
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
      // An order this phone is taking is announced only once its own answer has been read; one it took
      // (even one whose answer was lost) never rings here.
      void this.controller.whenIdle().then(async () => {
        if (!(await this.controller.tookAnnounced(orderId, event.data.takenWith))) this.alert.ring(orderId);
      });
    }
    if (event.type === 'order.status' && orderId && event.data.status !== orderStatus.requested) {
      this.alert.settle(orderId);
    }
    if (event.type === 'order.created' || event.type === 'order.status') {
      // The event tells where the order now is; from a server that sends ids only, the list is read.
      const change = orderChangeOf(event);
      if (change) this.board.apply(change);
      else void this.board.refresh();
    }
    // Events were lost that the stream cannot give again: every list is read once.
    if (event.type === 'reset') void this.board.refreshAll();
    // Opened (after the first reading) or reopened after a loss: what changed meanwhile is read once.
    if (event.type === 'open') void this.board.refresh();
  };

  /** What an order card asks of the alert. */
  readonly card = {
    isRinging: (orderId: string) => this.alert.isRinging(orderId),
    opened: (orderId: string) => this.alert.settle(orderId),
  };
}
