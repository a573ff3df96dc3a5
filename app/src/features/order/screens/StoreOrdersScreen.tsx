import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useFind } from '@/core/Registry';
import { Fab } from '@/components/core/form/Fab';
import { InfinityScrollView } from '@/components/core/list/InfinityScrollView';
import type { VirtualListHandle } from '@/components/core/list/VirtualList';
import { TabbedView } from '@/components/core/list/TabbedView';
import { veskAppBar } from '@/components/core/list/veskAppBar';
import { emptyListHandler } from '@/components/core/overlay/emptyListHandler';
import type { RouteEntry } from '@/router/Navigator';
import { navigator } from '@/router/Navigator';
import { useEntrySignal, useScreenShown } from '@/router/useRouteEntry';
import { PersionNumber } from '@/services/PersionNumber';
import { tr, trText } from '@/translate/Translate';
import { boardPreferences } from '../boardPreferences';
import { alertSound } from '@/core/live/AlertSound';
import { NewOrderAlert } from '../NewOrderAlert';
import { useStoreEvents } from '@/core/live/storeLive';
import { useLiveFallback } from '@/core/live/useLiveFallback';
import { useScreenWakeLock } from '@/core/live/useScreenWakeLock';
import { orderListSkeletonLoading } from '../loadings/orderListSkeletonLoading';
import type { StoreOrderModel } from '../models/StoreOrderModel';
import { LiveBoard } from '../LiveBoard';
import { reconcileMs, type OrderBoard } from '../OrderBoard';
import { OrderController } from '../OrderController';
import { boardList, boardTabs } from '../orderTexts';
import { ConnectionLostView } from '../views/ConnectionLostView';
import { KitchenView } from '../kitchen/KitchenView';
import { listOfStatus } from '../kitchen/KitchenLists';
import { servicePreferences } from '../servicePreferences';
import { useBoardFocus } from '../useBoardFocus';
import { screenSize } from '@/components/core/list/size';
import { LiveBar } from '../views/LiveBar';
import { OrderActions } from '../views/OrderActions';
import { OrdersListView } from '../views/OrdersListView';
import './StoreOrdersScreen.css';

/** A tab's label with the number of orders its list holds, once known: "سفارش جدید (۲۵)". */
export function tabTitle(title: string, count: number | undefined): string {
  return count === undefined ? title : `${title} (${PersionNumber.checkLangAndReplaceFarsinumbers(count)})`;
}

/** How often a list that could not be read is tried again, whatever the stream says. */
export const retryMs = 3000;

/**
 * Keeps the board current without a tap: a reading that failed is tried again every few seconds and
 * as soon as the phone is back online, and the open list is read in full once a minute.
 */
function useBoardRecovery(board: OrderBoard) {
  useEffect(() => {
    const reconcile = setInterval(() => void board.refresh(), reconcileMs);
    const online = () => void board.retry();
    window.addEventListener('online', online);
    let retry: ReturnType<typeof setInterval> | undefined;
    const stop = reaction(
      () => board.failed,
      (failed) => {
        clearInterval(retry);
        if (failed) retry = setInterval(() => void board.retry(), retryMs);
      },
    );
    return () => {
      clearInterval(reconcile);
      clearInterval(retry);
      window.removeEventListener('online', online);
      stop();
    };
  }, [board]);
}

/**
 * The orders board of one store: three tabs (new, in preparation, ready), each a paged list of order
 * cards, oldest first. It follows the store's event stream, whose events move the cards in place, so
 * changes made on any phone show within moments, and reads the open list every heartbeat while the
 * stream is lost. Scrolling to the very end, or a list that does not fill the screen, brings the next
 * page. Route "/storeOrders" with "storeId", and optionally "list" (the list to open) and "focus" (an
 * order to bring into view and mark). On a wide screen, or where this device chose it, the kitchen view
 * shows the three lists side by side instead.
 */
