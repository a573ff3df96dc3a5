import {
  asObject,
  requireDate,
  requireInt,
  requireList,
  requireText,
  RecordError,
} from '@/api/models/RecordError';
import { AbacusSellModel } from './AbacusSellModel';

const record = 'SalesReportModel';

const intOrNull = (o: Record<string, unknown>, key: string): number | null =>
  o[key] === null ? null : requireInt(o, key, record);

/** One point of the sales chart. */
export interface TrendPoint {
  /** When the hour or day begins. */
  start: Date;
  /** What was sold in it, toman; null for a slot still to come. */
  amount: number | null;
  /** What was sold in the same slot one period earlier; null when there is none. */
  previous: number | null;
}

/** One of the period's best-selling products. */
export interface TopProduct {
  productId: string;
  name: string;
  /** Units sold. */
  units: number;
  /** Toman taken for it. */
  amount: number;
}

/** The sales report of a period read whole ("1.5/Abacus/Report"). Amounts are whole toman. */
export class SalesReportModel {
  constructor(
    /** First instant of the period. */
    readonly from: Date,
    /** End of the period (exclusive). */
    readonly to: Date,
    /** When the server read the figures. */
    readonly asOf: Date,
    /** The five totals. */
    readonly sell: AbacusSellModel,
    /** Finished orders. */
    readonly orderCount: number,
    /** Their average amount. */
    readonly averageTicket: number,
    /** Orders cancelled in the period, and what they came to. */
    readonly cancelledCount: number,
    readonly cancelledAmount: number,
    /** The chart's slots: hours or days. */
    readonly unit: 'hour' | 'day',
    readonly trend: TrendPoint[],
    readonly topByUnits: TopProduct[],
    readonly topByAmount: TopProduct[],
  ) {}

  /** Reads the object under "report"; throws `RecordError` when a key is missing or mistyped. */
  static fromJson(json: unknown): SalesReportModel {
    const o = asObject(json, record);
    const unit = requireText(o, 'unit', record);
    if (unit !== 'hour' && unit !== 'day') throw new RecordError(record, 'unit', '"hour" or "day"');
    const point = (item: unknown): TrendPoint => {
      const p = asObject(item, record, 'trend');
      return {
        start: requireDate(p, 'start', record),
        amount: intOrNull(p, 'amount'),
        previous: intOrNull(p, 'previous'),
      };
    };
    const product = (item: unknown): TopProduct => {
      const p = asObject(item, record, 'top');
      return {
        productId: requireText(p, 'productId', record),
        name: requireText(p, 'name', record),
        units: requireInt(p, 'units', record),
        amount: requireInt(p, 'amount', record),
      };
    };
    return new SalesReportModel(
      requireDate(o, 'from', record),
      requireDate(o, 'to', record),
      requireDate(o, 'asOf', record),
      AbacusSellModel.fromJson(o.sell),
      requireInt(o, 'orderCount', record),
      requireInt(o, 'averageTicket', record),
      requireInt(o, 'cancelledCount', record),
      requireInt(o, 'cancelledAmount', record),
      unit,
      requireList(o, 'trend', record, point),
      requireList(o, 'topByUnits', record, product),
      requireList(o, 'topByAmount', record, product),
    );
  }
}
