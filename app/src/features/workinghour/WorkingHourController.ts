import { deleteWorkingHourURL, getWorkingHoursURL } from '@/api/endpoints';
import { asObject, requireList } from '@/api/models/RecordError';
import { failureTexts } from '@/api/Response';
import { isRefusal } from '@/components/core/load/Loadable';
import type { RestApi } from '@/api/RestApi';
import { idempotencyKeys } from '@/api/IdempotencyKeys';
import { LatestOnly } from '@/core/LatestOnly';
import { faildAlert } from '@/components/core/overlay/faildAlert';
import { navigator, type Entry } from '@/router/Navigator';
import { WorkingHourModel } from './models/WorkingHourModel';
import type { UpsertWorkingHourModel } from './models/UpsertWorkingHourModel';
import { WorkingHourState } from './WorkingHourState';
import { notices, notify } from '@/core/notices';

/**
 * The working-hours service: a store's periods, saving and deleting one. Uses the non-caching store
 * client; the list lives in `WorkingHourState`. Refusals are shown with the failure alert; never throws.
 */
export class WorkingHourController {
  /** Its row in the registration table (see `AppBindings`). */
  static readonly registryKey = 'WorkingHourController';

  // Only the latest load may fill `WorkingHourState`: an older reply (another store's) is dropped.
  private readonly loads = new LatestOnly();

  /** `rest` is the store server's client without the response cache. */
  constructor(private readonly rest: RestApi) {}

  /**
   * GET "1.5/WorkingHour/WorkingHours": the store's periods in server order. A refusal is shown with the
   * failure alert (its confirm also closes `owner`, the screen) and answered as its message; a load
   * cancelled because the screen went says nothing.
   */
  async getWorkingHours(
    storeId: string,
    owner?: Entry,
    signal?: AbortSignal,
  ): Promise<WorkingHourModel[] | { failure: string; refused: boolean }> {
    const response = await this.rest.getRequest(getWorkingHoursURL(storeId), { signal });
    let failure = response.isSuccess ? null : response.message;
    if (failure === null) {
      try {
        return requireList(asObject(response.result, 'result'), 'hours', 'result', WorkingHourModel.fromJson);
      } catch {
        failure = failureTexts.unreadable;
      }
    }
    if (!signal?.aborted) void faildAlert(failure, owner);
    return { failure, refused: isRefusal(response) };
  }

  /** Loads the store's periods into `WorkingHourState`, with its `loading` flag around the request. */
  async loadWorkingHours(storeId: string, owner?: Entry, signal?: AbortSignal): Promise<void> {
    const isLatest = this.loads.take();
    WorkingHourState.setLoading(true);
    const hours = await this.getWorkingHours(storeId, owner, signal);
    if (!isLatest()) return;
    if (Array.isArray(hours)) WorkingHourState.setItems(hours);
    else WorkingHourState.setFailure(hours.failure, hours.refused);
    WorkingHourState.setLoading(false);
  }

  /**
   * POST "1.5/WorkingHour/Upsert": answers the saved period. A refusal or a lost answer is shown with the
   * failure alert, which closes only itself: the period form stays with the day and times for another
   * try (a new period is sent again with the same idempotency key). Answers nothing then.
   */
  async upsert(model: UpsertWorkingHourModel): Promise<WorkingHourModel | null> {
    const body = model.toJsonString();
    const response =
      model.id === null
        ? await idempotencyKeys.post(this.rest, body, '1.5/WorkingHour/Upsert')
        : await this.rest.postRequest(body, '1.5/WorkingHour/Upsert');
    if (response.isSuccess) {
      try {
        return WorkingHourModel.fromJson(asObject(response.result, 'result').hour);
      } catch {
        void faildAlert(failureTexts.unreadable, null);
        return null;
      }
    }
    void faildAlert(response.message, null);
    return null;
  }

  /**
   * GET "1.5/WorkingHour/Delete". Deleted: closes `sheet` (the options sheet, if still open), announces the
   * server's message under "ساعات کاری" and answers true. Refused: the failure alert, whose confirm also
   * closes `sheet`; answers false.
   */
  async deleteHour(storeId: string, id: string, sheet?: Entry): Promise<boolean> {
    const response = await this.rest.getRequest(deleteWorkingHourURL(storeId, id));
    if (!response.isSuccess) {
      void faildAlert(response.message, sheet);
      return false;
    }
    if (sheet) navigator.close(sheet);
    notify(notices.workingHour, response.message);
    return true;
  }
}