export const StoreOrdersScreen = observer(function StoreOrdersScreen({ entry }: { entry: RouteEntry }) {
  const controller = useFind(OrderController);
  const storeId = entry.params.storeId ?? '';
  const signal = useEntrySignal();
  const listEnd = useRef<HTMLDivElement>(null);
  // The list asked for (the new orders unless told).
  const asked = Number(entry.params.list);
  const firstList = boardTabs.some((tab) => tab.type === asked) ? asked : boardList.newOrders;
  const [{ board, alert, onEvent, card }] = useState(() => {
    const live = new LiveBoard(controller, storeId, new NewOrderAlert(alertSound, boardPreferences), {
      signal,
      // Cards that leave the screen unfilled while more pages exist: the next page, with no scroll.
      unfilled: () => {
        const list = listEnd.current?.closest('.infinityScrollView');
        return !!list && list.scrollHeight <= list.clientHeight + 1;
      },
    });
    // Drawn from the first frame with the list it opens (as last known here); read once shown.
    live.board.prepare(firstList);
    return live;
  });
  // The stream opens once the first cards are drawn (or their reading failed): the page's first
  // moments go to its code and its first list, and the page can go quiet before the stream holds on.
  const stream = useStoreEvents(storeId, onEvent, board.list.loaded || board.list.failed);
  useScreenWakeLock();
  useBoardRecovery(board);
  const listHandle = useRef<VirtualListHandle>(null);
  const focus = useBoardFocus(board, listHandle);
  // Stable, so the cards are not redrawn; a card reads whether it is marked when drawn.
  const [cardContext] = useState(() => ({
    ...card,
    isFocused: (orderId: string) => focus.focused === orderId,
  }));

  const shown = useRef(false);
  useScreenShown(() => {
    // Opened: the list asked for, down to the order to focus; shown again (back from the order
    // screen): the open list brought up to date.
    const focused = entry.params.focus;
    if (shown.current) void board.refresh();
    else if (focused) void focus.focus(focused, firstList);
    else void board.show(firstList);
    shown.current = true;
  });

  useEffect(() => {
    alertSound.prepare();
    // An order this phone took joins the new list at once; taken on the order screen still open over the
    // board, its list opens with its card in view, marked for a few seconds.
    const stopTaken = controller.onOrderTaken((order, fromScreen) => {
      if (!order) return void board.refresh();
      board.taken(order);
      if (fromScreen) void focus.focus(order.id, listOfStatus(order.status) ?? boardList.newOrders);
    });
    return () => {
      stopTaken();
      alert.stop();
    };
  }, [controller, board, alert, focus]);

  // While the stream is lost, the open list is read every heartbeat instead.
  useLiveFallback(stream, () => void board.refresh());

  // Stable, so the cards are not redrawn on every page; the card reads the list's `type` when drawn.
  const actionsBuilder = useCallback(
    (order: StoreOrderModel) => (
      <OrderActions
        order={order}
        type={board.type}
        storeId={storeId}
        onSettled={(orderId, done, status) => {
          if (!done) return void board.refresh();
          alert.settle(orderId);
          board.moved(orderId, status);
        }}
      />
    ),
    [board, alert, storeId],
  );

  const fillScreen = useCallback(() => {
    requestAnimationFrame(() => void board.fill());
  }, [board]);
  useEffect(
    () => reaction(() => [board.loading, board.pages, board.orders.length] as const, fillScreen),
    [board, fillScreen],
  );

  // The new list, read down to the first order that waits for an answer, with its card in view.
  const showWaiting = async () => {
    const orderId = alert.ringing[0];
    if (!orderId) return;
    if (board.type !== boardList.newOrders) await board.show(boardList.newOrders);
    if (!(await board.reach(orderId))) return;
    // Its card joins the list within a few frames.
    for (let frame = 0; frame < 60; frame++) {
      const card = document.querySelector(`[data-order-id="${CSS.escape(orderId)}"]`);
      // Far down a long list it is not drawn yet: the list brings it near first.
      if (!card) listHandle.current?.reveal(orderId);
      else {
        card.scrollIntoView({ block: 'center', behavior: 'smooth' });
        // Cards above it may still grow as their items arrive: it is brought back into sight after.
        setTimeout(() => {
          const box = card.getBoundingClientRect();
          if (box.bottom < 0 || box.top > innerHeight) card.scrollIntoView({ block: 'center' });
        }, 800);
        return;
      }
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
  };

  // Asked for in a task of its own rather than inside the scroll's end event, so that drawing the
  // placeholders does not lengthen the frame that ends the scroll.
  const _loadMore = () => {
    setTimeout(() => void board.loadMore(), 0);
  };

  const _orderList = () => {
    const empty = board.orders.length === 0;
    if (empty && board.failed) return <ConnectionLostView onRetry={() => void board.retry()} />;
    if (empty && !board.loading && !board.unread) {
      return emptyListHandler('assets/images/add-to-cart.png', tr('emptyOrder'));
    }
    return (
      <>
        {board.failed && <ConnectionLostView compact onRetry={() => void board.retry()} />}
        <OrdersListView
          orders={board.orders}
          listKey={board.type}
          storeId={storeId}
          actionsBuilder={actionsBuilder}
          board={cardContext}
          onDrawn={fillScreen}
          handle={listHandle}
        />
      </>
    );
  };

  const _body = () => (
    <TabbedView
      value={board.type}
      onChanged={(index) => void board.show(index)}
      tabs={boardTabs.map((tab) => ({
        title: tabTitle(tr(tab.key), board.counts[tab.type]),
        index: tab.type,
        child: _orderList(),
      }))}
    />
  );

  return (
    // Any tap on the board is the touch the browser waits for before it allows sound.
    <main className="storeOrdersScreen" onPointerDownCapture={() => alertSound.ready || alertSound.unlock()}>
      {veskAppBar(tr('orders'))}
      <LiveBar
        stream={stream}
        board={board}
        alert={alert}
        sound={alertSound}
        onShowWaiting={() => void showWaiting()}
      />
      {servicePreferences.showsKitchen(screenSize.width) ? (
        <KitchenView storeId={storeId} />
      ) : (
        <InfinityScrollView
          className="storeOrdersScreen-body"
          onLoadMore={_loadMore}
          loading={board.loading || board.unread}
          endPage={board.endPage}
          loadingView={orderListSkeletonLoading()}
        >
          {_body()}
          <div ref={listEnd} className="storeOrdersScreen-fabSpace" aria-hidden="true" />
        </InfinityScrollView>
      )}
      <Fab
        className="storeOrdersScreen-fab"
        prefixText={trText('برای ایجاد سفارش')}
        actionText={trText('کلیک')}
        suffixText={trText('کنید')}
        onPressed={() => void navigator.push('/storeOrders/Create', { storeId })}
      />
    </main>
  );
});
