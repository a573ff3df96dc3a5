import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { PagedList, type PageRead } from '@/core/paging/PagedList';
import { registry } from '@/core/Registry';
import { ListFailedView } from '@/components/core/list/ListFailedView';
import { InfinityScrollView } from '@/components/core/list/InfinityScrollView';
import { bottomSheetNotch } from '@/components/core/overlay/showAppBottomSheet';
import { titleTextStyle } from '@/theme/textStyle';
import { tr, trText } from '@/translate/Translate';
import type { TransactionModel } from '../models/TransactionModel';
import { WalletController } from '../WalletController';
import { ActivitieItemView } from './ActivitieItemView';
import { allKinds, WalletKindFilter } from './WalletKindFilter';
import './WalletActivitiesView.css';

/** Said in place of a page of activities that could not be read. */
export const activitiesFailedText = 'فهرست تراکنش‌ها دریافت نشد.';

/** Props of {@link WalletActivitiesView}. */
export interface WalletActivitiesViewProps {
  storeId: string;
  /** Scrolls away above the list (the wallet's header). */
  header: ReactNode;
  /** A new value starts the list again from its first page (the wallet was read again). */
  reloadKey: number;
  /** Cancels the pages on their way when the screen goes. */
  signal?: AbortSignal;
}

/**
 * The wallet's activities, newest first, ten a page: the next page is asked for when the list is scrolled
 * to its end, and an empty page ends it. A page that fails says so, with a retry, instead of ending the
 * list as if there were no more.
 */
export const WalletActivitiesView = observer(function WalletActivitiesView({
  storeId,
  header,
  reloadKey,
  signal,
}: WalletActivitiesViewProps) {
  const controller = registry.find(WalletController);
  const end = useRef<HTMLDivElement>(null);
  // Reads for the store and screen shown now; set with each start.
  const read = useRef<PageRead<TransactionModel>>(async () => null);
  const [list] = useState<PagedList<TransactionModel>>(
    () =>
      new PagedList<TransactionModel>({
        key: (transaction) => transaction.id,
        read: (page, last) => read.current(page, last),
        // The server gives no counts: an empty page ends the list.
        ended: (_, answer) => answer.items.length === 0,
        // A first page that does not fill the screen cannot be scrolled to its end.
        unfilled: (): boolean => {
          const scroller = end.current?.closest('.infinityScrollView');
          return !!scroller && list.items.length > 0 && scroller.scrollHeight <= scroller.clientHeight;
        },
      }),
  );
  // The kind of transaction shown; `allKinds` shows every one.
  const [kind, setKind] = useState(allKinds);

  useEffect(() => {
    read.current = async (page) => {
      const activities = await controller.getActitivies(storeId, page, signal);
      return activities && { items: activities, pageCount: 0, itemsCount: 0 };
    };
    void list.start();
    // A new store or reload starts over; a page still on its way is dropped.
    return () => list.clear();
  }, [controller, list, storeId, reloadKey, signal]);

  useEffect(() => void list.fill());

  const shown = kind === allKinds ? list.items : list.items.filter((t) => t.type === kind);
  const empty = !list.loading && !list.failed && list.endPage && shown.length === 0;
  return (
    <InfinityScrollView
      className="walletActivitiesView"
      onLoadMore={() => !list.failed && void list.loadMore()}
      loading={list.loading}
      endPage={list.endPage || list.failed}
    >
      {header}
      <section className="walletActivitiesView-panel" aria-label={tr('wallet')}>
        {bottomSheetNotch()}
        <WalletKindFilter kinds={list.items.map((t) => t.type)} value={kind} onChanged={setKind} />
        {shown.map((transaction) => (
          <ActivitieItemView key={transaction.id} transaction={transaction} />
        ))}
        {empty && <p className={`walletActivitiesView-note ${titleTextStyle()}`}>{tr('emptyList')}</p>}
        {list.failed && (
          <ListFailedView message={trText(activitiesFailedText)} onRetry={() => void list.loadMore()} />
        )}
        <div ref={end} />
      </section>
    </InfinityScrollView>
  );
});
