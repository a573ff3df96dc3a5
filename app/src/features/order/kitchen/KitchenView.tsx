import { observer, useLocalObservable } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useFind } from '@/core/Registry';
import { Icon } from '../../../components/common/icons/Icon';
import { toHour } from '../../../services/DateExtension';
import { PersionNumber } from '../../../services/PersionNumber';
import { tr } from '../../../translate/Translate';
import { useStoreEvents } from '@/core/live/storeLive';
import type { LiveEvent } from '@/core/live/StoreEventStream';
import { useLiveFallback } from '@/core/live/useLiveFallback';
import { ChangeOrderStatusModel } from '../models/ChangeOrderStatusModel';
import { OrderController } from '../OrderController';
import { orderItemsCache } from '../orderItems';
import { boardList, boardTabs, orderStatus } from '../orderTexts';
import { VirtualList } from '@/components/core/list/VirtualList';
import { ConnectionLostView } from '../views/ConnectionLostView';
import { DelayedMoves } from './DelayedMoves';
import { canMove, KitchenCard, kitchenTableText, type KitchenCardActions } from './KitchenCard';
import { kitchenColumns, type KitchenEntry, type KitchenMove } from './kitchenColumns';
import { KitchenLists, kitchenTypes } from './KitchenLists';
import { kitchenTally } from './kitchenTally';
import { kitchenText, timesText } from './kitchenTexts';
import { movedHere } from '../ready/movedHere';
import { recentlyDone } from './recentlyDone';
import './KitchenView.css';

/** The status a move from each list gives the order. */
const nextStatus: Readonly<Record<number, number>> = {
  [boardList.newOrders]: orderStatus.preparing,
  [boardList.inPreparing]: orderStatus.delivered,
  [boardList.finished]: orderStatus.finished,
};

/** The height a kitchen card is expected to take before it is drawn (px). */
const cardEstimate = 230;

/** How long typed digits wait for the next one before they name a card. */
const digitPauseMs = 900;

/** The kitchen's live parts: the lists, the moves that wait, and what a move sends. */
function useKitchen(controller: OrderController, storeId: string) {
  const [kitchen] = useState(() => {
    const lists = new KitchenLists((page, type, count) =>
      controller.readOrdersPage(page, storeId, type, count),
    );
    const send = async ({ order, from }: KitchenMove) => {
      if (from === boardList.inPreparing) movedHere.add(order.id);
      const done =
        from === boardList.finished
          ? await controller.completeOrder(storeId, order.id)
          : await controller.changeOrderStatus(
              new ChangeOrderStatusModel(storeId, order.id, nextStatus[from], ''),
            );
      if (done) {
        lists.applyStatus(order.id, nextStatus[from]);
        if (from !== boardList.newOrders) {
          recentlyDone.add(storeId, order, from === boardList.finished ? 'finished' : 'ready');
        }
      }
      // Refused or not, the columns show what the server now holds.
      await lists.refresh();
    };
    return { lists, moves: new DelayedMoves<KitchenMove>(send) };
  });
  return kitchen;
}

/**
 * The kitchen view of the board, for a tablet or a screen on the pass: a column per stage (new, in
 * preparation, ready) with every item of every order in sight, a strip counting what is to be made, and
 * one tap (or a key of a bump bar) to move an order on. A move shows at once and is sent 5 seconds later,
 * so "برگرداندن" can take it back; leaving the view sends the waiting moves at once.
 */
