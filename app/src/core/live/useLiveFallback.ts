import { reaction } from 'mobx';
import { useEffect, useRef } from 'react';
import type { StoreEventStream } from './StoreEventStream';

/**
 * While the event stream is not live, runs `read` (the screen reading its open list again) once a
 * heartbeat, so that the screen stays current, if less promptly, without it.
 */
export function useLiveFallback(stream: StoreEventStream | undefined, read: () => void): void {
  const latest = useRef(read);
  useEffect(() => {
    latest.current = read;
  });
  useEffect(() => {
    if (!stream) return;
    let timer: ReturnType<typeof setInterval> | undefined;
    const stop = reaction(
      () => stream.state === 'live',
      (live) => {
        clearInterval(timer);
        if (!live) timer = setInterval(() => latest.current(), stream.heartbeatMs);
      },
      { fireImmediately: true },
    );
    return () => {
      stop();
      clearInterval(timer);
    };
  }, [stream]);
}
