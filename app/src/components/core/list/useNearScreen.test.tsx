/*
 * Drives the hook by hand, with no real layout: a fake IntersectionObserver records what the hook
 * passes to it, and the test calls the recorded callback with made-up entries. `Probe` turns the
 * hook's answer into text that can be checked.
 */
import { act, render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nearScreenMargin, useNearScreen } from './useNearScreen';

function Probe() {
  const ref = useRef<HTMLDivElement>(null);
  return <div ref={ref}>{useNearScreen(ref) ? 'near' : 'far'}</div>;
}

afterEach(() => vi.unstubAllGlobals());

describe('useNearScreen', () => {
  it('turns true once the element comes near the screen, and stops watching then', () => {
    const watchers: {
      callback: IntersectionObserverCallback;
      options?: IntersectionObserverInit;
      disconnect: () => void;
    }[] = [];
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        disconnect = vi.fn();
        constructor(callback: IntersectionObserverCallback, options?: IntersectionObserverInit) {
          // Field initializers run before the constructor body, so `disconnect` is already the
          // mock when it is recorded.
          watchers.push({ callback, options, disconnect: this.disconnect });
        }
        observe() {}
      },
    );
    const view = render(<Probe />);
    expect(view.container.textContent).toBe('far');
    expect(watchers[0].options?.rootMargin).toBe(nearScreenMargin);
    const entry = (isIntersecting: boolean) => [{ isIntersecting }] as IntersectionObserverEntry[];
    act(() => watchers[0].callback(entry(false), {} as IntersectionObserver));
    expect(view.container.textContent).toBe('far');
    act(() => watchers[0].callback(entry(true), {} as IntersectionObserver));
    expect(view.container.textContent).toBe('near');
    // Turning near reruns the hook's effect: its cleanup disconnects, and the new run returns
    // before building another observer.
    expect(watchers[0].disconnect).toHaveBeenCalled();
  });

  it('counts every element as near where the browser cannot tell', () => {
    // The hook's `typeof` check then sets its first state to true, without waiting for an effect.
    vi.stubGlobal('IntersectionObserver', undefined);
    expect(render(<Probe />).container.textContent).toBe('near');
  });
});
