import { observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { StoreOrderModel } from '../models/StoreOrderModel';
import { DrawBoundary } from '@/components/core/boundary/DrawBoundary';
import { VirtualList } from '@/components/core/list/VirtualList';
import { tr } from '@/translate/Translate';
import { OrderItemView, type BoardCardContext, type UnfoldedCards } from './OrderItemView';
import './OrdersListView.css';

/** Props of {@link OrdersListView}. */
export interface OrdersListViewProps {
  orders: readonly StoreOrderModel[];
  storeId: string;
  /** The view for an unfolded card (the board's buttons); absent in the history. */
  actionsBuilder?: (order: StoreOrderModel) => ReactNode;
  /** The live board's additions to its cards (age, lateness, alert); absent in the history. Keep it stable. */
  board?: BoardCardContext;
  /** Called once every order of the list has its card drawn (after each change of the list). */
  onDrawn?: () => void;
  /** Which list this is (the tab): another list starts drawing afresh. */
  listKey?: string | number;
}

/** How many new cards join the list in one frame. */
export const cardsPerFrame = 2;

/** Cards per group; the browser skips a group's drawing and layout while it is far off screen. */
export const groupSize = 10;

/** Lists up to this long draw every card; longer ones only the cards on and near the screen. */
export const drawAllUpTo = 30;

/** The height of a card before it is drawn (px, its margins included): folded, and unfolded. */
const cardHeight = { folded: 255, unfolded: 500 } as const;

// A card is drawn again only when its own order or its list's builder changes, not when a page is
// appended or another order leaves: on a long board that keeps each page's work to its ten new cards.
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
 * The order cards, in list order. Give it a stable `actionsBuilder` (one that reads changing values when
 * called) so that existing cards are not redrawn when the list grows. It does not scroll itself: the
 * screen's scroll view does. Cards are keyed by order and the unfolded ones are remembered by the list,
 * so each keeps its own state when others leave the list or it scrolls back into view. A short list
 * draws every card, `cardsPerFrame` at a time (see {@link useRevealedCount}); a long one only those on
 * and near the screen, so its cost does not grow with its length.
 */
export const OrdersListView = observer(function OrdersListView(props: OrdersListViewProps) {
  // Kept per list: a card that joins another list (its order moved on) starts folded there.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const unfolded = useMemo<UnfoldedCards>(() => observable.set<string>(), [props.listKey]);
  return props.orders.length > drawAllUpTo ? (
    <VirtualCards {...props} unfolded={unfolded} />
  ) : (
    <AllCards {...props} unfolded={unfolded} />
  );
});

type ListProps = OrdersListViewProps & { unfolded: UnfoldedCards };

/** Calls the latest `onDrawn` after each drawing in which `drawn` holds. */
function useDrawn(onDrawn: (() => void) | undefined, drawn: boolean, ...changes: unknown[]) {
  const latest = useRef(onDrawn);
  useEffect(() => {
    latest.current = onDrawn;
  });
  useEffect(() => {
    if (drawn) latest.current?.();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [drawn, ...changes]);
}

const VirtualCards = observer(function VirtualCards({
  orders,
  storeId,
  actionsBuilder,
  board,
  onDrawn,
  unfolded,
}: ListProps) {
  const [lastDrawn, setLastDrawn] = useState(-1);
  useDrawn(onDrawn, true, lastDrawn, orders);
  return (
    <VirtualList
      className="ordersListView"
      items={orders}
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

const AllCards = observer(function AllCards({
  orders,
  storeId,
  actionsBuilder,
  board,
  onDrawn,
  listKey,
  unfolded,
}: ListProps) {
  const shown = useRevealedCount(orders, cardsPerFrame, listKey);
  const groups = useGroups(orders, shown, listKey);
  const drawn = shown >= orders.length;
  // Every change of the list ends with all its cards drawn; the screen may then measure it.
  useDrawn(onDrawn, drawn, shown, orders);
  return (
    <div className="ordersListView">
      {groups.map(({ key, members }) => (
        <div key={key} className="ordersListView-group">
          {members.map((order) => (
            <ListCard
              key={order.id}
              order={order}
              storeId={storeId}
              actionsBuilder={actionsBuilder}
              board={board}
              unfolded={unfolded}
            />
          ))}
        </div>
      ))}
    </div>
  );
});

/**
 * How many of `list`'s first entries to draw. Entries that join the list are drawn `step` at a time: one
 * step at once and one more every frame, so that no task has to build, and no frame lay out, a whole
 * page of cards. Another list (another `key`; by default another array, as after a tab change) starts
 * again from one step.
 */
export function useRevealedCount(list: readonly unknown[], step: number, key: unknown = list): number {
  const length = list.length;
  const [reveal, setReveal] = useState({ key, length: 0, count: 0 });
  let next = reveal;
  if (reveal.key !== key) next = { key, length, count: Math.min(step, length) };
  else if (length > reveal.length && reveal.count >= reveal.length)
    next = { key, length, count: Math.min(reveal.length + step, length) };
  else if (length !== reveal.length) next = { key, length, count: Math.min(reveal.count, length) };
  // Adjusting state while drawing: React draws again at once, before anything reaches the screen.
  if (next !== reveal) setReveal(next);
  const count = next.count;
  useEffect(() => {
    if (count >= length) return;
    const frame = requestAnimationFrame(() =>
      setReveal((r) => (r.key === key ? { ...r, count: Math.min(r.count + step, r.length) } : r)),
    );
    return () => cancelAnimationFrame(frame);
  }, [key, count, length, step]);
  return count;
}

function groupsOf(key: unknown) {
  return { key, drawn: 0, groupOf: new Map<string, number>() };
}

/**
 * The first `count` orders in runs of at most `groupSize`, keyed by group. An order keeps the group it
 * was first drawn in (by its id, so a fresh reading of the same order stays put), so an order leaving the
 * list never moves the others to another group (which would build their cards anew). Another list
 * (another `key`) starts its groups afresh.
 */
function useGroups(orders: readonly StoreOrderModel[], count: number, key: unknown = orders) {
  const seen = useRef(groupsOf(key));
  if (seen.current.key !== key) seen.current = groupsOf(key);
  const state = seen.current;
  const groups: { key: string; members: StoreOrderModel[] }[] = [];
  const keys = new Set<string>();
  for (const order of orders.slice(0, count)) {
    let at = state.groupOf.get(order.id);
    if (at === undefined) {
      at = Math.floor(state.drawn++ / groupSize);
      state.groupOf.set(order.id, at);
    }
    const last = groups.at(-1);
    if (last && last.key === String(at)) {
      last.members.push(order);
      continue;
    }
    // Orders only ever join at the end; should one arrive elsewhere, its run still gets a key of its own.
    const key = keys.has(String(at)) ? `${at}:${order.id}` : String(at);
    keys.add(key);
    groups.push({ key, members: [order] });
  }
  return groups;
}
