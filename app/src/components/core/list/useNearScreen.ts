import { useEffect, useState, type RefObject } from 'react';

/** How far outside the screen an element counts as near: about a screen's height of cards ahead. */
export const nearScreenMargin = '600px';

/**
 * Whether the element has come near the screen (within `nearScreenMargin` of it) at least once; it
 * stays true after. For work a list does per item only for the items about to be seen (reading an
 * order's lines). Where the browser has no IntersectionObserver, every element counts as near.
 */
export function useNearScreen(ref: RefObject<Element | null>): boolean {
  const [near, setNear] = useState(() => typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const element = ref.current;
    if (near || !element) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) setNear(true);
      },
      { rootMargin: nearScreenMargin },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, near]);
  return near;
}
