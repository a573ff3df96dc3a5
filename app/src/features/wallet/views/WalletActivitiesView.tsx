import { observer, useLocalObservable } from 'mobx-react-lite';
import { useEffect, useRef, type ReactNode } from 'react';
import { registry } from '@/core/Registry';
import { Icon } from '@/components/common/icons/Icon';
import { RoundedButton } from '@/components/core/form/RoundedButton';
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
  const state = useLocalObservable(() => ({
    items: [] as TransactionModel[],
    counter: 0,
    loading: false,
    endPage: false,
    failed: false,
    run: 0,
    // The kind of transaction shown; `allKinds` shows every one.
    kind: allKinds,
    set(values: Partial<Omit<typeof this, 'set'>>) {
      Object.assign(this, values);
    },
  }));

  const _fetch = async (page: number) => {
    const run = state.run;
    state.set({ loading: true, failed: false });
    const activities = await controller.getActitivies(storeId, page, signal);
    // A reload started meanwhile owns the list now.
    if (run !== state.run || signal?.aborted) return;
    if (activities === null) {
      state.set({ loading: false, failed: true });
      return;
    }
    state.set({
      items: [...state.items, ...activities],
      loading: false,
      endPage: activities.length === 0,
    });
  };

  /** Asks for the page after `offset` loaded items: 0, 1, 2… */
  const _activities = (offset: number) => {
    if (offset !== 0) state.set({ counter: state.counter + 1 });
    void _fetch(state.counter);
  };

  useEffect(() => {
    state.set({ items: [], counter: 0, endPage: false, failed: false, loading: false, run: state.run + 1 });
    _activities(0);
    // `_activities` reads the latest state itself; a new store or reload starts over.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [storeId, reloadKey]);

  // A first page that does not fill the screen cannot be scrolled to its end: ask for the next at once.
  useEffect(() => {
    const list = end.current?.closest('.infinityScrollView');
    if (!list || state.loading || state.endPage || state.failed || state.items.length === 0) return;
    if (list.scrollHeight <= list.clientHeight) _activities(state.items.length);
  });

  const shown = state.kind === allKinds ? state.items : state.items.filter((t) => t.type === state.kind);
  const empty = !state.loading && !state.failed && state.endPage && shown.length === 0;
  return (
    <InfinityScrollView
      className="walletActivitiesView"
      onLoadMore={() => !state.failed && _activities(state.items.length)}
      loading={state.loading}
      endPage={state.endPage || state.failed}
    >
      {header}
      <section className="walletActivitiesView-panel" aria-label={tr('wallet')}>
        {bottomSheetNotch()}
        <WalletKindFilter
          kinds={state.items.map((t) => t.type)}
          value={state.kind}
          onChanged={(kind) => state.set({ kind })}
        />
        {shown.map((transaction) => (
          <ActivitieItemView key={transaction.id} transaction={transaction} />
        ))}
        {empty && <p className={`walletActivitiesView-note ${titleTextStyle()}`}>{tr('emptyList')}</p>}
        {state.failed && (
          <div className="walletActivitiesView-note" role="alert">
            <p className={titleTextStyle()}>{trText(activitiesFailedText)}</p>
            <RoundedButton label={trText('تلاش دوباره')} onTap={() => void _fetch(state.counter)}>
              <Icon name="refresh" />
            </RoundedButton>
          </div>
        )}
        <div ref={end} />
      </section>
    </InfinityScrollView>
  );
});
