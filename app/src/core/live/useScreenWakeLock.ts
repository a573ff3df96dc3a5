import { useEffect } from 'react';

/**
 * Keeps the screen awake while the calling screen is mounted, where the browser has the Screen Wake Lock
 * API. The browser drops the lock whenever the page is hidden, so it is asked for again each time the
 * page is shown; a refusal (battery saver, no permission) is quietly accepted.
 */
export function useScreenWakeLock(): void {
  useEffect(() => {
    const wakeLock = (navigator as Navigator & { wakeLock?: WakeLock }).wakeLock;
    if (!wakeLock) return;
    let sentinel: WakeLockSentinel | null = null;
    let active = true;
    const request = async () => {
      if (!active || document.visibilityState !== 'visible' || (sentinel && !sentinel.released)) return;
      try {
        const lock = await wakeLock.request('screen');
        if (active) sentinel = lock;
        else void lock.release();
      } catch {
        // Refused: the screen may dim as usual.
      }
    };
    void request();
    document.addEventListener('visibilitychange', request);
    return () => {
      active = false;
      document.removeEventListener('visibilitychange', request);
      void sentinel?.release().catch(() => undefined);
    };
  }, []);
}
