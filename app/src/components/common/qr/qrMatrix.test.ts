/*
 * Tests the geometry of a drawn QR code and the symbol behind it: module edges must land on whole
 * pixels and fill the space exactly, and the matrix must have its finder patterns where column and
 * row say.
 */
import { describe, expect, it } from 'vitest';
import { moduleEdges, qrMatrix } from './qrMatrix';

describe('moduleEdges', () => {
  // With 57 modules in 230 px a module averages about 4.04 px, so widths come out as 4 or 5.
  it.each([21, 41, 53, 57])('fills 230 px with %i touching modules inside a 10 px margin', (count) => {
    const edges = moduleEdges(count, 250, 10);
    expect(edges[0]).toBe(10);
    expect(edges[count]).toBe(240);
    const widths = edges.slice(1).map((edge, i) => edge - edges[i]);
    expect(Math.max(...widths) - Math.min(...widths)).toBeLessThanOrEqual(1);
    expect(widths.every((w) => Number.isInteger(w) && w > 0)).toBe(true);
  });
});

describe('qrMatrix', () => {
  it('draws finder patterns in three corners and grows with the text', () => {
    const short = qrMatrix('https://x/store?qr=abc');
    const long = qrMatrix(`https://vesk.example/storefront/store?qr=${'A%2B'.repeat(60)}`);
    expect(long.count).toBeGreaterThan(short.count);
    for (const m of [short, long]) {
      // The bottom right corner is left out because a QR symbol has no finder pattern there.
      const last = m.count - 1;
      // The dark outer ring of each finder pattern, the light ring inside it.
      expect([m.dark(0, 0), m.dark(last, 0), m.dark(0, last)]).toEqual([true, true, true]);
      expect([m.dark(1, 1), m.dark(last - 1, 1), m.dark(1, last - 1)]).toEqual([false, false, false]);
    }
  });
});