export const KitchenView = observer(function KitchenView({ storeId }: { storeId: string }) {
  const controller = useFind(OrderController);
  const items = orderItemsCache();
  const { lists, moves } = useKitchen(controller, storeId);
  const view = useLocalObservable(() => ({
    chosen: 0,
    drawer: false,
    choose(index: number) {
      this.chosen = index;
    },
    toggleDrawer() {
      this.drawer = !this.drawer;
    },
  }));

  const stream = useStoreEvents(storeId, (event: LiveEvent) => {
    const orderId = typeof event.data.orderId === 'string' ? event.data.orderId : undefined;
    const status = event.data.status;
    if (event.type === 'order.status' && orderId && typeof status === 'number') {
      if (!moves.has(orderId)) lists.applyStatus(orderId, status);
      void lists.refresh();
    } else if (event.type === 'order.created' || event.type === 'open' || event.type === 'reset') {
      void lists.refresh();
    } else if (orderId) {
      items.stale(orderId);
    }
  });
  useLiveFallback(stream, () => void lists.refresh());

  useEffect(() => {
    void lists.refresh();
    // Leaving the view (another screen, the phone board, a closed page) sends what waits at once.
    const leave = () => void moves.flush();
    window.addEventListener('pagehide', leave);
    return () => {
      window.removeEventListener('pagehide', leave);
      leave();
    };
  }, [lists, moves]);

  const columns = kitchenColumns(lists.lists, moves.pending);
  const entries = columns.flat();
  const chosen = Math.min(view.chosen, Math.max(0, entries.length - 1));

  // Forget the lines of orders that left the board.
  useEffect(() => {
    if (!lists.loading && !lists.failed) items.retain(new Set(entries.map((e) => e.order.id)));
  });

  const [actions] = useState<KitchenCardActions>(() => ({
    move: (order, from) => {
      if (canMove(order, from)) moves.schedule(order.id, { order, from });
    },
    undo: (orderId) => moves.undo(orderId),
    choose: (number) => view.choose(number - 1),
  }));
  const act = (entry: KitchenEntry) => {
    if (entry.pending === 'waiting') moves.undo(entry.order.id);
    else if (!entry.pending) actions.move(entry.order, entry.from);
  };

  useBumpBar(entries, columns, chosen, (index) => view.choose(index), act);

  const tally = kitchenTally(
    [...columns[0], ...columns[1]].map((e) => e.order.id),
    (id) => items.items(id),
  );
  const recent = recentlyDone.of(storeId);

  // The keyboard number of each column's first card: the cards are numbered across the columns.
  const starts = columns.map((_, c) => columns.slice(0, c).reduce((n, column) => n + column.length, 0));
  return (
    <div className="kitchenView">
      <div className="kitchenView-bar">
        <div className="kitchenView-tally" role="list" aria-label={kitchenText('toPrepare')}>
          {tally.length === 0 ? (
            <span className="kitchenView-tallyEmpty">{kitchenText('tallyEmpty')}</span>
          ) : (
            tally.map((line) => (
              <span key={line.key} role="listitem" className="kitchenView-tallyItem">
                <bdi>{timesText(line.count, line.name)}</bdi>
              </span>
            ))
          )}
        </div>
        <button
          type="button"
          className="kitchenView-recentButton"
          aria-expanded={view.drawer}
          onClick={() => view.toggleDrawer()}
        >
          <Icon name="time-outline" size={20} />
          {kitchenText('recent')} ({PersionNumber.checkLangAndReplaceFarsinumbers(recent.length)})
        </button>
      </div>
      {lists.failed && lists.syncedAt !== null && (
        <ConnectionLostView compact onRetry={() => void lists.refresh()} />
      )}
      <p className="kitchenView-keys">{kitchenText('keys')}</p>
      {lists.failed && lists.syncedAt === null ? (
        // Never read: a lost connection, not three empty columns.
        <ConnectionLostView onRetry={() => void lists.refresh()} />
      ) : (
        <div className="kitchenView-columns" aria-busy={lists.loading || undefined}>
          {columns.map((column, c) => (
            <section key={kitchenTypes[c]} className="kitchenView-column" aria-label={tr(boardTabs[c].key)}>
              <h2 className="kitchenView-columnTitle">
                {tr(boardTabs[c].key)}{' '}
                <bdi>({PersionNumber.checkLangAndReplaceFarsinumbers(column.length)})</bdi>
              </h2>
              <div className="kitchenView-cards">
                {lists.loading && <div className="kitchenView-placeholder" aria-hidden="true" />}
                {column.length === 0 && lists.syncedAt !== null && (
                  <p className="kitchenView-columnEmpty">{kitchenText('columnEmpty')}</p>
                )}
                <VirtualList
                  items={column}
                  itemKey={(entry) => entry.order.id}
                  estimateSize={() => cardEstimate}
                  scrollElement={(list) => list.closest<HTMLElement>('.kitchenView-cards')}
                  label={tr(boardTabs[c].key)}
                  renderItem={(entry, i) => (
                    <KitchenCard
                      order={entry.order}
                      storeId={storeId}
                      stage={entry.from}
                      number={starts[c] + i + 1}
                      chosen={starts[c] + i === chosen}
                      pending={entry.pending}
                      items={items}
                      actions={actions}
                    />
                  )}
                />
              </div>
            </section>
          ))}
        </div>
      )}
      {view.drawer && (
        <aside className="kitchenView-drawer" aria-label={kitchenText('recent')}>
          <header className="kitchenView-drawerHead">
            <h2>{kitchenText('recent')}</h2>
            <button type="button" aria-label={kitchenText('close')} onClick={() => view.toggleDrawer()}>
              <Icon name="close" size={22} />
            </button>
          </header>
          {recent.length === 0 ? (
            <p>{kitchenText('recentEmpty')}</p>
          ) : (
            <ul className="kitchenView-recent">
              {recent.map((done) => (
                <li key={done.order.id}>
                  <bdi className="kitchenView-recentCode">{done.order.trackingCode.trim()}</bdi>
                  <bdi>{kitchenTableText(done.order)}</bdi>
                  <span>{kitchenText(done.stage === 'ready' ? 'becameReady' : 'becameFinished')}</span>
                  <bdi>{PersionNumber.checkLangAndReplaceFarsinumbers(toHour(done.at))}</bdi>
                </li>
              ))}
            </ul>
          )}
        </aside>
      )}
    </div>
  );
});

