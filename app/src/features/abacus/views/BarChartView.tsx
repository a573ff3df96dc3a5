import { observer, useLocalObservable } from 'mobx-react-lite';
import { useId } from 'react';
import { PersionNumber } from '@/services/PersionNumber';
import { textDirection, tr } from '@/translate/Translate';
import '@/translate/persian/faShared';
import { subTitleTextStyle } from '@/theme/textStyle';
import type { ChartData } from '../models/ChartData';
import './BarChartView.css';

/** Props of {@link BarChartView}. */
export interface BarChartViewProps {
  /** The drawing's width in px (the box takes its parent's width and scales the drawing to it). */
  width: number;
  /** The title, centred above the chart. */
  title: string;
  /** One bar per entry, in category order (from the start side). */
  data: ChartData[];
  /** The box's background. */
  color: string;
}

/** Height of the drawing in px. */
export const chartHeight = 220;
const axisWidth = 64;
const endPad = 8;
const topPad = 14;
const labelHeight = 30;
const gridLines = 4;

/** A figure as the report writes it: thousands separators, Persian digits in Persian. */
export const figureText = (value: number) =>
  PersionNumber.formatNumbers(PersionNumber.checkLangAndReplaceFarsinumbers(Math.round(value)));

/** The top of the value axis: the largest value rounded up to a step that divides into the grid lines. */
export function axisMax(values: number[]): number {
  const max = Math.max(0, ...values);
  if (max === 0) return gridLines;
  const rough = max / gridLines;
  const magnitude = 10 ** Math.floor(Math.log10(rough));
  const step = [1, 2, 2.5, 3, 4, 5, 6, 8, 10].map((f) => f * magnitude).find((s) => s >= rough)!;
  return step * gridLines;
}

/**
 * A bar chart of our own: one upright bar per entry in `mcYello` along a category axis whose labels sit
 * between its ticks, a value axis with grid lines, laid out from the start side (right to left in
 * Persian). A tap or focus on a category shows the trackball: a line through it and its value.
 */
export const BarChartView = observer(function BarChartView({ width, title, data, color }: BarChartViewProps) {
  const titleId = useId();
  const local = useLocalObservable(() => ({
    active: null as number | null,
    setActive(index: number | null) {
      this.active = index;
    },
  }));
  const rtl = textDirection() === 'rtl';
  const plotWidth = Math.max(width - axisWidth - endPad, 1);
  const band = plotWidth / Math.max(data.length, 1);
  const base = chartHeight - labelHeight;
  const plotHeight = base - topPad;
  const top = axisMax(data.map((d) => d.value));
  // Positions are measured from the start side; the drawing is mirrored in right-to-left text.
  const x = (fromStart: number) => (rtl ? width - fromStart : fromStart);
  const centreOf = (i: number) => axisWidth + band * (i + 0.5);
  const heightOf = (value: number) => (Math.max(value, 0) / top) * plotHeight;
  const active = local.active === null ? undefined : data[local.active];
  const valueText = (d: ChartData) => `${d.title}: ${figureText(d.value)} ${tr('irt')}`;

  return (
    <figure className="barChartView" style={{ background: color }} aria-labelledby={titleId}>
      <figcaption id={titleId} className={`barChartView-title ${subTitleTextStyle}`}>
        {title}
      </figcaption>
      <div className="barChartView-plot">
        <svg
          className="barChartView-svg"
          viewBox={`0 0 ${width} ${chartHeight}`}
          width="100%"
          role="group"
          aria-labelledby={titleId}
        >
          {Array.from({ length: gridLines + 1 }, (_, i) => {
            const value = (top / gridLines) * i;
            const y = base - heightOf(value);
            return (
              <g key={i} className="barChartView-grid" aria-hidden="true">
                <line x1={x(axisWidth)} x2={x(width - endPad)} y1={y} y2={y} />
                <text
                  x={x(axisWidth - 6)}
                  y={y}
                  textAnchor="end"
                  dominantBaseline="middle"
                  direction={rtl ? 'rtl' : 'ltr'}
                >
                  {figureText(value)}
                </text>
              </g>
            );
          })}
          {data.map((_, i) => (
            <line
              key={i}
              className="barChartView-tick"
              aria-hidden="true"
              x1={x(axisWidth + band * i)}
              x2={x(axisWidth + band * i)}
              y1={base}
              y2={base + 6}
            />
          ))}
          <line
            className="barChartView-tick"
            aria-hidden="true"
            x1={x(width - endPad)}
            x2={x(width - endPad)}
            y1={base}
            y2={base + 6}
          />
          {data.map((d, i) => {
            const h = heightOf(d.value);
            const barWidth = Math.min(band * 0.5, 56);
            return (
              <g
                key={d.title}
                className="barChartView-category"
                role="button"
                tabIndex={0}
                aria-label={valueText(d)}
                aria-pressed={local.active === i}
                onClick={() => local.setActive(i)}
                onFocus={() => local.setActive(i)}
                onBlur={() => local.setActive(null)}
              >
                <rect
                  className="barChartView-hit"
                  x={x(axisWidth + band * (i + (rtl ? 1 : 0)))}
                  y={topPad}
                  width={band}
                  height={plotHeight + labelHeight}
                />
                <rect
                  className="barChartView-bar"
                  data-value={d.value}
                  x={x(centreOf(i)) - barWidth / 2}
                  y={base - h}
                  width={barWidth}
                  height={h}
                />
                <text
                  className="barChartView-label"
                  x={x(centreOf(i))}
                  y={base + labelHeight / 2 + 2}
                  textAnchor="middle"
                  dominantBaseline="middle"
                >
                  {d.title}
                </text>
              </g>
            );
          })}
          <line
            className="barChartView-axis"
            aria-hidden="true"
            x1={x(axisWidth)}
            x2={x(width - endPad)}
            y1={base}
            y2={base}
          />
          {active && local.active !== null && (
            <line
              className="barChartView-trackball"
              aria-hidden="true"
              x1={x(centreOf(local.active))}
              x2={x(centreOf(local.active))}
              y1={topPad}
              y2={base}
            />
          )}
        </svg>
        {active && local.active !== null && (
          <div
            className="barChartView-anchor"
            style={{ insetInlineStart: `${(centreOf(local.active) / width) * 100}%` }}
          >
            <div className="barChartView-tooltip caption1" role="status">
              <span>{active.title}</span>
              <span>
                <bdi>{figureText(active.value)}</bdi> {tr('irt')}
              </span>
            </div>
          </div>
        )}
      </div>
    </figure>
  );
});
