import { observer, useLocalObservable } from 'mobx-react-lite';
import { useEffect, useRef, type ReactNode } from 'react';
import { useNearScreen } from '@/components/core/list/useNearScreen';
import { registry, useFind } from '@/core/Registry';
import { Icon } from '@/components/common/icons/Icon';
import { image } from '@/components/common/image/image';
import { userAvatar } from '@/components/common/image/userAvatar';
import { Button } from '@/components/core/form/Button';
import { ProgressCircle } from '@/components/core/form/ProgressCircle';
import { screenSize } from '@/components/core/list/size';
import { VeskVerticalDivider } from '@/components/core/list/VeskVerticalDivider';
import { toHour, toShamsi } from '@/services/DateExtension';
import { PersionNumber } from '@/services/PersionNumber';
import { tr, trText } from '@/translate/Translate';
import type { OrderItemModel } from '../models/OrderItemModel';
import type { StoreOrderModel } from '../models/StoreOrderModel';
import { OrderController } from '../OrderController';
import { StoreController } from '@/features/store/StoreController';
import { boardPreferences } from '../boardPreferences';
import { minuteClock } from '@/core/live/minuteClock';
import {
  createByText,
  missingTexts,
  orderStatusText,
  paymentModeText,
  paymentStatusText,
  tableText,
} from '../orderTexts';
import { kitchenText, timesText } from '../kitchen/kitchenTexts';
import { orderItemsCache } from '../orderItems';
import { latenessClass, latenessOf, OrderAge } from './OrderAge';
import './OrderItemView.css';

/** What a live board adds to its cards: the new-order alert's mark, and hearing that a card was opened. */
export interface BoardCardContext {
  /** Whether the new-order alert sounds for the order. */
  isRinging(orderId: string): boolean;
  /** The card was unfolded on this phone: someone has seen the order. */
  opened(orderId: string): void;
  /** Whether the board has just brought the order into view (it is marked for a few seconds). */
  isFocused?(orderId: string): boolean;
}

/** How many items a folded board card names. */
export const previewItems = 3;

/** "+۲ مورد دیگر": the items a folded card does not name. */
export function moreItemsText(count: number): string {
  return kitchenText('moreItems', { n: count });
}

/** The ids of the unfolded cards of a list, kept by the list so a card drawn again unfolds as it was. */
export type UnfoldedCards = Set<string>;

/** The button that prints an unfolded order for the kitchen. */
export const printTicketText = 'چاپ برای آشپزخانه';

/** Props of {@link OrderItemView}. */
export interface OrderItemViewProps {
  order: StoreOrderModel;
  storeId: string;
  /** Shown in the unfolded card (the status buttons); nothing in the history. */
  actions?: ReactNode;
  /** On the live board: the card shows how long ago the order came in, its lateness and the alert. */
  board?: BoardCardContext;
  /** The list's unfolded cards (an observable set); without it the card keeps its own state only. */
  unfolded?: UnfoldedCards;
}

/**
 * What a folded board card shows of its order: the first items with their counts ("۲ × لاته") and how
 * many more there are, read with the board's other cards a few at a time and kept per order.
 */
const ItemsPreview = observer(function ItemsPreview({
  order,
  storeId,
}: {
  order: StoreOrderModel;
  storeId: string;
}) {
  const cache = orderItemsCache();
  const line = useRef<HTMLUListElement>(null);
  // Read for the cards in sight (and those about to be), not for every card of a long board.
  const near = useNearScreen(line);
  useEffect(() => {
    if (near) cache.want(storeId, order);
  }, [near, cache, storeId, order]);
  // Until the items arrive, an empty line holds their place, so the cards below do not move.
  const items = cache.items(order.id) ?? [];
  const more = items.length - previewItems;
  return (
    <ul
      ref={line}
      className="orderItemView-preview subTitle1"
      aria-busy={cache.loading(order.id) || undefined}
    >
      {items.slice(0, previewItems).map((item) => (
        <li key={item.id}>
          <bdi>{timesText(item.count, item.product?.name ?? '')}</bdi>
        </li>
      ))}
      {more > 0 && <li className="orderItemView-more">{moreItemsText(more)}</li>}
    </ul>
  );
});

function Line({ label, value }: { label: string; value: ReactNode }) {
  return (
    <p className="orderItemView-line subTitle2">
      {label} : <bdi>{value}</bdi>
    </p>
  );
}

function OrderItemRow({ item }: { item: OrderItemModel }) {
  const product = item.product;
  return (
    <li className="orderItemView-item">
      {image(product?.avatar?.link ?? '', { width: 80, height: 80, fit: 'cover', radius: 12 })}
      <div className="orderItemView-itemText">
        <p className="heading3">{product?.name ?? ''}</p>
        <div
          className="orderItemView-itemFigures"
          style={{ inlineSize: Math.max(screenSize.width - 170, 120) }}
        >
          <span className="heading3">
            <bdi>{PersionNumber.formatNumbers(product?.amount ?? 0)}</bdi> {tr('irt')}
          </span>
          <span className="subTitle1">
            <bdi>{PersionNumber.checkLangAndReplaceFarsinumbers(item.count)}</bdi> {tr('itemCounter')}
          </span>
        </div>
      </div>
    </li>
  );
}

/**
 * The order card: customer, table, date, time, total and the order's codes; its toggle unfolds (over
 * 500 ms) the ordered items, fetched on every press, and the `actions`.
 */
