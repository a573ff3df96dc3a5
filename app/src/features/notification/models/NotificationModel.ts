import { asObject, requireText } from '@/api/models/RecordError';

/** One notification the server holds for the signed-in user. */
export class NotificationModel {
  constructor(
    /** The notification's id. */
    readonly id: string,
    /** The heading. */
    readonly title: string,
    /** The body. */
    readonly text: string,
  ) {}

  /** Reads one notification; all three keys are required texts. Throws `RecordError` otherwise. */
  static fromJson(json: unknown): NotificationModel {
    const o = asObject(json, 'NotificationModel');
    return new NotificationModel(
      requireText(o, 'id', 'NotificationModel'),
      requireText(o, 'title', 'NotificationModel'),
      requireText(o, 'text', 'NotificationModel'),
    );
  }

  /** The JSON form, keys in declaration order. */
  toJson(): { id: string; title: string; text: string } {
    return { id: this.id, title: this.title, text: this.text };
  }

  /** The JSON text of `toJson`. */
  toJsonString(): string {
    return JSON.stringify(this.toJson());
  }
}
