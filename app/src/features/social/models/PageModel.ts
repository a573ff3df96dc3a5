import { asObject, requireInt, requireText } from '@/api/models/RecordError';

const record = 'PageModel';

/** A store's page on the social network. A page whose `id` is "" stands for "the store has no page". */
export class PageModel {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly title: string,
    readonly token: string,
    readonly userId: string,
    readonly description: string,
    readonly followerCount: number,
    readonly followingCount: number,
    readonly postCount: number,
  ) {}

  /** The empty page: every text "" and every count 0. */
  static empty(): PageModel {
    return new PageModel('', '', '', '', '', '', 0, 0, 0);
  }

  /** Reads a page; every key is required (texts, and whole numbers for the counts). */
  static fromJson(json: unknown): PageModel {
    const o = asObject(json, record);
    return new PageModel(
      requireText(o, 'id', record),
      requireText(o, 'name', record),
      requireText(o, 'title', record),
      requireText(o, 'token', record),
      requireText(o, 'userId', record),
      requireText(o, 'description', record),
      requireInt(o, 'followerCount', record),
      requireInt(o, 'followingCount', record),
      requireInt(o, 'postCount', record),
    );
  }

  /** Whether this is a real page (the store has one). */
  get exists(): boolean {
    return this.id !== '';
  }

  /** The JSON form, keys in declaration order. */
  toJson() {
    return {
      id: this.id,
      name: this.name,
      title: this.title,
      token: this.token,
      userId: this.userId,
      description: this.description,
      followerCount: this.followerCount,
      followingCount: this.followingCount,
      postCount: this.postCount,
    };
  }

  /** The JSON text of `toJson`. */
  toJsonString(): string {
    return JSON.stringify(this.toJson());
  }
}
