import { asObject, requireInt, requireList } from './RecordError';

/** One page of a paged list: the items of the page and the counts of the whole list. */
export class Pagination<T> {
  constructor(
    /** How many pages the whole list has. */
    public pageCount: number,
    /** How many items the whole list has. */
    public itemsCount: number,
    /** This page's items, in server order. */
    public items: T[],
  ) {}

  /** No items and both counts 0: what a failed page load returns where a page is expected. */
  static empty<T>(): Pagination<T> {
    return new Pagination<T>(0, 0, []);
  }

  /**
   * Reads a paged `result`: "pageCount" and "itemsCount" (required integers) and the list under `listKey`
   * (for example "orders"), each element read by `readItem`. Throws `RecordError` otherwise.
   */
  static fromJson<T>(result: unknown, listKey: string, readItem: (json: unknown) => T): Pagination<T> {
    const o = asObject(result, 'Pagination');
    return new Pagination(
      requireInt(o, 'pageCount', 'Pagination'),
      requireInt(o, 'itemsCount', 'Pagination'),
      requireList(o, listKey, 'Pagination', readItem),
    );
  }

  /** {"pageCount", "itemsCount", listKey: items}; items with a `toJson` are written through it. */
  toJson(listKey = 'items'): Record<string, unknown> {
    return {
      pageCount: this.pageCount,
      itemsCount: this.itemsCount,
      [listKey]: this.items.map((item) => {
        const record = item as { toJson?: () => unknown };
        return typeof record?.toJson === 'function' ? record.toJson() : item;
      }),
    };
  }

  /** The JSON text of `toJson`. */
  toJsonString(listKey = 'items'): string {
    return JSON.stringify(this.toJson(listKey));
  }
}
