import { observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, useState, type ReactNode, type Ref } from 'react';
import type { StoreOrderModel } from '../models/StoreOrderModel';
import { DrawBoundary } from '@/components/core/boundary/DrawBoundary';
import { VirtualList, type VirtualListHandle } from '@/components/core/list/VirtualList';
import { tr } from '@/translate/Translate';
import { OrderItemView, type BoardCardContext, type UnfoldedCards } from './OrderItemView';

/** Props of {@link OrdersListView}. */
export interface OrdersListViewProps {
  orders: readonly StoreOrderModel[];
  storeId: string;
  /** The view for an unfolded card (the board's buttons); absent in the history. */
  actionsBuilder?: (order: StoreOrderModel) => ReactNode;
  /** The live board's additions to its cards (age, lateness, alert); absent in the history. Keep it stable. */
  board?: BoardCardContext;
  /** Called after each change of the list or of the cards drawn (the screen may then measure it). */
  onDrawn?: () => void;
  /** Which list this is (the tab): in another list every card starts folded. */
  listKey?: string | number;
  /** Lets the screen bring a card into view by its order's id, drawn or not. */
  handle?: Ref<VirtualListHandle>;
}

/** The height of a card before it is drawn (px, its margins included): folded, and unfolded. */
const cardHeight = { folded: 255, unfolded: 500 } as const;

// A card is drawn again only when its own order or its list's builder changes, not when a page is
// appended or another order leaves: each change costs only the cards it touches.
const ListCard = observer(function ListCard({
  order,
  storeId,
  actionsBuilder,
  board,
  unfolded,
}: {
  order: StoreOrderModel;
  storeId: string;
  actionsBuilder?: (order: StoreOrderModel) => ReactNode;
  board?: BoardCardContext;
  unfolded: UnfoldedCards;
}) {
  return (
    <DrawBoundary variant="part">
      <OrderItemView
        order={order}
        storeId={storeId}
        actions={actionsBuilder?.(order)}
        board={board}
        unfolded={unfolded}
      />
    </DrawBoundary>
  );
});

/**
 * The order cards, in list order, drawn only on and near the screen so that a list costs the same at any
 * length (and a list that grows past a screenful never swaps one way of drawing for another). Give it a
 * stable `actionsBuilder` (one that reads changing values when called) so that existing cards are not
 * redrawn when the list grows. It does not scroll itself: the screen's scroll view does. Cards are keyed
 * by order and the unfolded ones are remembered by the list, so each keeps its own state when others
 * leave the list or it scrolls back into view.
 */
export const OrdersListView = observer(function OrdersListView({
  orders,
  storeId,
  actionsBuilder,
  board,
  onDrawn,
  listKey,
  handle,
}: OrdersListViewProps) {
  // Kept per list: a card that joins another list (its order moved on) starts folded there.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const unfolded = useMemo<UnfoldedCards>(() => observable.set<string>(), [listKey]);
  const [lastDrawn, setLastDrawn] = useState(-1);
  const latest = useRef(onDrawn);
  useEffect(() => {
    latest.current = onDrawn;
  });
  // A copy taken here, so that this view follows every change of the list (held in place and edited).
  const shown = orders.slice();
  useEffect(() => {
    latest.current?.();
  }, [lastDrawn, shown.length, orders]);
  return (
    // Drawn afresh for another list, so that a card whose order moved there starts folded.
    <VirtualList
      key={listKey}
      handle={handle}
      items={shown}
      itemKey={(order) => order.id}
      estimateSize={(order) => (unfolded.has(order.id) ? cardHeight.unfolded : cardHeight.folded)}
      label={tr('orders')}
      onRangeEnd={setLastDrawn}
      renderItem={(order) => (
        <ListCard
          order={order}
          storeId={storeId}
          actionsBuilder={actionsBuilder}
          board={board}
          unfolded={unfolded}
        />
      )}
    />
  );
});
