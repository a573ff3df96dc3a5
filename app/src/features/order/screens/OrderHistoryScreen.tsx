/*
 * Shows a store's past orders from one state object that lives as long as the mounted screen and
 * holds the orders, the tab, the search text and the paging flags. The first effect, a tab change,
 * the end of the scroll and the retry button call `loadOrders` on it, while typing calls
 * `setSearch`. The loader handed to that state chooses between the search request and the plain
 * history request by the text. As a MobX observer the screen draws itself again when the state
 * changes.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { useFind } from '@/core/Registry';
import { sessionReset } from '@/core/SessionReset';
import { Icon } from '@/components/common/icons/Icon';
import { Button } from '@/components/core/form/Button';
import { InfinityScrollView } from '@/components/core/list/InfinityScrollView';
import { TabbedView } from '@/components/core/list/TabbedView';
import { veskAppBar } from '@/components/core/list/veskAppBar';
import type { RouteEntry } from '@/router/Navigator';
import { useEntrySignal } from '@/router/useRouteEntry';
import { titleTextStyle } from '@/theme/textStyle';
import { tr, trText } from '@/translate/Translate';
import { OrderController } from '../OrderController';
import { isSearching, OrderHistoryState } from '../OrderHistoryState';
import type { StoreOrderModel } from '../models/StoreOrderModel';
import { historyTabs, orderStatus } from '../orderTexts';
import { CancelReasonView } from '../views/CancelReasonView';
import { HistorySearchBar } from '../views/HistorySearchBar';
import { OrdersListView } from '../views/OrdersListView';
import './OrderHistoryScreen.css';

/** Said when the first page of a tab could not be loaded. */
export const historyFailedText = 'تاریخچه سفارشات دریافت نشد.';
/** Said under the list when a further page could not be loaded. */
export const nextPageFailedText = 'ادامه فهرست دریافت نشد؛ دوباره تلاش کنید.';

/**
 * Route "/storeOrders/history" ("storeId"): the store's past orders in three tabs (all, cancelled,
 * completed), newest first, page by page as the list is scrolled to its end. The cards unfold to show
 * their items; they have no buttons.
 */
export const OrderHistoryScreen = observer(function OrderHistoryScreen({ entry }: { entry: RouteEntry }) {
  const controller = useFind(OrderController);
  const storeId = entry.params.storeId ?? '';
  const signal = useEntrySignal();
  // The initialiser runs on the first render only, so the list survives later renders. The loader
  // it creates keeps the `storeId`, controller and signal of that first render.
  const [state] = useState(
    () =>
      new OrderHistoryState((page, type, search) =>
        isSearching(search)
          ? controller.searchOrderHistoryPage(page, storeId, type, search, signal)
          : controller.findOrderHistoryPage(page, storeId, type, signal),
      ),
  );
  // A cancelled order, unfolded, tells why it was cancelled.
  const cancelReason = useCallback(
    (order: StoreOrderModel) =>
      order.status === orderStatus.cancelled ? (
        <CancelReasonView load={() => controller.getCancelReason(storeId, order.id)} />
      ) : null,
    [controller, storeId],
  );

  // `join` returns the function that leaves the reset again, and the effect returns it as its
  // cleanup: sign-out empties this state only while the screen is mounted.
  useEffect(() => {
    void state.loadOrders(0);
    return sessionReset.join(() => state.reset());
  }, [state]);

  // While no page is loaded `page` is -1, and the list is started afresh. Otherwise `false` makes
  // this the same call as reaching the end of the list, which asks for the further page that
  // failed.
  const _retry = () => void state.loadOrders(state.type, state.page < 0);

  const _orderList = () => {
    // The order of the checks matters: loading is tested first, so neither the failure nor the
    // "empty" text flashes up while an answer is awaited, and failure comes before "empty", so a
    // failed read is not taken for a list without orders.
    if (state.orders.length === 0) {
      if (state.loading) return null;
      return state.failed ? (
        <div className="orderHistoryScreen-note" role="alert">
          <p className="subTitle1">{trText(historyFailedText)}</p>
          <Button onClick={_retry} radius={12} icon={<Icon name="refresh" size={18} />}>
            {trText('تلاش دوباره')}
          </Button>
        </div>
      ) : (
        <p className={`orderHistoryScreen-empty ${titleTextStyle()}`}>
          {tr(isSearching(state.search) ? 'noOrderFound' : 'emptyList')}
        </p>
      );
    }
    // Cards already loaded stay when a further page fails. The note below them disappears while
    // the retry is loading.
    return (
      <>
        <OrdersListView
          orders={state.orders}
          storeId={storeId}
          actionsBuilder={cancelReason}
          listKey={state.type}
        />
        {state.failed && !state.loading && (
          <div className="orderHistoryScreen-note" role="alert">
            <p className="subTitle2">{trText(nextPageFailedText)}</p>
            <Button onClick={_retry} radius={12} icon={<Icon name="refresh" size={18} />}>
              {trText('تلاش دوباره')}
            </Button>
          </div>
        )}
      </>
    );
  };

  // The state holds the list of one tab at a time, so the same `_orderList()` output is given to
  // each tab. A tab change passes no second argument and begins at page 0, whereas `onLoadMore`
  // passes `false` to continue the list.
  return (
    <div className="orderHistoryScreen">
      {veskAppBar(tr('orderHistory'))}
      {state.searchable && (
        <HistorySearchBar value={state.search} onSearch={(search) => void state.setSearch(search)} />
      )}
      <InfinityScrollView
        className="orderHistoryScreen-body"
        onLoadMore={() => void state.loadOrders(state.type, false)}
        loading={state.loading}
        endPage={state.endPage}
      >
        <TabbedView
          value={state.type}
          onChanged={(type) => void state.loadOrders(type)}
          tabs={historyTabs.map((tab) => ({ title: tr(tab.key), index: tab.type, child: _orderList() }))}
        />
      </InfinityScrollView>
    </div>
  );
});
