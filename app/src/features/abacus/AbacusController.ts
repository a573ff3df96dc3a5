import { abacusReportURL, abacusSellURL } from '@/api/endpoints';
import { isoDate } from '@/services/isoDate';
import { failureTexts } from '@/api/Response';
import type { RestApi } from '@/api/RestApi';
import { faildAlert } from '@/components/core/overlay/faildAlert';
import type { Entry } from '@/router/Navigator';
import { AbacusState } from './AbacusState';
import { AbacusSellModel } from './models/AbacusSellModel';
import { SalesReportModel } from './models/SalesReportModel';
import type { ReportPeriod, SalesReportOutcome } from './SalesReportState';

/** A report that could not be had, with the text to tell the user. */
export interface SellFailure {
  failure: string;
}

/** Options of a report load. */
export interface SellLoadOptions {
  /** The screen's signal (`useEntrySignal`): leaving the screen cancels the load. */
  signal?: AbortSignal;
  /** The screen the report is shown on: the failure alert's confirm button closes it. */
  owner?: Entry;
  /** Goes past the response cache (a refresh, or after the store's orders changed). */
  fresh?: boolean;
}

/**
 * The store's sales report. Uses the caching store client, so the same store and period asked again
 * within 300 seconds is answered from the response cache. Operations never throw.
 */
export class AbacusController {
  /** Its row in the registration table (see `AppBindings`). */
  static readonly registryKey = 'AbacusController';

  constructor(private readonly api: RestApi) {}

  /**
   * Loads a report into `AbacusState`. An answer that arrives after another load has started (another
   * period was chosen) is dropped, alert included; so is one whose screen has gone.
   */
  async loadSell(storeId: string, filter: number, options: SellLoadOptions = {}): Promise<void> {
    const ticket = AbacusState.begin({ storeId, filter });
    const outcome = await this.getSell(storeId, filter, options.signal, options.fresh);
    if (!AbacusState.isCurrent(ticket) || options.signal?.aborted) return;
    AbacusState.finish(ticket, outcome);
    if (!(outcome instanceof AbacusSellModel)) void faildAlert(outcome.failure, options.owner);
  }

  /**
   * The sales of `storeId` for the period `filter` (0 daily, 1 weekly, 2 monthly, 3 yearly, 4 all), or the
   * text that says why they could not be had. Nothing is shown here.
   */
  async getSell(
    storeId: string,
    filter: number,
    signal?: AbortSignal,
    fresh = false,
  ): Promise<AbacusSellModel | SellFailure> {
    const response = await this.api.getRequest(abacusSellURL(storeId, filter), { signal, fresh });
    if (!response.isSuccess) return { failure: response.message };
    try {
      const result = response.result as Record<string, unknown> | null;
      return AbacusSellModel.fromJson(result && typeof result === 'object' ? result.sell : undefined);
    } catch {
      return { failure: failureTexts.unreadable };
    }
  }

  /**
   * The report of `period` read whole (order count, cancelled orders, the sales by slot, top products);
   * 'unavailable' when the server has no such report (it answers 404), or the text that says why it could
   * not be had. Nothing is shown here.
   */
  async getReport(
    storeId: string,
    period: ReportPeriod,
    options: { signal?: AbortSignal; fresh?: boolean } = {},
  ): Promise<SalesReportOutcome> {
    const url = abacusReportURL(
      storeId,
      'filter' in period ? period : { from: isoDate(period.from), to: isoDate(period.to) },
    );
    const response = await this.api.getRequest(url, options);
    if (response.status === 404) return 'unavailable';
    if (!response.isSuccess) return { failure: response.message };
    try {
      const result = response.result as Record<string, unknown> | null;
      return SalesReportModel.fromJson(result && typeof result === 'object' ? result.report : undefined);
    } catch {
      return { failure: failureTexts.unreadable };
    }
  }
}
