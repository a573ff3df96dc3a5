import { useEffect, useRef } from 'react';

/** How often a failed load is tried again by itself, in ms. */
export const autoRetryMs = 4000;

/**
 * While `active`, runs `retry` every `everyMs` and at once when the phone comes back online or the page
 * is shown again: a screen left on a connection fault recovers without a tap once the server answers.
 * The timer starts over after each try, so tries never pile up behind a slow answer.
 */
export function useAutoRetry(active: boolean, retry: () => void, everyMs: number = autoRetryMs): void {
  const latest = useRef(retry);
  useEffect(() => {
    latest.current = retry;
  });
  useEffect(() => {
    if (!active) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const schedule = () => {
      clearTimeout(timer);
      timer = setTimeout(run, everyMs);
    };
    const run = () => {
      schedule();
      latest.current();
    };
    const onVisible = () => {
      if (document.visibilityState === 'visible') run();
    };
    schedule();
    window.addEventListener('online', run);
    document.addEventListener('visibilitychange', onVisible);
    return () => {
      clearTimeout(timer);
      window.removeEventListener('online', run);
      document.removeEventListener('visibilitychange', onVisible);
    };
  }, [active, everyMs]);
}
