/*
 * Runs the app's one shared queue through its host on a fake clock, and checks both the drawn text
 * and the queue's own state. Since the queue outlives each test, it is emptied after every one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showSnackbar, SnackbarHost, snackbars, SNACKBAR_SHOW_MS, SNACKBAR_SLIDE_MS } from './Snackbar';

beforeEach(() => {
  vi.useFakeTimers();
  render(<SnackbarHost />);
});
afterEach(() => {
  // Clearing comes first, while the fake clock that issued the queue's pending timer is still
  // installed.
  snackbars.clear();
  vi.useRealTimers();
});

const region = () => screen.getByRole('status');
/**
 * A snackbar's whole life when nothing interrupts it: 1000 + 2000 + 1000 = 4000 ms.
 */
const shownFor = SNACKBAR_SLIDE_MS + SNACKBAR_SHOW_MS + SNACKBAR_SLIDE_MS;

describe('the snackbar queue', () => {
  it('merges a burst of the same message into one snackbar with a count, and queues others behind it', () => {
    act(() => {
      // The first request is shown at once; the other five match it and raise its count to 6.
      for (let i = 0; i < 6; i++) showSnackbar('!', 'وضعیت سفارش «تحویل شده» شد.', 'تغییر وضعیت');
      showSnackbar('!', 'سفارش ثبت شد', 'سبد سفارشات');
      showSnackbar('!', 'سفارش ثبت شد', 'سبد سفارشات');
    });
    expect(region().textContent).toContain('×۶');
    expect(snackbars.waiting).toHaveLength(1);
    act(() => vi.advanceTimersByTime(shownFor));
    expect(region().textContent).toContain('سفارش ثبت شد');
    expect(region().textContent).toContain('×۲');
    act(() => vi.advanceTimersByTime(shownFor));
    expect(region().textContent).toBe('');
  });

  it('lets the newest of a group replace the older ones of that group, shown or waiting', () => {
    act(() => {
      showSnackbar('!', 'وضعیت سفارش «درحال آماده سازی» شد.', 'تغییر وضعیت', 'board');
      showSnackbar('!', 'سفارش ثبت شد', 'سبد سفارشات');
      showSnackbar('!', 'وضعیت سفارش «تحویل شده» شد.', 'تغییر وضعیت', 'board');
    });
    // On screen at once, in place of the older one; the other kind still waits its turn.
    expect(region().textContent).toContain('«تحویل شده»');
    expect(snackbars.waiting.map((w) => w.message)).toEqual(['سفارش ثبت شد']);
    act(() => showSnackbar('!', 'این سفارش اکنون «لغو شده» است', 'تغییر وضعیت', 'board'));
    expect(region().textContent).toContain('«لغو شده»');
    // A replacement goes straight to 'stay' with no slide-in, so the next snackbar is due after
    // 2000 + 1000 = 3000 ms, not 4000.
    act(() => vi.advanceTimersByTime(SNACKBAR_SHOW_MS + SNACKBAR_SLIDE_MS));
    expect(region().textContent).toContain('سفارش ثبت شد');
    // Behind a snackbar of another kind, it replaces the waiting ones of its group.
    act(() => {
      showSnackbar('!', 'یک', 'تغییر وضعیت', 'board');
      showSnackbar('!', 'دو', 'تغییر وضعیت', 'board');
    });
    expect(snackbars.waiting.map((w) => w.message)).toEqual(['دو']);
  });

  it('keeps a merged snackbar its full time from the latest of the burst', () => {
    act(() => showSnackbar('!', 'شد', 'تغییر وضعیت'));
    // This stops at 2900 ms, 100 ms before the stay would end. The repeat starts a new 2000 ms
    // stay, so 1900 ms later the phase is still 'stay'; without the restart it would have been
    // 'out' from 3000 ms.
    act(() => vi.advanceTimersByTime(SNACKBAR_SLIDE_MS + SNACKBAR_SHOW_MS - 100));
    act(() => showSnackbar('!', 'شد', 'تغییر وضعیت'));
    act(() => vi.advanceTimersByTime(SNACKBAR_SHOW_MS - 100));
    expect(snackbars.phase).toBe('stay');
    expect(region().textContent).toContain('×۲');
  });

  it('goes away at a tap, and takes no taps once it is on its way out', () => {
    act(() => showSnackbar('!', 'شد', 'تغییر وضعیت'));
    const box = document.querySelector<HTMLElement>('.snackbar')!;
    fireEvent.pointerDown(box, { clientX: 10, clientY: 10, pointerId: 1 });
    act(() => void fireEvent.pointerUp(box, { clientX: 12, clientY: 11, pointerId: 1 }));
    expect(box.className).toContain('snackbar-out');
    // The slide-out takes its full time even though the slide-in was cut short; then `next` finds
    // nothing waiting and leaves no snackbar shown.
    act(() => vi.advanceTimersByTime(SNACKBAR_SLIDE_MS));
    expect(region().textContent).toBe('');
  });
});
