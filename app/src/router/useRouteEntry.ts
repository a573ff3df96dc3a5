import { reaction } from 'mobx';
import { createContext, useContext, useEffect, useRef } from 'react';
import { navigator, type Entry, type Params, type RouteEntry } from './Navigator';

/** The stack entry a screen or overlay belongs to; provided by `RouterView`. */
export const RouteEntryContext = createContext<Entry | undefined>(undefined);

/** The route entry of the calling screen (for an overlay, the route it was opened over). */
export function useRouteEntry(): RouteEntry | undefined {
  const entry = useContext(RouteEntryContext);
  if (!entry) return navigator.current;
  return entry.type === 'route' ? entry : entry.over;
}

/**
 * The stack entry the calling component belongs to: its screen's route, or the sheet or dialog it is
 * drawn in. Pass it to operations that close their screen after a request (`navigator.close(entry)`).
 */
export function useOwnEntry(): Entry | undefined {
  return useContext(RouteEntryContext) ?? navigator.current;
}

/** A signal aborted when the calling component's entry leaves the stack; for the loads it starts. */
export function useEntrySignal(): AbortSignal | undefined {
  const entry = useOwnEntry();
  return entry ? navigator.signalOf(entry) : undefined;
}

/** The calling screen's own route parameters (not the top route's: screens below stay mounted). */
export function useRouteParams(): Params {
  return useRouteEntry()?.params ?? {};
}

/**
 * For screens that cannot work without their argument: returns it, or, when it is missing (a reload
 * lost it), returns undefined and goes back once. Render nothing while it is undefined.
 */
export function useRequiredArgs<T>(): T | undefined {
  const entry = useRouteEntry();
  const args = entry?.args as T | undefined;
  const missing = entry !== undefined && args === undefined;
  useEffect(() => {
    if (missing && entry && navigator.isShown(entry)) navigator.back();
  }, [missing, entry]);
  return args;
}

/**
 * Runs `callback` when the calling screen is entered and every time it becomes the top route again
 * (the screen below a closed route is kept mounted, so this is where a screen reloads its data). Not
 * run for an overlay opening or closing above the screen, nor twice for React's development re-runs.
 */
export function useScreenShown(callback: () => void): void {
  const entry = useContext(RouteEntryContext);
  const latest = useRef(callback);
  const seen = useRef(-1);
  useEffect(() => {
    latest.current = callback;
  });
  useEffect(() => {
    if (entry?.type !== 'route') return;
    return reaction(
      () => navigator.shown,
      (shown) => {
        if (shown.key !== entry.key || shown.seq === seen.current || !navigator.isShown(entry)) return;
        seen.current = shown.seq;
        latest.current();
      },
      { fireImmediately: true },
    );
  }, [entry]);
}
