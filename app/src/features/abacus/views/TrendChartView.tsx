/*
 * Draws a series of slots as an SVG line over the area of the earlier period and lets the user
 * pick one slot by pointer or arrow key. Layout is worked out in distances from the start side and
 * mirrored in one place for right-to-left text, so drawing and picking share the same geometry.
 * The picked index is the only local state; the vertical marker, the slider's value text and the
 * readout below all follow from it. A null figure means no value, which is kept apart from zero.
 */
import { observer, useLocalObservable } from 'mobx-react-lite';
import { useId } from 'react';
import { PersionNumber } from '@/services/PersionNumber';
import { toShamsi } from '@/services/DateExtension';
import { textDirection, tr } from '@/translate/Translate';
import '@/translate/persian/faShared';
import '@/translate/persian/faAbacus';
import type { TrendPoint } from '../models/SalesReportModel';
import { axisMax, figureText } from './BarChartView';
import './TrendChartView.css';

/** Props of {@link TrendChartView}. */
export interface TrendChartViewProps {
  /** The drawing's width in px; the box scales it to its own width. */
  width: number;
  /**
   * In the order they are drawn, from the start side; a slot's position depends on its index, not
   * on its start time.
   */
  points: TrendPoint[];
  unit: 'hour' | 'day';
}

/**
 * These sizes are in viewBox units, which equal screen pixels only when the drawing is shown at
 * its given width.
 */
const height = 180;
const axisWidth = 56;
const endPad = 10;
const topPad = 12;
const labelHeight = 24;
const gridLines = 4;

/** A slot's name: its hour ("9:00") or its Jalali day ("7/2", month/day). */
export function slotText(point: TrendPoint, unit: 'hour' | 'day'): string {
  // The hour is read in the local time zone and the minutes are written as 00 whatever the start
  // holds. For days, the first part of the slashed date is dropped, so 1403/7/2 becomes 7/2.
  const text =
    unit === 'hour' ? `${point.start.getHours()}:00` : toShamsi(point.start).split('/').slice(1).join('/');
  return PersionNumber.checkLangAndReplaceFarsinumbers(text);
}

/**
 * Sales over the period as a line, slot by slot (hours of a day, days of longer periods), with the same
 * slots of the period before as a faint area behind it; laid out from the start side (right to left in
 * Persian). A tap or a key picks a slot and tells its figures.
 */
