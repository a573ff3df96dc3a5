/*
 * Checks how `kitchenTally` merges order lines into one count per product, using a fixed table of
 * four orders. The cases cover the sorting and its tie-break, repeated and unread order ids, and a
 * line that has no product.
 */
import { describe, expect, it } from 'vitest';
import { OrderItemModel } from '../models/OrderItemModel';
import { OrderProductModel } from '../models/OrderProductModel';
import { kitchenTally } from './kitchenTally';

const line = (orderId: string, productId: string, name: string, count: number) =>
  new OrderItemModel(
    `${orderId}-${productId}`,
    orderId,
    's',
    count,
    new OrderProductModel('r', 's', productId, name, 1),
  );

/**
 * `latte` and `cake` each appear in two orders, so their totals show counts being added across
 * orders and not only within one.
 */
const items: Record<string, OrderItemModel[]> = {
  o1: [line('o1', 'latte', 'لاته', 2), line('o1', 'cake', 'کیک', 1)],
  o2: [line('o2', 'latte', 'لاته', 2), line('o2', 'tea', 'چای', 1)],
  o3: [line('o3', 'cake', 'کیک', 3)],
  // A line whose product the server no longer sends is counted by its (empty) name, apart.
  o4: [new OrderItemModel('o4-x', 'o4', 's', 1)],
};
/**
 * An id that is not in the table gives undefined, which is how the tally sees an order whose items
 * are not read yet.
 */
const itemsOf = (id: string) => items[id];

describe('kitchenTally', () => {
  it('adds up each product over the orders, most units first, then by name', () => {
    // Latte is 2 + 2 and cake is 1 + 3, so both reach 4 and only the Persian name comparison
    // decides which comes first.
    expect(kitchenTally(['o1', 'o2', 'o3'], itemsOf).map((l) => [l.name, l.count])).toEqual([
      ['کیک', 4],
      ['لاته', 4],
      ['چای', 1],
    ]);
  });

  it('counts only the orders given, each once, and nothing for orders not read yet', () => {
    // Counting the repeated `o2` twice would give latte 4 and tea 2.
    expect(kitchenTally(['o2', 'o2', 'unread'], itemsOf).map((l) => [l.key, l.count])).toEqual([
      ['latte', 2],
      ['tea', 1],
    ]);
    expect(kitchenTally([], itemsOf)).toEqual([]);
  });

  it('keeps a line without its product apart from named ones', () => {
    expect(kitchenTally(['o4', 'o3'], itemsOf).map((l) => [l.key, l.count])).toEqual([
      ['cake', 3],
      ['name:', 1],
    ]);
  });
});
