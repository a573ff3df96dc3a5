import { abacusSellURL } from '../../api/endpoints';
import { failureTexts } from '../../api/Response';
import type { RestApi } from '../../api/RestApi';
import { faildAlert } from '../../components/core/overlay/faildAlert';
import type { Entry } from '../../router/Navigator';
import { AbacusState } from './AbacusState';
import { AbacusSellModel } from './models/AbacusSellModel';

/** A report that could not be had, with the text to tell the user. */
interface SellFailure {
  failure: string;
}

/** Options of a report load. */
export interface SellLoadOptions {
  /** The screen's signal (`useEntrySignal`): leaving the screen cancels the load. */
  signal?: AbortSignal;
  /** The screen the report is shown on: the failure alert's confirm button closes it. */
  owner?: Entry;
}

/**
 * The store's sales report. Uses the caching store client, so the same store and period asked again
 * within 300 seconds is answered from the response cache. Operations never throw.
 */
export class AbacusController {
  constructor(private readonly api: RestApi) {}

  /**
   * The sales of `storeId` for the period `filter` (0 daily, 1 weekly, 2 monthly, 3 yearly, 4 all). A
   * failure is shown with `faildAlert` and answered with a model of zeros.
   */
  async getSell(storeId: string, filter: number, options: SellLoadOptions = {}): Promise<AbacusSellModel> {
    const outcome = await this.fetchSell(storeId, filter, options.signal);
    if (outcome instanceof AbacusSellModel) return outcome;
    void faildAlert(outcome.failure, options.owner);
    return AbacusSellModel.empty;
  }

  /**
   * Loads a report into `AbacusState`. An answer that arrives after another load has started (another
   * period was chosen) is dropped, alert included; so is one whose screen has gone.
   */
  async loadSell(storeId: string, filter: number, options: SellLoadOptions = {}): Promise<void> {
    const ticket = AbacusState.begin({ storeId, filter });
    const outcome = await this.fetchSell(storeId, filter, options.signal);
    if (!AbacusState.isCurrent(ticket) || options.signal?.aborted) return;
    AbacusState.finish(ticket, outcome);
    if (!(outcome instanceof AbacusSellModel)) void faildAlert(outcome.failure, options.owner);
  }

  private async fetchSell(
    storeId: string,
    filter: number,
    signal: AbortSignal | undefined,
  ): Promise<AbacusSellModel | SellFailure> {
    const response = await this.api.getRequest(abacusSellURL(storeId, filter), { signal });
    if (!response.isSuccess) return { failure: response.message };
    try {
      const result = response.result as Record<string, unknown> | null;
      return AbacusSellModel.fromJson(result && typeof result === 'object' ? result.sell : undefined);
    } catch {
      return { failure: failureTexts.unreadable };
    }
  }
}
