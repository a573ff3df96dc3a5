import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { useFind } from '@/core/Registry';
import { Button } from '@/components/core/form/Button';
import { ProgressCircle } from '@/components/core/form/ProgressCircle';
import { screenSize } from '@/components/core/list/size';
import { useEntrySignal, useOwnEntry } from '@/router/useRouteEntry';
import { titleTextStyle } from '@/theme/textStyle';
import { tr, trText } from '@/translate/Translate';
import '@/translate/persian/faShared';
import { AbacusController } from '../AbacusController';
import { AbacusState } from '../AbacusState';
import { BarChartView } from './BarChartView';
import { SellFiguresView } from './SellFiguresView';
import './AbacusSellView.css';

/** Props of {@link AbacusSellView}. */
export interface AbacusSellViewProps {
  storeId: string;
  /** The report period: 0 daily, 1 weekly, 2 monthly, 3 yearly, 4 all. */
  period: number;
  /** Raised to read the figures again from the server (a refresh, the store's orders changed). */
  refreshKey?: number;
}

/** Said above the retry button when the figures could not be had. */
export const sellFailedText = 'گزارش فروش دریافت نشد.';

/** The figures and the chart of one store and period; loads them whenever the store or period changes. */
export const AbacusSellView = observer(function AbacusSellView({
  storeId,
  period,
  refreshKey = 0,
}: AbacusSellViewProps) {
  const controller = useFind(AbacusController);
  const signal = useEntrySignal();
  const owner = useOwnEntry();

  const _load = (fresh = false) => void controller.loadSell(storeId, period, { signal, owner, fresh });
  const first = useRef(refreshKey);
  useEffect(() => {
    _load(refreshKey !== first.current);
    // Loaded once per store and period, and again past the cache on a refresh; the controller drops
    // answers of a period left meanwhile.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [storeId, period, refreshKey]);

  // Figures of an earlier visit or another period never show: until this report's own answer is in,
  // the progress circle stands.
  const ready = !AbacusState.sellLoading && AbacusState.holds({ storeId, filter: period });
  const sell = AbacusState.sell;

  const _body = () => {
    if (!ready) {
      return (
        <div className="abacusSellView-center">
          <ProgressCircle
            size={36}
            strokeWidth={3}
            color="var(--mc-primary)"
            label={trText('در حال بارگذاری')}
          />
        </div>
      );
    }
    if (AbacusState.sellFailure !== null) {
      // Zeros here would read as a day without sales; the failure says what happened instead.
      return (
        <div className="abacusSellView-failed" role="alert">
          <p className="subTitle1">{trText(sellFailedText)}</p>
          <p className="caption1 abacusSellView-reason">{AbacusState.sellFailure}</p>
          <Button variant="outline" radius={10} onClick={() => _load(true)}>
            {trText('تلاش دوباره')}
          </Button>
        </div>
      );
    }
    return (
      <>
        <h2 className={`abacusSellView-heading ${titleTextStyle()}`}>{tr('sell')}</h2>
        <SellFiguresView sell={sell} />
        <BarChartView
          width={Math.max(screenSize.width - 40, 200)}
          title={tr('sell')}
          color="var(--color-background)"
          data={[
            { title: tr('online'), value: sell.online },
            { title: tr('cash'), value: sell.cash },
            { title: tr('wallet'), value: sell.wallet },
          ]}
        />
      </>
    );
  };

  return (
    <section className="abacusSellView" aria-busy={!ready || undefined} aria-label={tr('sell')}>
      {_body()}
    </section>
  );
});
