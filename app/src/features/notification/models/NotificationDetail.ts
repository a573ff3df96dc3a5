import { asObject, RecordError, requireDate, requireText } from '@/api/models/RecordError';

const record = 'NotificationDetail';

/** What a notification is about: an order of a store, a store's wallet, or a store's staff. */
export interface NotificationAbout {
  kind: 'order' | 'wallet' | 'staff';
  storeId: string;
  /** The order's id for an order; otherwise null. */
  id: string | null;
}

/** What "Notification/Feed" adds to a notification: when it came and what a tap on it opens. */
export class NotificationDetail {
  constructor(
    readonly id: string,
    readonly createDate: Date,
    /** Null when there is nothing to open. */
    readonly about: NotificationAbout | null,
  ) {}

  /** Reads one entry of the feed's "notifications"; throws `RecordError` when a key is missing or mistyped. */
  static fromJson(json: unknown): NotificationDetail {
    const o = asObject(json, record);
    let about: NotificationAbout | null = null;
    if (o.about !== null) {
      const a = asObject(o.about, record, 'about');
      const kind = requireText(a, 'kind', record);
      if (kind !== 'order' && kind !== 'wallet' && kind !== 'staff') {
        throw new RecordError(record, 'kind', '"order", "wallet" or "staff"');
      }
      const id = a.id === null ? null : requireText(a, 'id', record);
      about = { kind, storeId: requireText(a, 'storeId', record), id };
    }
    return new NotificationDetail(requireText(o, 'id', record), requireDate(o, 'createDate', record), about);
  }
}
