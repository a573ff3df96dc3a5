import { observer, useLocalObservable } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Icon } from '@/components/common/icons/Icon';
import { DateRangeField } from '@/components/core/form/DateRangeField';
import { RadioRounded, type RadioRoudedItem } from '@/components/core/form/RadioRounded';
import { RoundedButton } from '@/components/core/form/RoundedButton';
import { veskAppBar } from '@/components/core/list/veskAppBar';
import { useStoreEvents } from '@/core/live/storeLive';
import { useFind } from '@/core/Registry';
import { sessionReset } from '@/core/SessionReset';
import type { RouteEntry } from '@/router/Navigator';
import { useEntrySignal } from '@/router/useRouteEntry';
import { PersionNumber } from '@/services/PersionNumber';
import { tr, trText } from '@/translate/Translate';
import '@/translate/persian/faShared';
import '@/translate/persian/faAbacus';
import { AbacusController } from '../AbacusController';
import { AbacusState } from '../AbacusState';
import { SalesReportState, type ReportPeriod } from '../SalesReportState';
import { AbacusSellView } from '../views/AbacusSellView';
import { SalesReportView } from '../views/SalesReportView';
import './AbacusScreen.css';

/** The report periods, in the order shown; `index` is the "filter" sent to the server. */
export const periodKeys = ['daily', 'weekly', 'monthly', 'yearly', 'all'] as const;

/** The chosen period when a custom range of days is shown. */
export const customPeriod = -1;

/** The events of the store after which its figures are read again. */
const orderEvents = ['order.created', 'order.status', 'reset'];

/** "14:05", with Persian digits in Persian. */
const clockText = (date: Date) =>
  PersionNumber.checkLangAndReplaceFarsinumbers(
    `${date.getHours()}:${String(date.getMinutes()).padStart(2, '0')}`,
  );

/**
 * The sales report of one store. Route "/store/abacus" with "storeId": the five periods or a custom range
 * of days, the five totals, the order count and average ticket, cancelled orders, sales over the period
 * beside the one before, and the best-selling products. A refresh, and any change of the store's orders
 * while it is open, reads the figures again from the server.
 */
export const AbacusScreen = observer(function AbacusScreen({ entry }: { entry: RouteEntry }) {
  const storeId = entry.params.storeId ?? 'null';
  const controller = useFind(AbacusController);
  const signal = useEntrySignal();
  // Daily each time the screen opens; the range starts on today.
  const local = useLocalObservable(() => ({
    period: 0,
    from: new Date(),
    to: new Date(),
    refreshKey: 0,
    setPeriod(period: number) {
      this.period = period;
    },
    setRange(from: Date, to: Date) {
      this.from = from;
      this.to = to;
    },
    refresh() {
      this.refreshKey++;
    },
  }));
  const [report] = useState(
    () => new SalesReportState((period, fresh) => controller.getReport(storeId, period, { signal, fresh })),
  );
  useEffect(() => sessionReset.join(() => report.reset()), [report]);

  const period = (): ReportPeriod =>
    local.period === customPeriod ? { from: local.from, to: local.to } : { filter: local.period };
  const rangeKey = `${local.from.toDateString()}|${local.to.toDateString()}`;
  useEffect(() => {
    void report.load(period(), local.refreshKey > 0);
    // Read again for each period or range, and on each refresh.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [local.period, rangeKey, local.refreshKey]);

  // Another phone finished or took an order: the figures shown are out of date.
  useStoreEvents(storeId, (event) => {
    if (orderEvents.includes(event.type)) local.refresh();
  });

  // A server without the whole report has no custom ranges either.
  const ranges = report.state !== 'unavailable';
  useEffect(() => {
    if (!ranges && local.period === customPeriod) local.setPeriod(0);
  }, [ranges, local]);

  const items: RadioRoudedItem[] = periodKeys.map((key, index) => ({ text: tr(key), index }));
  const custom = local.period === customPeriod;
  const busy = report.state === 'loading' || (!custom && AbacusState.sellLoading);
  const refresh = (
    <RoundedButton
      key="refresh"
      width={50}
      height={50}
      color="var(--color-card)"
      label={tr('refresh')}
      disabled={busy}
      onTap={() => local.refresh()}
    >
      <Icon name="refresh" size={22} />
    </RoundedButton>
  );

  return (
    <div className="abacusScreen">
      {veskAppBar(tr('abacus'), { actions: [refresh] })}
      <main className="abacusScreen-body">
        <div className="abacusScreen-periods">
          <RadioRounded
            fit
            items={items}
            value={local.period}
            color="var(--color-on-background)"
            label={trText('بازه گزارش')}
            onChanged={(index) => local.setPeriod(index)}
          />
          {ranges && (
            <button
              type="button"
              className={`abacusScreen-custom subTitle2${custom ? ' abacusScreen-custom-chosen' : ''}`}
              aria-pressed={custom}
              onClick={() => local.setPeriod(customPeriod)}
            >
              <Icon name="calendar-outline" size={18} />
              {tr('customRange')}
            </button>
          )}
        </div>
        {custom && (
          <div className="abacusScreen-range">
            <DateRangeField
              value={{ from: local.from, to: local.to }}
              onChanged={(range) => local.setRange(range.from ?? local.from, range.to ?? local.to)}
            />
          </div>
        )}
        {report.report && (
          <p className="abacusScreen-asOf caption1" aria-live="polite">
            {tr('asOf')} <bdi>{clockText(report.report.asOf)}</bdi>
          </p>
        )}
        {!custom && <AbacusSellView storeId={storeId} period={local.period} refreshKey={local.refreshKey} />}
        <SalesReportView state={report} withTotals={custom} onRetry={() => local.refresh()} />
      </main>
    </div>
  );
});
