import { makeAutoObservable, runInAction } from 'mobx';
import { checkLinkURL, pageForURL } from '@/api/endpoints';
import { failureTexts } from '@/api/Response';
import type { RestApi } from '@/api/RestApi';
import { idempotencyKeys } from '@/api/IdempotencyKeys';
import { sessionReset } from '@/core/SessionReset';
import {
  failed,
  failedFrom,
  isRefusal,
  loadingState,
  ready,
  type Answer,
  type Loadable,
} from '@/components/core/load/Loadable';
import type { CreatePageModel } from './models/CreatePageModel';
import { PageModel } from './models/PageModel';
import { notices, notify } from '@/core/notices';

/**
 * The store's page on the social network: looks it up, asks whether a link is free and makes the page.
 * Holds the page last looked up, which outlives the screen. Uses the store server's client without the
 * response cache. Operations never throw.
 */
export class SocialController {
  /** Its row in the registration table (see `AppBindings`). */
  static readonly registryKey = 'SocialController';

  /** The page is being looked up. */
  loading = true;
  /** The page of the last look-up; the empty page while there is none (or none is known). */
  page: PageModel = PageModel.empty();
  /** Why the last look-up found nothing: the server's message; null when it answered. */
  failure: string | null = null;
  /** The last look-up was refused by the server (another try would be refused too). */
  refused = false;
  /** A page is being made. */
  creating = false;
  private lookUp = 0;

  /** `rest` is the store server's client without the response cache. */
  constructor(private readonly rest: RestApi) {
    makeAutoObservable<SocialController, 'rest' | 'lookUp'>(
      this,
      { rest: false, lookUp: false },
      { autoBind: true },
    );
  }

  /** Start hook: joins the sign-out reset. */
  onInit(): void {
    sessionReset.join(() => this.reset());
  }

  /** Forgets the page (sign-out); a look-up still on its way is dropped. */
  reset(): void {
    this.lookUp++;
    this.loading = true;
    this.page = PageModel.empty();
    this.failure = null;
    this.refused = false;
    this.creating = false;
  }

  /** The look-up as the screen shows it: loading, failed (never as "no page"), or the page. */
  get load(): Loadable<PageModel> {
    if (this.loading) return loadingState;
    if (this.failure !== null) return { state: 'failed', message: this.failure, refused: this.refused };
    return ready(this.page);
  }

  /** Sets `page`. */
  setPage(page: PageModel): void {
    this.page = page;
  }

  /** Sets `creating`. */
  setCreating(value: boolean): void {
    this.creating = value;
  }

  /**
   * Looks the page of `storeId` up and keeps it in `page`. Each look-up starts from no page, so a failed
   * one never shows the page of the store looked up before; then `failure` holds the server's message.
   * When a newer look-up has started meanwhile, this answer is dropped. Shows no notice.
   */
  async getPage(storeId: string, signal?: AbortSignal): Promise<PageModel | null> {
    const lookUp = ++this.lookUp;
    this.loading = true;
    this.page = PageModel.empty();
    this.failure = null;
    const response = await this.rest.getRequest(pageForURL(storeId), { signal });
    const page = response.isSuccess ? (response.read('page', PageModel.fromJson) ?? null) : null;
    if (lookUp !== this.lookUp) return null;
    runInAction(() => {
      if (page) this.page = page;
      else this.failure = response.isSuccess ? failureTexts.unreadable : response.message;
      this.refused = !page && isRefusal(response);
      this.loading = false;
    });
    return page;
  }

  /** Whether `link` (as typed) is free: true exactly when the server answers code 200. */
  async checkLink(link: string, signal?: AbortSignal): Promise<boolean> {
    const response = await this.rest.getRequest(checkLinkURL(link), { signal });
    return response.isSuccess;
  }

  /**
   * Makes the page. Whatever the reply, shows the server's message under "ایجاد صفحه"; answers the page
   * made, or nothing.
   */
  async create(model: CreatePageModel): Promise<PageModel | null> {
    const answer = await this.createPage(model);
    return answer.state === 'ready' ? answer.value : null;
  }

  /**
   * Like `create`, answering why no page came back: the server's refusal, or an answer that was lost (the
   * page may have been made all the same).
   */
  async createPage(model: CreatePageModel): Promise<Answer<PageModel>> {
    const response = await idempotencyKeys.post(this.rest, model.toJsonString(), 'Page/Create');
    notify(notices.pageCreated, response.message);
    if (!response.isSuccess) return failedFrom(response);
    const page = response.read('page', PageModel.fromJson);
    return page ? ready(page) : failed(failureTexts.unreadable);
  }
}
