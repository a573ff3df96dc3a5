/*
 * Drives the scroll view through faked geometry and hand-fired events, since jsdom does no layout
 * and does not scroll. The view picks its end-of-scroll signal once, when it mounts, so the
 * `onscrollend` property on the prototype must be in place, or removed, before `setup` renders.
 * The first three tests take the scrollend path and the last one the timer path.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { InfinityScrollView, type InfinityScrollViewProps } from './InfinityScrollView';

/** A 400 px window over 1000 px of list: the bottom is at 600. */
function scrollTo(el: HTMLElement, top: number) {
  // Own properties shadow the prototype's getters; `configurable` lets a later call in the same
  // test define them again with another position.
  Object.defineProperties(el, {
    scrollHeight: { value: 1000, configurable: true },
    clientHeight: { value: 400, configurable: true },
    scrollTop: { value: top, configurable: true, writable: true },
  });
  fireEvent(el, new Event('scrollend'));
}

function setup(props: Partial<InfinityScrollViewProps> = {}) {
  const onLoadMore = vi.fn();
  // `p` is spread last, so it overrides both the defaults and the props given to `setup`.
  const view = (p: Partial<InfinityScrollViewProps>) => (
    <InfinityScrollView onLoadMore={onLoadMore} loading={false} endPage={false} {...props} {...p}>
      <ul aria-label="سفارش ها" />
    </InfinityScrollView>
  );
  const { container, rerender } = render(view({}));
  const el = container.firstElementChild as HTMLElement;
  return { el, onLoadMore, rerender: (p: Partial<InfinityScrollViewProps>) => rerender(view(p)) };
}

// jsdom elements lack `onscrollend`; give them one so the view takes the scrollend path.
Object.defineProperty(HTMLElement.prototype, 'onscrollend', {
  value: null,
  configurable: true,
  writable: true,
});

describe('InfinityScrollView', () => {
  it('asks for a page only when a scroll ends exactly at the bottom', () => {
    const { el, onLoadMore } = setup();
    scrollTo(el, 599);
    expect(onLoadMore).not.toHaveBeenCalled();
    // Rounded up, 599.4 becomes 600 and meets 1000 − 400, whereas 599 stays below it.
    scrollTo(el, 599.4); // a fractional position on a phone, still short of the bottom by less than 1 px
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    scrollTo(el, 600);
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  it('asks for nothing while loading or after the last page, and shows the circle only while loading', () => {
    const { el, onLoadMore, rerender } = setup();
    rerender({ loading: true });
    scrollTo(el, 600);
    expect(el.getAttribute('aria-busy')).toBe('true');
    expect(el.querySelector('.progressCircle')).not.toBeNull();

    // Props of an earlier `rerender` are not carried over, so `loading` is false again here and
    // only `endPage` holds the request back.
    rerender({ endPage: true });
    scrollTo(el, 600);
    expect(el.querySelector('.progressCircle')).toBeNull();
    expect(onLoadMore).not.toHaveBeenCalled();
  });

  it('shows the given loading view instead of the circle', () => {
    const { el } = setup({ loading: true, loadingView: <p>در حال بارگذاری</p> });
    expect(screen.getByText('در حال بارگذاری')).toBeTruthy();
    expect(el.querySelector('.progressCircle')).toBeNull();
  });

  it('without scrollend, a scroll counts as ended once it settles', () => {
    vi.useFakeTimers();
    // The descriptor is kept so that `finally` can put the property back for other tests even when
    // an assertion fails.
    const saved = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'onscrollend')!;
    delete (HTMLElement.prototype as { onscrollend?: unknown }).onscrollend;
    try {
      const { el, onLoadMore } = setup();
      Object.defineProperties(el, {
        scrollHeight: { value: 1000 },
        clientHeight: { value: 400 },
        scrollTop: { value: 600 },
      });
      // The second scroll at 100 ms restarts the 150 ms wait, so nothing has fired at 200 ms; the
      // callback runs at 250 ms, within the last advance.
      fireEvent.scroll(el);
      vi.advanceTimersByTime(100);
      fireEvent.scroll(el);
      vi.advanceTimersByTime(100);
      expect(onLoadMore).not.toHaveBeenCalled();
      vi.advanceTimersByTime(100);
      expect(onLoadMore).toHaveBeenCalledTimes(1);
    } finally {
      Object.defineProperty(HTMLElement.prototype, 'onscrollend', saved);
      vi.useRealTimers();
    }
  });
});
