import { Component, lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { DrawBoundary } from '../components/core/boundary/DrawBoundary';
import { Button } from '../components/core/form/Button';
import type { RouteEntry } from './Navigator';
import './lazyScreen.css';

/**
 * A route's screen loaded on demand, so the first screen carries only its own code. The module must export
 * the screen under `name`.
 */
export function lazyScreen<M extends Record<string, unknown>>(
  load: () => Promise<M>,
  name: keyof M & string,
) {
  const Screen = lazy(async () => {
    const Loaded = (await load())[name] as ComponentType<{ entry: RouteEntry }>;
    // Inside the loaded code, so a drawing fault is not taken for code that could not be fetched.
    return {
      default: (props: { entry: RouteEntry }) => (
        <DrawBoundary variant="screen">
          <Loaded {...props} />
        </DrawBoundary>
      ),
    };
  });
  return (entry: RouteEntry) => (
    <ScreenLoadBoundary>
      <Suspense
        fallback={<div className="lazyScreen-loading" role="progressbar" aria-label="در حال بارگذاری" />}
      >
        <Screen entry={entry} />
      </Suspense>
    </ScreenLoadBoundary>
  );
}

/**
 * A screen whose code cannot be fetched (offline, or a new version was deployed while the app was open)
 * says so and offers a reload, instead of leaving a blank page.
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
      <div className="lazyScreen-failed" role="alert">
        <p className="subTitle1">این صفحه باز نشد. اتصال اینترنت را بررسی کنید و دوباره تلاش کنید.</p>
        <Button onClick={() => location.reload()}>تلاش دوباره</Button>
      </div>
    );
  }
}

/** The screen of a route whose feature has not landed yet: an empty box. */
export const emptyScreen = () => <div />;
