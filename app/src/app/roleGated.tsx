import type { Action } from '@vesk/rules/roles';
import { lazy, Suspense } from 'react';
import type { Params, RouteEntry } from '@/router/Navigator';
import { ScreenLoadBoundary, type LazyScreen } from '@/router/lazyScreen';
import { trText } from '@/translate/Translate';

// The gate comes with the screens it keeps, not with the first screen.
const loadGate = () => import('./RoleGate');
const LazyRoleGate = lazy(async () => ({ default: (await loadGate()).RoleGate }));

/**
 * A route's screen kept to the members whose role may use it: `action` names what the screen is for in
 * the role table, or, given the route's parameters, answers it (null: anyone signed in, a new store say).
 * The store is the parameter "storeId" (or "id" where the route names it so).
 */
export function roleGated(
  action: Action | ((params: Params) => Action | null),
  screen: LazyScreen,
): LazyScreen {
  const draw = (entry: RouteEntry) => {
    const needed = typeof action === 'function' ? action(entry.params) : action;
    if (needed === null) return screen(entry);
    const storeId = entry.params.storeId ?? entry.params.id ?? '';
    // A gate whose code cannot be fetched says so, as a screen's would.
    return (
      <ScreenLoadBoundary>
        <Suspense
          fallback={
            <div className="lazyScreen-loading" role="progressbar" aria-label={trText('در حال بارگذاری')} />
          }
        >
          <LazyRoleGate storeId={storeId} action={needed}>
            {screen(entry)}
          </LazyRoleGate>
        </Suspense>
      </ScreenLoadBoundary>
    );
  };
  return Object.assign(draw, {
    preload: () => Promise.all([screen.preload(), loadGate().catch(() => undefined)]).then(() => undefined),
  });
}
