import { observer, useLocalObservable } from 'mobx-react-lite';
import { useCallback, useEffect } from 'react';
import { useFind } from '../../../app/Registry';
import { Fab } from '../../../components/core/form/Fab';
import { InfinityScrollView } from '../../../components/core/list/InfinityScrollView';
import { TabbedView } from '../../../components/core/list/TabbedView';
import { veskAppBar } from '../../../components/core/list/veskAppBar';
import { emptyListHandler } from '../../../components/core/overlay/emptyListHandler';
import type { RouteEntry } from '../../../router/Navigator';
import { navigator } from '../../../router/Navigator';
import { tr } from '../../../translate/Translate';
import { orderListSkeletonLoading } from '../loadings/orderListSkeletonLoading';
import type { StoreOrderModel } from '../models/StoreOrderModel';
import { OrderController } from '../OrderController';
import { boardTabs } from '../orderTexts';
import { OrderActions } from '../views/OrderActions';
import { OrdersListView } from '../views/OrdersListView';
import './StoreOrdersScreen.css';

/**
 * The orders board of one store: three tabs (new, in preparation, ready), each a paged list of order
 * cards; scrolling to the very end brings the next page. Route "/storeOrders" with "storeId".
 */
export const StoreOrdersScreen = observer(function StoreOrdersScreen({ entry }: { entry: RouteEntry }) {
  const controller = useFind(OrderController);
  const storeId = entry.params.storeId ?? '';
  const state = useLocalObservable(() => ({
    loading: true,
    page: 0,
    pageCount: 0,
    endPage: false,
    type: 0,
    // Each load is numbered; an answer to a load that a tab change overtook is dropped.
    request: 0,
    start(type: number, first: boolean): number {
      this.loading = true;
      this.type = type;
      if (first) {
        controller.setOrders([]);
        this.page = 0;
        this.endPage = false;
      } else {
        this.page += 1;
      }
      return ++this.request;
    },
    finish(request: number, first: boolean, pageCount: number, items: StoreOrderModel[]): void {
      if (request !== this.request) return;
      this.pageCount = pageCount;
      if (first) controller.setOrders(items);
      else controller.appendOrders(items);
      this.loading = false;
      this.endPage = this.pageCount === this.page;
    },
  }));

  const _loadOrders = async (type: number, first = true) => {
    const request = state.start(type, first);
    const answer = await controller.getOrdersV1_5(state.page, storeId, type);
    state.finish(request, first, answer.pageCount, answer.items);
  };

  useEffect(() => {
    void _loadOrders(0);
    // The board loads once when it opens; an order taken meanwhile is appended by the controller.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Stable, so the cards are not redrawn on every page; the card reads the list's `type` when drawn.
  const actionsBuilder = useCallback(
    (order: StoreOrderModel) => <OrderActions order={order} type={state.type} storeId={storeId} />,
    [state, storeId],
  );

  // Asked for in a task of its own rather than inside the scroll's end event, so that drawing the
  // placeholders does not lengthen the frame that ends the scroll.
  const _loadMore = () => {
    setTimeout(() => {
      if (!state.loading && !state.endPage) void _loadOrders(state.type, false);
    }, 0);
  };

  const _orderList = () => {
    if (controller.orders.length === 0 && !state.loading) {
      return emptyListHandler('assets/images/add-to-cart.png', tr('emptyOrder'));
    }
    return <OrdersListView orders={controller.orders} storeId={storeId} actionsBuilder={actionsBuilder} />;
  };

  const _body = () => (
    <TabbedView
      value={state.type}
      onChanged={(index) => void _loadOrders(index)}
      tabs={boardTabs.map((tab) => ({ title: tr(tab.key), index: tab.type, child: _orderList() }))}
    />
  );

  return (
    <main className="storeOrdersScreen">
      {veskAppBar(tr('orders'))}
      <InfinityScrollView
        className="storeOrdersScreen-body"
        onLoadMore={_loadMore}
        loading={state.loading}
        endPage={state.endPage}
        loadingView={orderListSkeletonLoading()}
      >
        {_body()}
        <div className="storeOrdersScreen-fabSpace" aria-hidden="true" />
      </InfinityScrollView>
      <Fab
        className="storeOrdersScreen-fab"
        prefixText="برای ایجاد سفارش"
        actionText="کلیک"
        suffixText="کنید"
        onPressed={() => void navigator.push('/storeOrders/Create', { storeId })}
      />
    </main>
  );
});
