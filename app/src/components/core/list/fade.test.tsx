/*
 * Checks on fake timers that several placeholder boxes share one interval yet light up after their
 * own delays. The ticker is a module-wide object, so expectations are relative to the tick found
 * at the start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { fadeTicker, makeFade, makeFadeRounded } from './fade';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const lit = (container: HTMLElement) =>
  Array.from(container.querySelectorAll('.fade')).map((el) => el.classList.contains('fade-highlight'));

describe('fading placeholders', () => {
  it('follow one shared tick after their own start delays, and the timer stops with the last box', () => {
    const spy = vi.spyOn(globalThis, 'setInterval');
    const { container, unmount } = render(
      <>
        {makeFade(100, 10)}
        {makeFade(50, 10)}
        {makeFadeRounded()}
      </>,
    );
    expect(spy).toHaveBeenCalledTimes(1);
    expect(fadeTicker.running).toBe(true);
    const start = fadeTicker.tick;
    expect(lit(container)).toEqual([false, false, false]);

    // The two 150 ms boxes now follow the tick; the round one waits until 200 ms.
    act(() => vi.advanceTimersByTime(150));
    const even = start % 2 === 0;
    expect(lit(container)).toEqual([even, even, false]);
    act(() => vi.advanceTimersByTime(50));
    expect(lit(container)).toEqual([even, even, even]);
    // This reaches 1000 ms in total, when the interval fires once and flips the tick's parity for
    // all three boxes.
    act(() => vi.advanceTimersByTime(800));
    expect(lit(container)).toEqual([!even, !even, !even]);

    unmount();
    expect(fadeTicker.running).toBe(false);
    spy.mockRestore();
  });
});
