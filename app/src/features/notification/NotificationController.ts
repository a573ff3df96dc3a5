import { action, makeObservable, observable, observableShallow } from 'mobx';
import { deleteNotificationURL } from '@/api/endpoints';
import { failureTexts } from '@/api/Response';
import type { RestApi } from '@/api/RestApi';
import { sessionReset } from '@/core/SessionReset';
import { faildAlert } from '@/components/core/overlay/faildAlert';
import type { Entry } from '@/router/Navigator';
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
  /** The notifications, in server order (newest first). */
  notifications: NotificationModel[] = [];
  /** The list is being fetched. */
  loading = false;
  /** A clear-all is on its way. */
  deleting = false;
  /** Why the latest list load failed (the server's message), or null. */
  loadFailure: string | null = null;

  constructor(private readonly api: RestApi) {
    makeObservable(this, {
      notifications: observableShallow,
      loading: observable,
      deleting: observable,
      loadFailure: observable,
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
