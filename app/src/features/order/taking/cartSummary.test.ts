/*
 * Checks how a flat list of product ids, repeats included, folds into priced lines against one
 * small catalogue map. The cases cover repeated ids, an empty cart and an id the map lacks.
 */
import { describe, expect, it } from 'vitest';
import { cartSummary, type CartProduct } from './cartSummary';

/**
 * Product c is listed at price 0, which differs from not being listed: both give a zero amount,
 * but only an unlisted id sets `incomplete`.
 */
const catalogue = new Map<string, CartProduct>(
  [
    { id: 'a', name: 'اسپرسو', amount: 65_000 },
    { id: 'b', name: 'لاته', amount: 90_000 },
    { id: 'c', name: 'آب', amount: 0 },
  ].map((p) => [p.id, p]),
);

describe('cartSummary', () => {
  it('gives one line per product, in the order each was first added, with its count and amount', () => {
    const summary = cartSummary(['a', 'b', 'a', 'c', 'a'], catalogue);
    expect(summary.lines).toEqual([
      { productId: 'a', name: 'اسپرسو', count: 3, unitAmount: 65_000, amount: 195_000 },
      { productId: 'b', name: 'لاته', count: 1, unitAmount: 90_000, amount: 90_000 },
      { productId: 'c', name: 'آب', count: 1, unitAmount: 0, amount: 0 },
    ]);
    // 3 × 65,000 + 1 × 90,000 + 1 × 0 = 285,000.
    expect(summary.total).toBe(285_000);
    expect(summary.incomplete).toBe(false);
  });

  it('is empty with a total of 0 for an empty cart', () => {
    expect(cartSummary([], catalogue)).toEqual({ lines: [], total: 0, incomplete: false });
  });

  it('keeps a product the catalogue no longer lists as a line, and says the total leaves it out', () => {
    const summary = cartSummary(['x', 'b', 'x'], catalogue);
    expect(summary.lines.map((l) => [l.productId, l.count, l.amount])).toEqual([
      ['x', 2, 0],
      ['b', 1, 90_000],
    ]);
    expect(summary.total).toBe(90_000);
    expect(summary.incomplete).toBe(true);
  });
});
