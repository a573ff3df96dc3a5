/*
 * Tests the sizing rules on both sides of their width limits, passing widths explicitly so the
 * shared screen size plays no part, and then the resize listener on a separate `ScreenSize`.
 */
import { describe, expect, it } from 'vitest';
import { aspectRatio, col, crossAxisCount, galleryCrossAxisCount, row, ScreenSize } from './size';

describe('screen-width rules', () => {
  it.each([
    [649, 2, 3, 'narrow'],
    [650, 3, 4, 'wide'],
    [1200, 3, 4, 'wide'],
  ])('at %i px: %i columns, %i in the gallery, the %s ratio', (w, count, gallery, ratio) => {
    expect(crossAxisCount(w)).toBe(count);
    expect(galleryCrossAxisCount(w)).toBe(gallery);
    expect(aspectRatio(0.7, 1.3, w)).toBe(ratio === 'wide' ? 1.3 : 0.7);
  });

  // col(first, second, third) with distinct spans, so each band shows which one it took.
  it.each([
    [374, 2],
    [375, 3],
    [424, 3],
    [425, 1],
    [764, 1],
    [765, 6],
    [1023, 6],
    [1024, 6],
  ])('col at %i px is %i twelfths', (w, twelfths) => {
    // At 765 px a twelfth is 63.75 px and the result 382.5 px, six twelfths whatever the spans.
    expect(col(1, 2, 3, w)).toBeCloseTo((w / 12) * twelfths, 9);
  });

  it('row is 15 % of the height', () => {
    expect(row(800)).toBe(120);
  });

  // The sizes are set before the event because the listener reads them when it fires.
  it('follows the window when it is resized', () => {
    const size = new ScreenSize(window);
    window.innerWidth = 400;
    window.innerHeight = 700;
    window.dispatchEvent(new Event('resize'));
    expect([size.width, size.height]).toEqual([400, 700]);
  });
});
