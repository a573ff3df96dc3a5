import { LatinRun } from '@/components/common/text/LatinRun';
import { printView, type Paper } from '@/components/core/print/printView';
import { toHour, toShamsi } from '@/services/DateExtension';
import { PersionNumber } from '@/services/PersionNumber';
import { tr } from '@/translate/Translate';
import type { OrderItemModel } from '../models/OrderItemModel';
import type { StoreOrderModel } from '../models/StoreOrderModel';
import { paymentModeText } from '../orderTexts';
import { tableText } from '../orderTexts';
import './KitchenTicket.css';

/** What a kitchen ticket shows of one order. */
export interface KitchenTicketProps {
  storeName: string;
  order: StoreOrderModel;
  items: readonly OrderItemModel[];
}

/**
 * A kitchen ticket: the store, the order's code and time, the table, each item with its count, the
 * payment mode and the total. Laid out for narrow receipt paper; A4 prints it as a narrow column too.
 */
export function KitchenTicket({ storeName, order, items }: KitchenTicketProps) {
  return (
    <article className="kitchenTicket" aria-label={`${tr('order')} ${order.trackingCode}`}>
      <h1 className="kitchenTicket-store">{storeName}</h1>
      <p className="kitchenTicket-code">
        <LatinRun>{order.trackingCode}</LatinRun>
      </p>
      <p className="kitchenTicket-when">
        <bdi>{toShamsi(order.createDate)}</bdi> <bdi>{toHour(order.createDate)}</bdi>
      </p>
      <p className="kitchenTicket-table">
        {tr('table')} : <bdi>{tableText(order)}</bdi>
      </p>
      <table className="kitchenTicket-items">
        <tbody>
          {items.map((item) => (
            <tr key={item.id}>
              <td className="kitchenTicket-name">{item.product?.name ?? ''}</td>
              <td className="kitchenTicket-count">
                <bdi>× {PersionNumber.checkLangAndReplaceFarsinumbers(item.count)}</bdi>
              </td>
            </tr>
          ))}
        </tbody>
      </table>
      <p className="kitchenTicket-payment">
        {tr('paymentMode')} : {paymentModeText(order.paymentMode)}
      </p>
      <p className="kitchenTicket-total">
        {tr('amount')} : <bdi>{PersionNumber.formatNumbers(order.amount)}</bdi> {tr('irt')}
      </p>
    </article>
  );
}

/** Prints an order's kitchen ticket on `paper` through the browser's print dialog. */
export function printKitchenTicket(ticket: KitchenTicketProps, paper: Paper): Promise<void> {
  return printView(<KitchenTicket {...ticket} />, paper);
}
