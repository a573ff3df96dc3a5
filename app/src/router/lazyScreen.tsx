import { Component, lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { DrawBoundary } from '../components/core/boundary/DrawBoundary';
import { Button } from '../components/core/form/Button';
import { veskAppBar } from '../components/core/list/veskAppBar';
import type { RouteEntry } from './Navigator';
import './lazyScreen.css';
import { trText } from '@/translate/Translate';

/** The screen builder of a route loaded on demand, with a way to fetch its code ahead of time. */
export interface LazyScreen {
  (entry: RouteEntry): ReactNode;
  /** Starts fetching the screen's code (once); resolves when it can be drawn without waiting. */
  preload(): Promise<void>;
}

/**
 * A route's screen loaded on demand, so the first screen carries only its own code. The module must export
 * the screen under `name`. A screen whose code has already arrived (see `preload`) is drawn at once,
 * without a loading fallback in between.
 */
export function lazyScreen<M extends Record<string, unknown>>(
  load: () => Promise<M>,
  name: keyof M & string,
): LazyScreen {
  let loaded: ComponentType<{ entry: RouteEntry }> | undefined;
  let pending: Promise<ComponentType<{ entry: RouteEntry }>> | undefined;
  // Inside the loaded code, so a drawing fault is not taken for code that could not be fetched.
  const drawn = (Loaded: ComponentType<{ entry: RouteEntry }>) =>
    function DrawnScreen(props: { entry: RouteEntry }) {
      return (
        <DrawBoundary variant="screen">
          <Loaded {...props} />
        </DrawBoundary>
      );
    };
  const fetchScreen = () =>
    (pending ??= load().then(
      (module) => (loaded = drawn(module[name] as ComponentType<{ entry: RouteEntry }>)),
      (fault: unknown) => {
        // A later attempt (another entry, a retry) fetches again.
        pending = undefined;
        throw fault;
      },
    ));
  const Screen = lazy(async () => ({ default: await fetchScreen() }));
  const draw = (entry: RouteEntry) => {
    const Loaded = loaded;
    return (
      <ScreenLoadBoundary>
        {Loaded ? (
          <Loaded entry={entry} />
        ) : (
          <Suspense
            fallback={
              <div className="lazyScreen-loading" role="progressbar" aria-label={trText('در حال بارگذاری')} />
            }
          >
            <Screen entry={entry} />
          </Suspense>
        )}
      </ScreenLoadBoundary>
    );
  };
  return Object.assign(draw, {
    preload: () =>
      fetchScreen().then(
        () => undefined,
        // Fetched ahead only: a failure shows when the screen is drawn.
        () => undefined,
      ),
  });
}

/** Starts fetching the code of a route's screen when it is loaded on demand; does nothing otherwise. */
export function preloadScreen(screen: (entry: RouteEntry) => ReactNode): Promise<void> {
  const lazyOne = screen as Partial<LazyScreen>;
  return typeof lazyOne.preload === 'function' ? lazyOne.preload() : Promise.resolve();
}

/**
 * A screen whose code cannot be fetched (offline, or a new version was deployed while the app was open)
 * keeps its app bar, so the user can go back, says what happened and offers a reload, instead of leaving
 * a blank page.
 */
export class ScreenLoadBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    console.error('screen failed to load', error);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="lazyScreen-screen">
        {veskAppBar(trText('این صفحه باز نشد'))}
        <div className="lazyScreen-failed" role="alert">
          <p className="subTitle1">
            {trText('این صفحه باز نشد. اتصال اینترنت را بررسی کنید و دوباره تلاش کنید.')}
          </p>
          <Button onClick={() => location.reload()}>{trText('تلاش دوباره')}</Button>
        </div>
      </div>
    );
  }
}
