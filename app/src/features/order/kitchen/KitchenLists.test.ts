/*
 * Checks `KitchenLists` against an in-memory reader instead of a network. The reader slices arrays
 * held by list type and logs what it was asked, so a test can compare both the resulting lists and
 * the requests made. Data and failures are looked up at call time, which lets a test change them
 * between two refreshes.
 */
import { describe, expect, it } from 'vitest';
import { Pagination } from '../../../api/models/Pagination';
import { StoreOrderModel } from '../models/StoreOrderModel';
import { orderJson } from '@/test/order/orderFixtures';
import { kitchenPageSize, KitchenLists, type PageReader } from './KitchenLists';

const order = (n: number, status: number, minute: number) =>
  StoreOrderModel.fromJson(
    orderJson(n, { status, createDate: `2024-03-20T08:${String(minute).padStart(2, '0')}:00.000Z` }),
  );

/** A server holding `lists` (by type), answering pages of `count` like the list endpoint. */
function server(lists: Record<number, StoreOrderModel[]>, fail = new Set<number>()) {
  const asked: string[] = [];
  const read: PageReader = async (page, type, count) => {
    asked.push(`${type}:${page}`);
    if (fail.has(type)) return null;
    const all = lists[type];
    // With 55 orders and a `count` of 50 this gives 2 pages, page 1 holding the last 5.
    return new Pagination(
      Math.ceil(all.length / count),
      all.length,
      all.slice(page * count, (page + 1) * count),
    );
  };
  return { asked, read };
}

const ids = (lists: KitchenLists) => [0, 1, 2].map((type) => lists.lists[type].map((o) => o.id));

describe('KitchenLists', () => {
  it('reads every page of the three lists', async () => {
    const many = Array.from({ length: kitchenPageSize + 5 }, (_, i) => order(100 + i, 1, 0));
    const { asked, read } = server({ 0: many, 1: [order(1, 3, 1)], 2: [] });
    const lists = new KitchenLists(read);
    await lists.refresh();
    expect(lists.lists[0]).toHaveLength(kitchenPageSize + 5);
    expect(ids(lists).slice(1)).toEqual([['o1'], []]);
    // Sorted because the lists are read side by side: page 1 of list 0 is asked after its page 0
    // has answered.
    expect(asked.sort()).toEqual(['0:0', '0:1', '1:0', '2:0']);
    expect(lists.loading).toBe(false);
    expect(lists.failed).toBe(false);
  });

  it('keeps the records of unchanged orders, and a list it cannot read as it was', async () => {
    const data = { 0: [order(1, 1, 1), order(2, 1, 2)], 1: [order(3, 3, 0)], 2: [] };
    const fail = new Set<number>();
    const { read } = server(data, fail);
    const lists = new KitchenLists(read);
    await lists.refresh();
    const [first, second] = lists.lists[0];
    const inPreparation = lists.lists[1];
    // Order 1 is rebuilt with equal content, so `toBe(first)` holds because `merge` keeps the
    // shown record, not because the object is shared.
    data[0] = [
      order(1, 1, 1),
      StoreOrderModel.fromJson(orderJson(2, { amount: 5, createDate: '2024-03-20T08:02:00.000Z' })),
    ];
    fail.add(1);
    await lists.refresh();
    expect(lists.lists[0][0]).toBe(first);
    expect(lists.lists[0][1]).not.toBe(second);
    expect(lists.lists[0][1].amount).toBe(5);
    expect(lists.lists[1]).toBe(inPreparation);
    expect(lists.failed).toBe(true);
  });

  // `o2` is from minute 3, so status 3 puts it between `o0` (minute 1) and `o3` (minute 9).
  // Statuses 2 and 6 belong to no list, so it leaves the board.
  it.each([
    // status, the three lists after the move
    [3, [['o1'], ['o0', 'o2', 'o3'], []]],
    [4, [['o1'], ['o0', 'o3'], ['o2']]],
    [2, [['o1'], ['o0', 'o3'], []]],
    [6, [['o1'], ['o0', 'o3'], []]],
  ])('moves an order to the list of status %i, at its place by age', async (status, expected) => {
    const { read } = server({
      0: [order(1, 1, 5), order(2, 1, 3)],
      1: [order(0, 3, 1), order(3, 3, 9)],
      2: [],
    });
    const lists = new KitchenLists(read);
    await lists.refresh();
    lists.applyStatus('o2', status);
    expect(ids(lists)).toEqual(expected);
  });

  it('reads once more when asked while reading, not once per ask', async () => {
    const { asked, read } = server({ 0: [], 1: [], 2: [] });
    const lists = new KitchenLists(read);
    const first = lists.refresh();
    void lists.refresh();
    void lists.refresh();
    await first;
    // Two rounds of three first pages: the later asks fold into one repeat, and `first` resolves
    // after it. A round per ask would make nine.
    expect(asked).toHaveLength(6);
  });
});