export const TrendChartView = observer(function TrendChartView({ width, points, unit }: TrendChartViewProps) {
  const titleId = useId();
  // Null until a slot is picked. The index outlives a change of points.
  const local = useLocalObservable(() => ({
    active: null as number | null,
    setActive(index: number | null) {
      this.active = index;
    },
  }));
  const rtl = textDirection() === 'rtl';
  // At least 1, so an empty series still gives valid slider bounds and clamps.
  const n = Math.max(points.length, 1);
  const plotWidth = Math.max(width - axisWidth - endPad, 1);
  // With 24 points and a width of 320, the plot is 320 - 56 - 10 = 254 wide and a step is 254 /
  // 23, about 11.04. The inner maximum avoids dividing by zero for a single point.
  const step = plotWidth / Math.max(n - 1, 1);
  const base = height - labelHeight;
  const plotHeight = base - topPad;
  // Both periods share one scale, so their heights can be compared. The result is a divisor below
  // and must be above zero.
  const top = axisMax(points.flatMap((p) => [p.amount ?? 0, p.previous ?? 0]));
  // The only place where positions are mirrored: at width 320, a distance of 56 from the start is
  // x = 56 left to right and x = 264 right to left.
  const x = (fromStart: number) => (rtl ? width - fromStart : fromStart);
  const xOf = (i: number) => x(axisWidth + step * i);
  // SVG y grows downwards, so larger values are subtracted from the base. With base 156 and plot
  // height 144, half of the top value lands at 84; negative values are drawn on the base.
  const yOf = (value: number) => base - (Math.max(value, 0) / top) * plotHeight;

  // Null slots are left out but keep their index, so the points after them stay in place and the
  // neighbours are joined straight across the gap.
  const line = (values: (number | null)[]) =>
    values
      .map((v, i) => (v === null ? null : `${xOf(i).toFixed(1)},${yOf(v).toFixed(1)}`))
      .filter((p): p is string => p !== null)
      .join(' ');
  const previousValues = points.map((p) => p.previous);
  const hasPrevious = previousValues.some((v) => v !== null);
  // Index of the last slot with an earlier figure. The area drops to the base there instead of
  // running on to the end; the -1 for no figure at all is never used, as the area is then empty.
  const lastPrevious = previousValues.reduce<number>((last, v, i) => (v === null ? last : i), -1);
  const previousArea = hasPrevious
    ? `${xOf(0).toFixed(1)},${base} ${line(previousValues)} ${xOf(lastPrevious).toFixed(1)},${base}`
    : '';
  // A handful of labels along the axis: every sixth hour, or about six days.
  const labelEvery = unit === 'hour' ? 6 : Math.max(Math.ceil(n / 6), 1);
  // Undefined when nothing is picked or when the index lies past the end of a shorter series; the
  // prompt is then shown instead of figures.
  const active = local.active === null ? undefined : points[local.active];
  // With nothing picked, a forward step starts from -1 and lands on slot 0, and a backward step
  // starts from n and lands on n - 1. At either end the index stays put instead of wrapping.
  const move = (by: number) =>
    local.setActive(Math.min(Math.max((local.active ?? (by > 0 ? -1 : n)) + by, 0), n - 1));

  // Turns a screen position into viewBox units first, because the SVG is stretched to its box. At
  // width 320 in a 640 px box, a click 200 px from the left is 100 units; left to right with 24
  // slots, (100 - 56) / 11.04 rounds to slot 4. Clicks on the axis or beyond the end go to the
  // nearest slot.
  const pick = (clientX: number, box: DOMRect) => {
    const fromLeft = ((clientX - box.left) / box.width) * width;
    const fromStart = rtl ? width - fromLeft : fromLeft;
    local.setActive(Math.min(Math.max(Math.round((fromStart - axisWidth) / step), 0), n - 1));
  };

  return (
    <figure className="trendChartView" aria-labelledby={titleId}>
      <figcaption id={titleId} className="trendChartView-title subTitle2">
        {tr('salesTrend')}
        <span className="trendChartView-legend caption1">
          <span className="trendChartView-key trendChartView-key-now" /> {tr('thisPeriod')}
          {hasPrevious && (
            <>
              <span className="trendChartView-key trendChartView-key-before" /> {tr('periodBefore')}
            </>
          )}
        </span>
      </figcaption>
      <div className="trendChartView-plot">
        <svg
          className="trendChartView-svg"
          viewBox={`0 0 ${width} ${height}`}
          width="100%"
          role="slider"
          tabIndex={0}
          aria-labelledby={titleId}
          aria-valuemin={0}
          aria-valuemax={n - 1}
          aria-valuenow={local.active ?? 0}
          aria-valuetext={active ? pointText(active, unit) : tr('pickSlot')}
          onClick={(event) => pick(event.clientX, event.currentTarget.getBoundingClientRect())}
          onKeyDown={(event) => {
            // The arrows follow what is seen: right to left, the left arrow moves on in time.
            const forward = rtl ? 'ArrowLeft' : 'ArrowRight';
            const backward = rtl ? 'ArrowRight' : 'ArrowLeft';
            if (event.key === forward) move(1);
            else if (event.key === backward) move(-1);
            else return;
            // Reached only for the two handled arrows, so other keys such as Tab keep their normal
            // effect.
            event.preventDefault();
          }}
        >
          {Array.from({ length: gridLines + 1 }, (_, i) => {
            const value = (top / gridLines) * i;
            // In right-to-left text the end anchor is the left edge of the number, so the same
            // anchor keeps it in the axis strip on the mirrored side.
            return (
              <g key={i} className="trendChartView-grid" aria-hidden="true">
                <line x1={x(axisWidth)} x2={x(width - endPad)} y1={yOf(value)} y2={yOf(value)} />
                <text
                  x={x(axisWidth - 6)}
                  y={yOf(value)}
                  textAnchor="end"
                  dominantBaseline="middle"
                  direction={rtl ? 'rtl' : 'ltr'}
                >
                  {figureText(value)}
                </text>
              </g>
            );
          })}
          {hasPrevious && (
            <polygon className="trendChartView-before" points={previousArea} aria-hidden="true" />
          )}
          <polyline
            className="trendChartView-now"
            points={line(points.map((p) => p.amount))}
            aria-hidden="true"
          />
          {points.map((p, i) =>
            i % labelEvery === 0 ? (
              <text
                key={i}
                className="trendChartView-label"
                x={xOf(i)}
                y={base + labelHeight / 2 + 2}
                textAnchor="middle"
                dominantBaseline="middle"
                aria-hidden="true"
              >
                {slotText(p, unit)}
              </text>
            ) : null,
          )}
          {active && local.active !== null && (
            <line
              className="trendChartView-trackball"
              x1={xOf(local.active)}
              x2={xOf(local.active)}
              y1={topPad}
              y2={base}
              aria-hidden="true"
            />
          )}
        </svg>
      </div>
      <p className="trendChartView-readout caption1" role="status">
        {active ? pointText(active, unit) : tr('pickSlot')}
      </p>
    </figure>
  );
});

/** What a picked slot tells: its name, its sales and those of the same slot before. */
function pointText(point: TrendPoint, unit: 'hour' | 'day'): string {
  // A missing current figure shows as a dash, while a missing earlier one drops its whole part, so
  // an absent comparison is not mistaken for zero sales.
  const now = point.amount === null ? '—' : `${figureText(point.amount)} ${tr('irt')}`;
  const before =
    point.previous === null ? '' : ` · ${tr('periodBefore')}: ${figureText(point.previous)} ${tr('irt')}`;
  return `${slotText(point, unit)}: ${now}${before}`;
}