/**
 * A bump bar is a keyboard: digits name a card (typed one after another within a moment: "1", "2" is
 * card 12), Enter or Space moves the chosen card (or takes back its waiting move), the arrows move the
 * choice within a column (up, down) and across the columns (left, right, as they stand on screen).
 */
function useBumpBar(
  entries: readonly KitchenEntry[],
  columns: readonly (readonly KitchenEntry[])[],
  chosen: number,
  choose: (index: number) => void,
  act: (entry: KitchenEntry) => void,
) {
  const latest = { entries, columns, chosen, choose, act };
  const [ref] = useState(() => ({
    current: latest,
    digits: '',
    timer: 0 as unknown as ReturnType<typeof setTimeout>,
  }));
  ref.current = latest;
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.ctrlKey || event.metaKey || event.altKey) return;
      // Keys sent to the window itself have no element to look from.
      const target = event.target instanceof Element ? event.target : null;
      if (
        target?.closest(
          'input, textarea, select, [contenteditable="true"], [role="dialog"], [role="alertdialog"]',
        )
      )
        return;
      const { entries, columns, chosen, choose, act } = ref.current;
      const digit = PersionNumber.replaceLatinNumber(event.key);
      if (/^[0-9]$/.test(digit)) {
        event.preventDefault();
        clearTimeout(ref.timer);
        ref.digits += digit;
        const n = Number(ref.digits);
        if (n >= 1 && n <= entries.length) choose(n - 1);
        ref.timer = setTimeout(() => (ref.digits = ''), digitPauseMs);
        return;
      }
      const entry = entries[chosen];
      if (event.key === 'Enter' || event.key === ' ') {
        // A focused button answers Enter and Space itself.
        if (target?.closest('button')) return;
        event.preventDefault();
        if (entry) act(entry);
        return;
      }
      const at = locate(columns, chosen);
      if (!at) return;
      const rtl = getComputedStyle(document.documentElement).direction === 'rtl';
      const across: Record<string, number> = { ArrowLeft: rtl ? 1 : -1, ArrowRight: rtl ? -1 : 1 };
      const down: Record<string, number> = { ArrowDown: 1, ArrowUp: -1 };
      if (!(event.key in across) && !(event.key in down)) return;
      event.preventDefault();
      const index =
        event.key in down
          ? indexAt(columns, at.c, at.r + down[event.key], 0)
          : indexAt(columns, at.c + across[event.key], at.r, across[event.key]);
      if (index !== null) {
        choose(index);
        const id = entries[index].order.id;
        const find = () =>
          [...document.querySelectorAll('.kitchenView [data-order-id]')].find(
            (card) => card.getAttribute('data-order-id') === id,
          );
        const card = find();
        if (card) card.scrollIntoView({ block: 'nearest' });
        else {
          // Not drawn yet (far down its column): the column is scrolled near it, and then to it.
          const at = locate(columns, index);
          const cards = document.querySelectorAll<HTMLElement>('.kitchenView-cards')[at?.c ?? 0];
          if (cards && at) cards.scrollTop = at.r * cardEstimate;
          requestAnimationFrame(() => find()?.scrollIntoView({ block: 'nearest' }));
        }
      }
    };
    window.addEventListener('keydown', onKey);
    return () => {
      window.removeEventListener('keydown', onKey);
      clearTimeout(ref.timer);
    };
  }, [ref]);
}

/** The column and row of the card at reading-order `index`. */
function locate(columns: readonly (readonly unknown[])[], index: number): { c: number; r: number } | null {
  let start = 0;
  for (let c = 0; c < columns.length; c++) {
    if (index < start + columns[c].length) return { c, r: index - start };
    start += columns[c].length;
  }
  return null;
}

/**
 * The reading-order index of the card at column `c`, row `r`: a row past either end of a column is its
 * first or last card; a column without cards is passed over in the direction of travel `step`. Null
 * when no column that way has a card.
 */
function indexAt(
  columns: readonly (readonly unknown[])[],
  c: number,
  r: number,
  step: number,
): number | null {
  while (step !== 0 && c >= 0 && c < columns.length && columns[c].length === 0) c += step;
  if (c < 0 || c >= columns.length || columns[c].length === 0) return null;
  const row = Math.max(0, Math.min(r, columns[c].length - 1));
  let start = 0;
  for (let i = 0; i < c; i++) start += columns[i].length;
  return start + row;
}
