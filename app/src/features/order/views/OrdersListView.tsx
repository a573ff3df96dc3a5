import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { StoreOrderModel } from '../models/StoreOrderModel';
import { OrderItemView } from './OrderItemView';

/** Props of {@link OrdersListView}. */
export interface OrdersListViewProps {
  orders: readonly StoreOrderModel[];
  storeId: string;
  /** The view for an unfolded card (the board's buttons); absent in the history. */
  actionsBuilder?: (order: StoreOrderModel) => ReactNode;
}

// A card is drawn again only when its own order or its list's builder changes, not when a page is
// appended or another order leaves: on a long board that keeps each page's work to its ten new cards.
const ListCard = observer(function ListCard({
  order,
  storeId,
  actionsBuilder,
}: {
  order: StoreOrderModel;
  storeId: string;
  actionsBuilder?: (order: StoreOrderModel) => ReactNode;
}) {
  return <OrderItemView order={order} storeId={storeId} actions={actionsBuilder?.(order)} />;
});

/**
 * The order cards, in list order. Give it a stable `actionsBuilder` (one that reads changing values when
 * called) so that existing cards are not redrawn when the list grows. It does not scroll itself: the screen's scroll view does. Cards are
 * keyed by order, so each keeps its own unfolded state when others leave the list.
 */
export const OrdersListView = observer(function OrdersListView({
  orders,
  storeId,
  actionsBuilder,
}: OrdersListViewProps) {
  return (
    <div className="ordersListView">
      {orders.map((order) => (
        <ListCard key={order.id} order={order} storeId={storeId} actionsBuilder={actionsBuilder} />
      ))}
    </div>
  );
});
