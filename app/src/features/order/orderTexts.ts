import { PersionNumber } from '@/services/PersionNumber';
import { tr, trText } from '@/translate/Translate';
import type { StoreOrderModel } from './models/StoreOrderModel';

/** Order status codes of the lifecycle. The app sends only 2, 3 and 4; the others come from the server. */
export const orderStatus = {
  requested: 1,
  cancelled: 2,
  preparing: 3,
  delivered: 4,
  awaitingPayment: 5,
  finished: 6,
} as const;

const statusTexts: Readonly<Record<number, string>> = {
  1: 'درخواست شده',
  2: 'لغو شده',
  3: 'درحال آماده سازی',
  4: 'تحویل شده',
  5: 'در انتظار پرداخت',
  6: 'پایان یافته',
};

/** The card's fixed text of an order status; an unknown code reads as in preparation. */
export function orderStatusText(code: number): string {
  return trText(statusTexts[code] ?? statusTexts[3]);
}

/** The translated payment mode: 2 cash, 3 wallet, 1 and anything else online. */
export function paymentModeText(code: number): string {
  return tr(code === 2 ? 'cash' : code === 3 ? 'wallet' : 'online');
}

/** The translated payment status: 0 paid, anything else waiting for payment. */
export function paymentStatusText(code: number): string {
  return tr(code === 0 ? 'payed' : 'waitForPay');
}

/** Who entered the order: 0 the store's staff, anything else the customer. */
export function createByText(code: number): string {
  return tr(code === 0 ? 'store' : 'user');
}

/** The live board's lists, by the `type` value the server is asked for. */
export const boardList = { newOrders: 0, inPreparing: 1, finished: 2 } as const;

/** The order history's lists, by the `type` value the server is asked for. */
export const historyList = { all: 0, canceld: 2, completed: 4 } as const;

/** The board's tabs in their order: translation key and list value. */
export const boardTabs: readonly { key: string; type: number }[] = [
  { key: 'newOrders', type: boardList.newOrders },
  { key: 'inPreparing', type: boardList.inPreparing },
  { key: 'finished', type: boardList.finished },
];

/** The history's tabs in their order: translation key and list value. */
export const historyTabs: readonly { key: string; type: number }[] = [
  { key: 'all', type: historyList.all },
  { key: 'canceld', type: historyList.canceld },
  { key: 'completed', type: historyList.completed },
];

/** What the card says in place of a missing customer or table. */
export const missingTexts = { customer: 'بدون مشتری', table: 'بدون میز' } as const;

/** The table line of a card: "شماره 4 (کنار پنجره)", or "بدون میز". */
export function tableText(order: StoreOrderModel): string {
  const table = order.table;
  if (!table) return trText(missingTexts.table);
  return trText('شماره {number} ({name})', {
    number: PersionNumber.checkLangAndReplaceFarsinumbers(table.number),
    name: table.name,
  });
}
