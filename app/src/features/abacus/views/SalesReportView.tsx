/*
 * Turns the state of a sales report into one of four outcomes: nothing, a progress circle, a
 * failure with a retry button, or the report itself. The outer component is the one that watches
 * the state; once a report is there, it hands it down as plain props to the body, which lays out
 * tiles, the trend chart and two product lists. Figures are turned into text here and passed on as
 * finished strings or elements, so the list component knows nothing of units or money.
 */
import { observer } from 'mobx-react-lite';
import { irtRotate } from '@/components/common/image/irtRotate';
import { ListFailedView } from '@/components/core/list/ListFailedView';
import { ProgressCircle } from '@/components/core/form/ProgressCircle';
import { screenSize } from '@/components/core/list/size';
import { PersionNumber } from '@/services/PersionNumber';
import { titleTextStyle } from '@/theme/textStyle';
import { tr } from '@/translate/Translate';
import '@/translate/persian/faShared';
import '@/translate/persian/faAbacus';
import type { SalesReportModel, TopProduct } from '../models/SalesReportModel';
import type { SalesReportState } from '../SalesReportState';
import { figureText } from './BarChartView';
import { SellFiguresView } from './SellFiguresView';
import { TrendChartView } from './TrendChartView';
import './SalesReportView.css';

/** Props of {@link SalesReportView}. */
export interface SalesReportViewProps {
  /**
   * Read inside an observer, so a change to an observable field used there redraws the view
   * without new props.
   */
  state: SalesReportState;
  /** Also shows the five totals (a custom range, which the plain report cannot give). */
  withTotals: boolean;
  onRetry: () => void;
}

/** A count as the report writes it. */
const countText = (n: number) => PersionNumber.checkLangAndReplaceFarsinumbers(n);

/**
 * The report read whole: orders, average ticket and cancelled orders, the sales chart beside the period
 * before, and the best-selling products. Nothing at all when the server has no such report.
 */
export const SalesReportView = observer(function SalesReportView({
  state,
  withTotals,
  onRetry,
}: SalesReportViewProps) {
  // Has to come before the failure check: a missing report is also a reason to show the failure
  // there, and a server without this report would then offer a pointless retry.
  if (state.state === 'unavailable') return null;
  if (state.state === 'loading') {
    return (
      <section className="salesReportView salesReportView-center" aria-busy="true">
        <ProgressCircle size={36} strokeWidth={3} color="var(--mc-primary)" label={tr('loadingText')} />
      </section>
    );
  }
  // The second half covers a state that is neither loading nor failed but holds no report; it also
  // lets the compiler treat the report as present below.
  if (state.state === 'failed' || !state.report) {
    return (
      <section className="salesReportView">
        <ListFailedView message={state.failure} onRetry={onRetry} />
      </section>
    );
  }
  return <ReportBody report={state.report} withTotals={withTotals} />;
});

/**
 * A plain component, not an observer: it redraws when its parent passes props, and a change made
 * inside the same report object would not be tracked here.
 */
function ReportBody({ report, withTotals }: { report: SalesReportModel; withTotals: boolean }) {
  // The bdi element isolates the figure, so its digits and separators keep their own order next to
  // the currency mark in right-to-left text.
  const money = (value: number) => (
    <span className="salesReportView-money">
      {irtRotate()}
      <bdi className={titleTextStyle()}>{figureText(value)}</bdi>
    </span>
  );
  // Each key serves twice, as the translation key of the label and as the React key of the tile,
  // so it must be unique and have a translation.
  const tiles: [key: string, figure: React.ReactNode][] = [
    ['orderCount', <bdi className={titleTextStyle()}>{countText(report.orderCount)}</bdi>],
    ['averageTicket', money(report.averageTicket)],
    ['cancelledCount', <bdi className={titleTextStyle()}>{countText(report.cancelledCount)}</bdi>],
    ['cancelledAmount', money(report.cancelledAmount)],
  ];
  // The chart gets the screen width less 40, but at least 240: a 360 px screen gives 320, a 260 px
  // one gives 240. Whether there were sales is decided by the list by units alone; when that is
  // empty, the list by amount is not looked at.
  return (
    <>
      {withTotals && (
        <section className="salesReportView" aria-label={tr('sell')}>
          <h2 className={`salesReportView-heading ${titleTextStyle()}`}>{tr('sell')}</h2>
          <SellFiguresView sell={report.sell} />
        </section>
      )}
      <section className="salesReportView" aria-label={tr('ordersSummary')}>
        <dl className="salesReportView-tiles">
          {tiles.map(([key, figure]) => (
            <div key={key} className="salesReportView-tile">
              <dt className="caption1">{tr(key)}</dt>
              <dd>{figure}</dd>
            </div>
          ))}
        </dl>
        <TrendChartView
          width={Math.max(screenSize.width - 40, 240)}
          points={report.trend}
          unit={report.unit}
        />
      </section>
      <section className="salesReportView" aria-label={tr('topProducts')}>
        <h2 className={`salesReportView-heading ${titleTextStyle()}`}>{tr('topProducts')}</h2>
        {report.topByUnits.length === 0 ? (
          <p className="subTitle2 salesReportView-none">{tr('noSales')}</p>
        ) : (
          <div className="salesReportView-tops">
            <TopList
              title={tr('topByUnits')}
              products={report.topByUnits}
              figure={(p) => `${countText(p.units)} ${tr('unitsSold')}`}
            />
            <TopList
              title={tr('topByAmount')}
              products={report.topByAmount}
              figure={(p) => `${figureText(p.amount)} ${tr('irt')}`}
            />
          </div>
        )}
      </section>
    </>
  );
}

/**
 * Keeps the order in which the products come, since the numbers of the ordered list are their
 * ranks. The product id is the row key, so one product may appear only once per list.
 */
function TopList({
  title,
  products,
  figure,
}: {
  title: string;
  products: TopProduct[];
  figure: (p: TopProduct) => string;
}) {
  return (
    <div className="salesReportView-top">
      <h3 className="subTitle1">{title}</h3>
      <ol>
        {products.map((p) => (
          <li key={p.productId} className="salesReportView-topRow">
            <span className="subTitle2">{p.name}</span>
            <bdi className="subTitle2">{figure(p)}</bdi>
          </li>
        ))}
      </ol>
    </div>
  );
}
