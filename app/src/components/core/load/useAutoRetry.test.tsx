/*
 * Checks the retry timing on a fake clock, with a component that draws nothing and only runs the
 * hook. Time moves only when a test advances it, so each check can sit 1 ms before or exactly on
 * the moment a retry is due.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { autoRetryMs, useAutoRetry } from './useAutoRetry';

function Probe({ active, retry }: { active: boolean; retry: () => void }) {
  useAutoRetry(active, retry);
  return null;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('useAutoRetry', () => {
  it('tries again every few seconds while active, and at once when the phone comes back online', () => {
    const retry = vi.fn();
    const view = render(<Probe active retry={retry} />);
    act(() => vi.advanceTimersByTime(autoRetryMs - 1));
    expect(retry).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(retry).toHaveBeenCalledTimes(1);

    // Online restarts the wait: no second try right behind it.
    act(() => vi.advanceTimersByTime(autoRetryMs / 2));
    // This comes 2000 ms into a 4000 ms wait. Had the old timer been kept, it would fire 2000 ms
    // later, and the check after another 3999 ms would count three calls instead of two.
    act(() => void window.dispatchEvent(new Event('online')));
    expect(retry).toHaveBeenCalledTimes(2);
    act(() => vi.advanceTimersByTime(autoRetryMs - 1));
    expect(retry).toHaveBeenCalledTimes(2);
    act(() => vi.advanceTimersByTime(1));
    expect(retry).toHaveBeenCalledTimes(3);

    // Once the load succeeded (inactive), nothing more: no timer, no listener.
    view.rerender(<Probe active={false} retry={retry} />);
    act(() => vi.advanceTimersByTime(autoRetryMs * 3));
    act(() => void window.dispatchEvent(new Event('online')));
    expect(retry).toHaveBeenCalledTimes(3);
  });

  it('tries when the page is shown again, and stops when the screen goes', () => {
    const retry = vi.fn();
    const view = render(<Probe active retry={retry} />);
    // The hook ignores this event unless `document.visibilityState` is 'visible', so the expected
    // call relies on the test page counting as visible.
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    expect(retry).toHaveBeenCalledTimes(1);
    view.unmount();
    act(() => vi.advanceTimersByTime(autoRetryMs * 3));
    act(() => void window.dispatchEvent(new Event('online')));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('calls the latest retry, not the one of the first drawing', () => {
    const first = vi.fn();
    const second = vi.fn();
    const view = render(<Probe active retry={first} />);
    // The timer's effect does not depend on `retry`, so this redraw keeps the running wait and
    // only swaps the function it will call.
    view.rerender(<Probe active retry={second} />);
    act(() => vi.advanceTimersByTime(autoRetryMs));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledOnce();
  });
});