export const OrderItemView = observer(function OrderItemView({
  order,
  storeId,
  actions,
  board,
  unfolded,
}: OrderItemViewProps) {
  const controller = useFind(OrderController);
  const state = useLocalObservable(() => ({
    expanded: unfolded?.has(order.id) ?? false,
    // Unfolded at least once. Until then the closed items area holds nothing: its list is a scrolling
    // box, and one per card on a long board costs every frame.
    opened: unfolded?.has(order.id) ?? false,
    itemsLoading: false,
    items: [] as OrderItemModel[],
    // Answers to earlier presses are dropped: only the last request fills the box.
    request: 0,
    toggle() {
      this.expanded = !this.expanded;
      this.opened = true;
      if (this.expanded) unfolded?.add(order.id);
      else unfolded?.delete(order.id);
    },
    startLoading(): number {
      this.itemsLoading = true;
      return ++this.request;
    },
    setItems(request: number, items: OrderItemModel[]) {
      if (request !== this.request) return;
      this.items = items;
      this.itemsLoading = false;
    },
    // Computed: the card redraws when the order crosses a threshold, not at every tick of the clock.
    get lateness() {
      return latenessOf(order.createDate, minuteClock.now);
    },
  }));

  const _loadItems = async () => {
    const request = state.startLoading();
    state.setItems(request, await controller.getOrderItems(storeId, order.id));
  };
  /** The unfolded order as a kitchen ticket; the print code loads only now. */
  const _printTicket = async () => {
    // Found only now: the board's cards do not need the store list otherwise.
    const listed = await registry.find(StoreController).ensureListed(storeId);
    const { printKitchenTicket } = await import('./KitchenTicket');
    await printKitchenTicket(
      { storeName: listed?.name ?? '', order, items: state.items },
      boardPreferences.ticketPaper,
    );
  };
  // A card drawn again unfolded (scrolled back into view) shows its items again.
  useEffect(() => {
    if (state.expanded) void _loadItems();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const onToggle = () => {
    state.toggle();
    if (state.expanded) board?.opened(order.id);
    void _loadItems();
  };

  const user = order.user;
  const name = user ? `${user.firstName} ${user.lastName}`.trim() : '';
  const expanded = state.expanded;

  const live = board
    ? `${latenessClass(state.lateness)}${board.isRinging(order.id) ? ' orderAge-ringing' : ''}${
        board.isFocused?.(order.id) ? ' orderItemView-focused' : ''
      }`
    : '';
  const code = order.trackingCode.trim();

  return (
    <article
      className={`orderItemView${live}`}
      data-order-id={order.id}
      aria-label={`${tr('order')} ${order.trackingCode.trim()}`.trim()}
    >
      <div className="orderItemView-top">
        {code && (
          <p className="orderItemView-code heading3">
            <bdi>{code}</bdi>
          </p>
        )}
        {board && <OrderAge placed={order.createDate} />}
      </div>
      <div className="orderItemView-head">
        <div className="orderItemView-customer">
          {userAvatar(user)}
          <p className="orderItemView-name caption1">{user ? name || '-' : trText(missingTexts.customer)}</p>
          <p className="orderItemView-mobile caption2">
            <bdi>{user?.mobileNo ?? ''}</bdi>
          </p>
        </div>
        <VeskVerticalDivider />
        <div className="orderItemView-block">
          <Line label={tr('table')} value={tableText(order)} />
          <Line label={tr('date')} value={toShamsi(order.createDate)} />
          <Line label={tr('time')} value={toHour(order.createDate)} />
          <Line label={tr('amount')} value={PersionNumber.formatNumbers(order.amount)} />
        </div>
        <VeskVerticalDivider />
        <div className="orderItemView-block orderItemView-state">
          <Line label={tr('status')} value={orderStatusText(order.status)} />
          <Line label={tr('paymentMode')} value={paymentModeText(order.paymentMode)} />
          <Line label={tr('paymentStatus')} value={paymentStatusText(order.paymentStatus)} />
          <Line label={tr('createBy')} value={createByText(order.createBy)} />
        </div>
      </div>
      <hr className="orderItemView-dots" />
      {board && !expanded && <ItemsPreview order={order} storeId={storeId} />}
      <div className={`orderItemView-fold${expanded ? ' orderItemView-fold-open' : ''}`}>
        <div className="orderItemView-foldInner" aria-hidden={!expanded}>
          {!state.opened ? null : state.itemsLoading ? (
            <div className="orderItemView-itemsLoading">
              <ProgressCircle
                size={30}
                strokeWidth={3}
                color="var(--mc-primary)"
                label={trText('در حال بارگذاری')}
              />
            </div>
          ) : (
            <ul className="orderItemView-items">
              {state.items.map((item) => (
                <OrderItemRow key={item.id} item={item} />
              ))}
            </ul>
          )}
        </div>
      </div>
      {expanded && (
        <>
          <div className="orderItemView-actions">
            {actions}
            {board && !state.itemsLoading && state.items.length > 0 && (
              <Button
                variant="outline"
                className="orderItemView-print"
                color="var(--color-card)"
                textColor="var(--color-text)"
                radius={12}
                icon={<Icon name="print-outline" size={20} />}
                onClick={() => void _printTicket()}
              >
                {trText(printTicketText)}
              </Button>
            )}
          </div>
          <hr className="orderItemView-dots" />
        </>
      )}
      <Button
        variant="outline"
        className="orderItemView-toggle"
        color="var(--color-card)"
        textColor="var(--color-accent-text)"
        radius={12}
        icon={<Icon name={expanded ? 'arrow-up' : 'arrow-down'} size={20} />}
        onClick={onToggle}
      >
        {tr(expanded ? 'showLess' : 'showDetails')}
      </Button>
    </article>
  );
});
