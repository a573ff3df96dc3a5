import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { deleteNotificationURL } from '@/api/endpoints';
import { failureTexts } from '@/api/Response';
import type { RestApi } from '@/api/RestApi';
import { sessionReset } from '@/core/SessionReset';
import { faildAlert } from '@/components/core/overlay/faildAlert';
import type { Entry } from '@/router/Navigator';
import { storeLive } from '@/core/live/storeLive';
import { NotificationDetail } from './models/NotificationDetail';
import { NotificationModel } from './models/NotificationModel';

/** Options of a list load. */
export interface NotificationLoadOptions {
  /** The screen's signal (`useEntrySignal`): leaving the screen cancels the load. */
  signal?: AbortSignal;
  /** Skip the response cache (after a change the cached list is out of date). */
  fresh?: boolean;
}

/**
 * The signed-in user's notifications, through the notification server's caching client. Keeps the list
 * the notifications screen shows and its busy flags. Operations never throw.
 */
export class NotificationController {
  /** Its row in the registration table (see `AppBindings`). */
  static readonly registryKey = 'NotificationController';

  /** The notifications, in server order (newest first). */
  notifications: NotificationModel[] = [];
  /** The list is being fetched. */
  loading = false;
  /** A clear-all is on its way. */
  deleting = false;
  /** Why the latest list load failed (the server's message), or null. */
  loadFailure: string | null = null;
  /** When each notification came and what it opens, by id; empty on a server that does not say. */
  details: ReadonlyMap<string, NotificationDetail> = new Map();
  /** How many notifications came since the user last opened them; null when the server does not say. */
  unread: number | null = null;
  // Raised each time all are seen, so that a count asked for before it is dropped.
  private seenTimes = 0;

  constructor(private readonly api: RestApi) {
    makeObservable(this, {
      notifications: observableShallow,
      loading: observable,
      deleting: observable,
      loadFailure: observable,
      details: observableRef,
      unread: observable,
      setDetails: action,
      setUnread: action,
      setNotifications: action,
      setLoading: action,
      setDeleting: action,
      setLoadFailure: action,
      reset: action,
    });
  }

  /** Start hook: joins the sign-out reset. */
  onInit(): void {
    sessionReset.join(() => this.reset());
  }

  /** Forgets the list and the flags (sign-out). */
  reset(): void {
    this.notifications = [];
    this.loading = false;
    this.deleting = false;
    this.loadFailure = null;
    this.details = new Map();
    this.unread = null;
  }

  /** Keeps the time and the target of each notification the feed told of. */
  setDetails(details: ReadonlyMap<string, NotificationDetail>): void {
    this.details = details;
  }

  /** Sets the unread count (null: the server does not count). */
  setUnread(unread: number | null): void {
    this.unread = unread;
  }

  /**
   * Reads "Notification/Feed", past the cache: each notification's time and target into `details`, and
   * the unread count. A server without it leaves both empty; a failure keeps what was known.
   */
  async loadDetails(signal?: AbortSignal): Promise<void> {
    const response = await this.api.getRequest('Notification/Feed', { signal, fresh: true });
    if (signal?.aborted) return;
    if (response.status === 404) {
      this.setDetails(new Map());
      this.setUnread(null);
      return;
    }
    if (!response.isSuccess) return;
    const list = response.readList('notifications', NotificationDetail.fromJson);
    if (list) this.setDetails(new Map(list.map((d) => [d.id, d])));
    const unread = response.read('unread', (json) => json);
    if (typeof unread === 'number') this.setUnread(unread);
  }

  /** Reads the unread count again, past the cache (a server without it counts nothing). */
  async refreshUnread(): Promise<void> {
    const seen = this.seenTimes;
    const response = await this.api.getRequest('Notification/Unread', { fresh: true });
    // Counted before the user saw them all: that count is out of date.
    if (seen !== this.seenTimes) return;
    if (response.status === 404) return this.setUnread(null);
    const unread = response.isSuccess ? response.read('unread', (json) => json) : undefined;
    if (typeof unread === 'number') this.setUnread(unread);
  }

  /** The user has seen their notifications: none is unread any more. */
  async markSeen(): Promise<void> {
    if (this.unread === null) return;
    this.seenTimes++;
    this.setUnread(0);
    await this.api.postRequest('{}', 'Notification/Seen');
  }

  /**
   * While the answered function is not called: a new notification for one of `storeIds` (told by the
   * store's event stream) reads the unread count again, and the open list too when `onNew` is given.
   */
  follow(storeIds: readonly string[], onNew?: () => void): () => void {
    const stops = storeIds.map(
      (storeId) =>
        storeLive.listen(storeId, (event) => {
          if (event.type !== 'notification.created') return;
          void this.refreshUnread();
          onNew?.();
        }).stop,
    );
    return () => stops.forEach((stop) => stop());
  }

  /** Makes `notifications` the given list. */
  setNotifications(list: NotificationModel[]): void {
    this.notifications = list;
  }

  /** Sets the list's busy flag. */
  setLoading(loading: boolean): void {
    this.loading = loading;
  }

  /** Sets the clear-all busy flag. */
  setDeleting(deleting: boolean): void {
    this.deleting = deleting;
  }

  /** Records why the list could not be had (null: it could). */
  setLoadFailure(message: string | null): void {
    this.loadFailure = message;
  }

  /**
   * The user's notifications in server order, or, when they could not be had, the text that says why (a
   * failure is not an empty list). Nothing is shown here.
   */
  async getNotifications(
    options: NotificationLoadOptions = {},
  ): Promise<NotificationModel[] | { failure: string }> {
    const response = await this.api.getRequest('Notification/Notifts', options);
    if (!response.isSuccess) return { failure: response.message };
    try {
      const result = response.result as Record<string, unknown> | null;
      const list = result && typeof result === 'object' ? result.notifications : undefined;
      if (!Array.isArray(list)) throw new TypeError('no notifications list');
      return list.map(NotificationModel.fromJson);
    } catch {
      return { failure: failureTexts.unreadable };
    }
  }

  /**
   * Loads the list into `notifications`. With `quiet` the list on screen stays while it loads (no
   * progress circle), as after a clear-all. A load whose screen has gone changes nothing.
   */
  async loadNotifications(options: NotificationLoadOptions & { quiet?: boolean } = {}): Promise<void> {
    if (!options.quiet) this.setLoading(true);
    const outcome = await this.getNotifications(options);
    if (options.signal?.aborted) return;
    if (Array.isArray(outcome)) {
      this.setNotifications(outcome);
      this.setLoadFailure(null);
    } else if (!options.quiet) {
      this.setNotifications([]);
      this.setLoadFailure(outcome.failure);
    }
    this.setLoading(false);
  }

  /**
   * Clears all of the user's notifications; true when the server did. A refusal is shown with
   * `faildAlert`, whose confirm button closes `owner`.
   */
  async delete(owner?: Entry): Promise<boolean> {
    this.setDeleting(true);
    const response = await this.api.getRequest(deleteNotificationURL());
    this.setDeleting(false);
    if (response.isSuccess) return true;
    void faildAlert(response.message, owner);
    return false;
  }
}
