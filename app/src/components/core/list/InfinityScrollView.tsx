import { useEffect, useRef, type ReactNode } from 'react';
import { ProgressCircle } from '../form/ProgressCircle';
import './InfinityScrollView.css';

/** Props of {@link InfinityScrollView}. */
export interface InfinityScrollViewProps {
  /** The list content. */
  children: ReactNode;
  /** Asks for the next page; the caller keeps `loading` and `endPage` up to date. */
  onLoadMore: () => void;
  /** A page is on its way: no further request, and the loading view shows under the list. */
  loading: boolean;
  /** The last page has been loaded: no further request. */
  endPage: boolean;
  /** Shown under the list while loading; a centred progress circle when absent. */
  loadingView?: ReactNode;
  className?: string;
}

/** Browsers without the scrollend event: a scroll counts as ended after this long without movement. */
const settleMs = 150;

/**
 * Whether the scroll position is at the very bottom. Positions can be fractional on phones whose pixel
 * ratio is not whole while the extents are whole, so the position is rounded up; anything short of the
 * bottom by a pixel or more is not the bottom.
 */
export function atBottom(el: Pick<Element, 'scrollTop' | 'scrollHeight' | 'clientHeight'>): boolean {
  return Math.ceil(el.scrollTop) >= el.scrollHeight - el.clientHeight;
}

/**
 * A vertically scrolling list that asks for the next page when a scroll ends exactly at the bottom,
 * unless a page is loading or the last one is in. There is no distance threshold; the screen loads the
 * first page itself.
 */
export function InfinityScrollView({
  children,
  onLoadMore,
  loading,
  endPage,
  loadingView,
  className,
}: InfinityScrollViewProps) {
  const ref = useRef<HTMLDivElement>(null);
  // The listener is attached once; it reads the latest props from here.
  const latest = useRef({ onLoadMore, loading, endPage });
  useEffect(() => {
    latest.current = { onLoadMore, loading, endPage };
  });

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const ended = () => {
      const { onLoadMore, loading, endPage } = latest.current;
      if (!endPage && !loading && atBottom(el)) onLoadMore();
    };
    // Not every phone browser has scrollend yet (older Safari).
    if ('onscrollend' in (el as object)) {
      el.addEventListener('scrollend', ended);
      return () => el.removeEventListener('scrollend', ended);
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const scrolled = () => {
      clearTimeout(timer);
      timer = setTimeout(ended, settleMs);
    };
    el.addEventListener('scroll', scrolled, { passive: true });
    return () => {
      clearTimeout(timer);
      el.removeEventListener('scroll', scrolled);
    };
  }, []);

  return (
    <div
      ref={ref}
      className={['infinityScrollView', className].filter(Boolean).join(' ')}
      aria-busy={loading || undefined}
    >
      {children}
      {loading &&
        (loadingView ?? (
          <div className="infinityScrollView-loading">
            <ProgressCircle size={36} strokeWidth={3} color="var(--mc-primary)" />
          </div>
        ))}
    </div>
  );
}
