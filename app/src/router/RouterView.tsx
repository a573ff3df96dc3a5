import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type ReactNode } from 'react';
import { SnackbarHost } from '../components/core/overlay/Snackbar';
import { navigator, type Entry } from './Navigator';
import { RouteEntryContext } from './useRouteEntry';
import './RouterView.css';

/**
 * Draws the navigator's stack: every route's screen stays mounted (so coming back keeps its state) but
 * only the top route is shown; overlays above it are drawn over it, and everything below the top overlay
 * is inert, so focus and taps stay in the overlay. Also hosts the snackbar and maps Escape to the back
 * key while an overlay is open. Render it once, inside the app's direction and theme layers.
 */
export const RouterView = observer(function RouterView() {
  // Each entry builds its screen once; reusing the node lets React skip screens that did not change.
  const nodes = useRef(new WeakMap<Entry, ReactNode>());
  const stack = navigator.stack;
  const top = navigator.top;
  const current = navigator.current;
  const shownFrom = current ? stack.indexOf(current) : 0;

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || navigator.top?.type !== 'overlay') return;
      event.preventDefault();
      navigator.systemBack();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, []);

  const nodeOf = (entry: Entry): ReactNode => {
    let node = nodes.current.get(entry);
    if (node === undefined) {
      node =
        entry.type === 'route'
          ? entry.route.screen(entry)
          : entry.render((result) => navigator.close(entry, result));
      nodes.current.set(entry, node);
    }
    return node;
  };

  return (
    <>
      {stack.map((entry, index) => {
        const visible = index >= shownFrom;
        const inert = top?.type === 'overlay' && entry !== top;
        return (
          <RouteEntryContext.Provider key={entry.key} value={entry}>
            {entry.type === 'route' ? (
              <ScreenSection visible={visible} inert={inert} name={entry.name}>
                {nodeOf(entry)}
              </ScreenSection>
            ) : (
              <div className="routerView-overlay" hidden={!visible} inert={inert}>
                {nodeOf(entry)}
              </div>
            )}
          </RouteEntryContext.Provider>
        );
      })}
      <SnackbarHost />
    </>
  );
});

/** One route's screen; remembers where focus was when hidden and puts it back when shown again. */
function ScreenSection({
  visible,
  inert,
  name,
  children,
}: {
  visible: boolean;
  inert: boolean;
  name: string;
  children: ReactNode;
}) {
  const ref = useRef<HTMLElement>(null);
  const lastFocus = useRef<Element | null>(null);
  const wasHidden = useRef(false);

  useEffect(() => {
    const section = ref.current;
    if (!visible) wasHidden.current = true;
    if (!section || !visible) return;
    const back = wasHidden.current;
    wasHidden.current = false;
    // A screen's own autofocus wins; otherwise reading starts at the screen shown.
    if (section.contains(document.activeElement)) return;
    const target = lastFocus.current;
    if (back && target instanceof HTMLElement && target.isConnected && section.contains(target))
      target.focus();
    else section.focus({ preventScroll: true });
  }, [visible]);

  return (
    <section
      ref={ref}
      className="routerView-screen"
      data-route={name}
      hidden={!visible}
      inert={inert}
      tabIndex={-1}
      onFocus={(event) => {
        lastFocus.current = event.target;
      }}
    >
      {children}
    </section>
  );
}
