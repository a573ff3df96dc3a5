/*
 * Lays out the totals of a sell record as label and amount rows, in a fixed order and with zero
 * amounts shown like the others.
 */
import { irtRotate } from '@/components/common/image/irtRotate';
import { titleTextStyle } from '@/theme/textStyle';
import { tr } from '@/translate/Translate';
import '@/translate/persian/faShared';
import '@/translate/persian/faAbacus';
import type { AbacusSellModel } from '../models/AbacusSellModel';
import { figureText } from './BarChartView';
import './AbacusSellView.css';

/** The five totals of a report, each label at one end and its figure, after the currency mark, at the other. */
export function SellFiguresView({ sell }: { sell: AbacusSellModel }) {
  // The key is both the translation key of the label and the React key of the row, so a new row
  // needs a unique key with a translation. The order here is the order on screen.
  const rows: [key: string, value: number][] = [
    ['totalAmount', sell.all],
    ['online', sell.online],
    ['cash', sell.cash],
    ['wallet', sell.wallet],
    ['handlingFee', sell.handlingFee],
  ];
  return (
    <dl className="abacusSellView-rows">
      {rows.map(([key, value]) => (
        <div key={key} className="abacusSellView-row">
          <dt className="subTitle1">{tr(key)}</dt>
          <dd className="abacusSellView-figure">
            {irtRotate()}
            <bdi className={titleTextStyle()}>{figureText(value)}</bdi>
          </dd>
        </div>
      ))}
    </dl>
  );
}
