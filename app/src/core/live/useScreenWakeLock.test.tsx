import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useScreenWakeLock } from './useScreenWakeLock';

function Awake() {
  useScreenWakeLock();
  return null;
}

/** A wake lock API that hands out sentinels the browser may release (as it does when the page hides). */
function fakeWakeLock() {
  const sentinels: { released: boolean; release: () => Promise<void> }[] = [];
  const request = vi.fn(async () => {
    const sentinel = {
      released: false,
      release: async () => void (sentinel.released = true),
    };
    sentinels.push(sentinel);
    return sentinel;
  });
  // `configurable` is what lets `afterEach` delete the property again, so the next test starts in
  // a browser without wake locks.
  Object.defineProperty(navigator, 'wakeLock', { configurable: true, value: { request } });
  return { request, sentinels };
}

const visibility = (state: DocumentVisibilityState) => {
  Object.defineProperty(document, 'visibilityState', { configurable: true, value: state });
  document.dispatchEvent(new Event('visibilitychange'));
};

afterEach(() => {
  delete (navigator as { wakeLock?: unknown }).wakeLock;
  Object.defineProperty(document, 'visibilityState', { configurable: true, value: 'visible' });
});

describe('useScreenWakeLock', () => {
  it('keeps the screen awake while mounted, asks again when the page is shown again, and lets go', async () => {
    const lock = fakeWakeLock();
    const view = render(<Awake />);
    await act(async () => {});
    expect(lock.request).toHaveBeenCalledWith('screen');

    // Hidden, the browser drops the lock; shown again, it is asked for once more.
    lock.sentinels[0].released = true;
    await act(async () => visibility('hidden'));
    await act(async () => visibility('visible'));
    // One request came from mounting and one from the return to view; asking while hidden as well
    // would make three.
    expect(lock.request).toHaveBeenCalledTimes(2);

    view.unmount();
    // Release is asynchronous, so pending promises must settle before the second sentinel is read.
    await act(async () => {});
    expect(lock.sentinels[1].released).toBe(true);
  });

  it('does nothing where the browser has no wake lock, and accepts a refusal quietly', async () => {
    expect(() => render(<Awake />)).not.toThrow();
    const lock = fakeWakeLock();
    // A refusal the hook left uncaught would surface as an unhandled rejection, which Vitest
    // reports as a failure.
    lock.request.mockRejectedValueOnce(new DOMException('no', 'NotAllowedError'));
    render(<Awake />);
    await act(async () => {});
    expect(lock.request).toHaveBeenCalledOnce();
  });
});
