import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { useNearScreen } from '@/components/core/list/useNearScreen';
import { Button } from '../../../components/core/form/Button';
import { PersionNumber } from '../../../services/PersionNumber';
import { tr } from '../../../translate/Translate';
import type { StoreOrderModel } from '../models/StoreOrderModel';
import type { OrderItemsCache } from '../OrderItemsCache';
import { liveText } from '../liveTexts';
import { boardList, missingTexts, orderStatus, paymentModeText } from '../orderTexts';
import { minuteClock } from '@/core/live/minuteClock';
import { latenessOf, OrderAge } from '../views/OrderAge';
import { kitchenText, timesText } from './kitchenTexts';

/** The label of a stage's main button: what the tap makes of the order. */
export const moveKeys: Readonly<Record<number, string>> = {
  [boardList.newOrders]: 'inPreparing',
  [boardList.inPreparing]: 'orderDelivery',
  [boardList.finished]: 'orderComplete',
};

/** Whether the card's main button can move the order: one awaiting payment cannot be started yet. */
export function canMove(order: StoreOrderModel, stage: number): boolean {
  return !(stage === boardList.newOrders && order.status === orderStatus.awaitingPayment);
}

/** "۴ · کنار پنجره", or the text for an order without a table. */
export function kitchenTableText(order: StoreOrderModel): string {
  const table = order.table;
  if (!table) return missingTexts.table;
  return `${tr('table')} ${PersionNumber.checkLangAndReplaceFarsinumbers(table.number)} · ${table.name}`;
}

/** Props of {@link KitchenCard}. */
export interface KitchenCardProps {
  order: StoreOrderModel;
  storeId: string;
  /** The list the order is in on the server (its move is this list's). */
  stage: number;
  /** The card's number for the keyboard. */
  number: number;
  chosen: boolean;
  /** Its move waits (undo offered) or is on its way. */
  pending?: 'waiting' | 'sending';
  items: OrderItemsCache;
  /** The view's actions; the same object for every card, so a card redraws only when its own order does. */
  actions: KitchenCardActions;
}

/** What a kitchen card asks of its view. */
export interface KitchenCardActions {
  move(order: StoreOrderModel, from: number): void;
  undo(orderId: string): void;
  /** Makes the card with this keyboard number the chosen one. */
  choose(number: number): void;
}

/**
 * A kitchen card in large type: the order code, the table, how long it has waited (coloured by its
 * lateness), how it is paid and every item with its count, and the one button that moves it on. A move
 * just made shows "برگرداندن" instead until it is sent.
 */
export const KitchenCard = observer(function KitchenCard(props: KitchenCardProps) {
  const { order, storeId, stage, number, chosen, pending, items, actions } = props;
  const lateness = latenessOf(order.createDate, minuteClock.now);
  const frame = useRef<HTMLElement>(null);
  // The items are read for the cards in sight (and those about to be), not for a whole long column.
  const near = useNearScreen(frame);
  useEffect(() => {
    if (near) items.want(storeId, order);
  }, [near, items, storeId, order]);
  const lines = items.items(order.id);
  const code = order.trackingCode.trim();
  const done = pending !== undefined && stage === boardList.finished;

  return (
    <article
      ref={frame}
      className={`kitchenCard${lateness === 'fresh' ? '' : ` kitchenCard-${lateness}`}${chosen ? ' kitchenCard-chosen' : ''}${pending ? ' kitchenCard-pending' : ''}${done ? ' kitchenCard-done' : ''}`}
      data-order-id={order.id}
      data-number={number}
      aria-label={kitchenText('card', { n: code })}
      aria-current={chosen || undefined}
      onClick={() => actions.choose(number)}
    >
      <header className="kitchenCard-head">
        <span className="kitchenCard-number" aria-hidden="true">
          {PersionNumber.checkLangAndReplaceFarsinumbers(number)}
        </span>
        <h3 className="kitchenCard-code">
          <bdi>{code || '—'}</bdi>
        </h3>
        <OrderAge placed={order.createDate} />
      </header>
      <p className="kitchenCard-table">
        <bdi>{kitchenTableText(order)}</bdi>
      </p>
      <p className="kitchenCard-payment">{paymentModeText(order.paymentMode)}</p>
      {lines === undefined ? (
        items.failed(order.id) ? (
          <p className="kitchenCard-itemsNote">{kitchenText('itemsUnread')}</p>
        ) : (
          <div className="kitchenCard-itemsLoading" aria-busy="true" aria-label="در حال بارگذاری" />
        )
      ) : (
        <ul className="kitchenCard-items">
          {lines.map((line) => (
            <li key={line.id}>
              <bdi>{timesText(line.count, line.product?.name ?? '')}</bdi>
            </li>
          ))}
        </ul>
      )}
      {pending ? (
        <Button
          className="kitchenCard-button"
          color="var(--color-background)"
          textColor="var(--color-text)"
          radius={12}
          busy={pending === 'sending'}
          disabled={pending === 'sending'}
          onClick={(event) => {
            event.stopPropagation();
            actions.undo(order.id);
          }}
        >
          {kitchenText('undo')}
        </Button>
      ) : !canMove(order, stage) ? (
        <p className="kitchenCard-waiting">{liveText('awaitingPayment')}</p>
      ) : (
        <Button
          className="kitchenCard-button"
          color="var(--mc-primary)"
          textColor="var(--mc-text-dark)"
          radius={12}
          onClick={(event) => {
            event.stopPropagation();
            actions.move(order, stage);
          }}
        >
          {tr(moveKeys[stage])}
        </Button>
      )}
    </article>
  );
});
