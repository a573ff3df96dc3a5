import { lazy, Suspense, type ComponentType } from 'react';
import type { RouteEntry } from './Navigator';

/**
 * A route's screen loaded on demand, so the first screen carries only its own code. The module must export
 * the screen under `name`.
 */
export function lazyScreen<M extends Record<string, unknown>>(
  load: () => Promise<M>,
  name: keyof M & string,
) {
  const Screen = lazy(async () => ({
    default: (await load())[name] as ComponentType<{ entry: RouteEntry }>,
  }));
  return (entry: RouteEntry) => (
    <Suspense
      fallback={<div className="routerView-loading" role="progressbar" aria-label="در حال بارگذاری" />}
    >
      <Screen entry={entry} />
    </Suspense>
  );
}

/** The screen of a route whose feature has not landed yet: an empty box. */
export const emptyScreen = () => <div />;
