/*
 * Checks how the order lines cache queues, keeps, retries and drops its readings, with no server
 * involved. Each test hands the cache a loader whose promises stay pending until the test settles
 * them, so the order of answers is under its control. The list of asked ids then shows which
 * readings were really started, and when.
 */
import { describe, expect, it } from 'vitest';
import { OrderItemModel } from './models/OrderItemModel';
import { itemsRetryMs, OrderItemsCache } from './OrderItemsCache';

/** A loader whose answers the test gives by hand, recording what was asked. */
function manualLoader() {
  const asked: string[] = [];
  const answers = new Map<string, (items: OrderItemModel[] | null) => void>();
  const load = (_storeId: string, orderId: string) =>
    new Promise<OrderItemModel[] | null>((resolve) => {
      asked.push(orderId);
      // Asking for the same order again replaces its resolver, so an answer settles the latest
      // request.
      answers.set(orderId, resolve);
    });
  const answer = async (orderId: string, items: OrderItemModel[] | null) => {
    answers.get(orderId)!(items);
    // Resolving only queues the waiting continuations; these two microtask turns let the cache
    // take the answer in before the test looks.
    await Promise.resolve();
    await Promise.resolve();
  };
  return { asked, load, answer };
}

const order = (id: string, itemCount = 1, amount = 100) => ({ id, itemCount, amount });
const lines = (orderId: string, count: number) => [new OrderItemModel(`${orderId}-l`, orderId, 's', count)];

describe('OrderItemsCache', () => {
  it('reads at most three orders at a time, the rest as answers arrive, in order', async () => {
    const loader = manualLoader();
    const cache = new OrderItemsCache(loader.load);
    for (const id of ['a', 'b', 'c', 'd', 'e']) cache.want('s', order(id));
    expect(loader.asked).toEqual(['a', 'b', 'c']);
    // An order still waiting for its turn counts as loading too.
    expect(cache.loading('d')).toBe(true);
    await loader.answer('b', lines('b', 2));
    expect(loader.asked).toEqual(['a', 'b', 'c', 'd']);
    expect(cache.items('b')?.[0].count).toBe(2);
    // A failed reading frees its place as well: with b answered and d started, a's null lets e in.
    await loader.answer('a', null);
    expect(loader.asked).toEqual(['a', 'b', 'c', 'd', 'e']);
  });

  it('keeps the lines per order and reads them again only when the order changed', async () => {
    const loader = manualLoader();
    const cache = new OrderItemsCache(loader.load);
    cache.want('s', order('a'));
    await loader.answer('a', lines('a', 1));
    cache.want('s', order('a'));
    expect(loader.asked).toEqual(['a']);
    // Another item count: read again, the old lines stay in view meanwhile.
    cache.want('s', order('a', 2, 200));
    expect(loader.asked).toEqual(['a', 'a']);
    expect(cache.items('a')?.[0].count).toBe(1);
    await loader.answer('a', lines('a', 2));
    expect(cache.items('a')?.[0].count).toBe(2);
    // An event says it changed: read when next wanted.
    cache.stale('a');
    cache.want('s', order('a', 2, 200));
    expect(loader.asked).toEqual(['a', 'a', 'a']);
  });

  it('asks again for a failed order only after a pause, and forgets orders that left', async () => {
    let now = 0;
    const loader = manualLoader();
    // The clock is the test's own variable, so the pause passes without real waiting.
    const cache = new OrderItemsCache(loader.load, 3, () => now);
    cache.want('s', order('a'));
    await loader.answer('a', null);
    expect(cache.failed('a')).toBe(true);
    cache.want('s', order('a'));
    expect(loader.asked).toEqual(['a']);
    // Exactly the pause, from 0 to `itemsRetryMs`, is already enough for a new try.
    now += itemsRetryMs;
    cache.want('s', order('a'));
    expect(loader.asked).toEqual(['a', 'a']);
    await loader.answer('a', lines('a', 1));
    cache.retain(new Set(['b']));
    expect(cache.items('a')).toBeUndefined();
  });

  it('drops answers that arrive after a reset', async () => {
    const loader = manualLoader();
    const cache = new OrderItemsCache(loader.load);
    cache.want('s', order('a'));
    // The reading of a is still pending here, so its answer belongs to the time before the reset.
    cache.reset();
    await loader.answer('a', lines('a', 1));
    expect(cache.items('a')).toBeUndefined();
  });
});
