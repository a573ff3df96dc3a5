/** Order status codes (orders.status). */
export const OrderStatus = {
  requested: 1,
  cancelled: 2,
  preparing: 3,
  delivered: 4,
  awaitingPayment: 5,
  finished: 6,
} as const;

/** The Persian name of each order status, as the order card shows it. */
export const orderStatusNames: Readonly<Record<number, string>> = {
  [OrderStatus.requested]: 'درخواست شده',
  [OrderStatus.cancelled]: 'لغو شده',
  [OrderStatus.preparing]: 'درحال آماده سازی',
  [OrderStatus.delivered]: 'تحویل شده',
  [OrderStatus.awaitingPayment]: 'در انتظار پرداخت',
  [OrderStatus.finished]: 'پایان یافته',
};

const { requested, cancelled, preparing, delivered, awaitingPayment, finished } = OrderStatus;

/**
 * The order lifecycle of the stand-in, in one place.
 * - `board`: the statuses each list of the live board holds, by the `type` the app sends.
 * - `history`: the same for the order history.
 * - `changes`: from each status, the statuses an order may move to. An order awaiting payment may only be
 *   cancelled; nothing moves out of cancelled or finished.
 */
export const lifecycle = {
  board: {
    0: [requested, awaitingPayment],
    1: [preparing],
    2: [delivered],
  } as Readonly<Record<number, readonly number[]>>,
  history: {
    0: [requested, cancelled, preparing, delivered, awaitingPayment, finished],
    2: [cancelled],
    4: [finished],
  } as Readonly<Record<number, readonly number[]>>,
  changes: {
    [requested]: [preparing, cancelled],
    [preparing]: [delivered],
    [delivered]: [finished],
    [awaitingPayment]: [cancelled],
  } as Readonly<Record<number, readonly number[]>>,
};

/** The board list (its `type`) that holds orders of `status`; null for a status off the board. */
export function boardListOf(status: number): number | null {
  const found = Object.entries(lifecycle.board).find(([, statuses]) => statuses.includes(status));
  return found ? Number(found[0]) : null;
}

/** Null when an order may move from `current` to `next`, otherwise the refusal naming its current state. */
export function changeRefusal(current: number, next: number): string | null {
  if (lifecycle.changes[current]?.includes(next)) return null;
  const now = orderStatusNames[current] ?? String(current);
  const wanted = orderStatusNames[next];
  return wanted
    ? `این سفارش اکنون «${now}» است و نمی‌توان آن را «${wanted}» کرد؛ فهرست سفارش‌ها را تازه کنید.`
    : `وضعیت خواسته‌شده شناخته نشد؛ این سفارش اکنون «${now}» است.`;
}
