import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useId, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { screenSize } from './size';
import './TabbedView.css';

/** One tab of a `TabbedView`. */
export interface TabItem {
  /** The label, already translated. */
  title: string;
  /** Identifies the tab; reported when chosen. */
  index: number;
  /** The view shown while the tab is active. */
  child: ReactNode;
}

/** Props of {@link TabbedView}. */
export interface TabbedViewProps {
  tabs: TabItem[];
  /** Called with the chosen tab's `index`. */
  onChanged: (index: number) => void;
  /** The tab to show; the screen keeps the lasting choice and passes it back here. */
  value: number;
}

/** The width of each tab: the screen width shared out, less 20 px. */
export function tabWidth(count: number, screenWidth: number = screenSize.width): number {
  return screenWidth / count - 20;
}

class TabbedState {
  active: number;
  constructor(active: number) {
    this.active = active;
    makeAutoObservable(this);
  }
  /** Whether `index` is the active tab. */
  isActive(index: number): boolean {
    return this.active === index;
  }
  setActive(index: number): void {
    this.active = index;
  }
}

/**
 * A strip of tabs over the active tab's view. Tapping a tab shows it at once and reports its index; the
 * arrow keys move between tabs, as in any tab list.
 */
export const TabbedView = observer(function TabbedView({ tabs, onChanged, value }: TabbedViewProps) {
  const [state] = useState(() => new TabbedState(value));
  useEffect(() => state.setActive(value), [state, value]);
  const id = useId();
  const strip = useRef<HTMLDivElement>(null);
  const width = tabWidth(tabs.length);
  const shown = tabs.find((tab) => state.isActive(tab.index));

  const choose = (index: number) => {
    state.setActive(index);
    onChanged(index);
  };
  const onKeyDown = (event: KeyboardEvent, at: number) => {
    // In right-to-left text the next tab is on the left.
    const rtl = getComputedStyle(event.currentTarget).direction === 'rtl';
    const step = event.key === 'ArrowLeft' ? (rtl ? 1 : -1) : event.key === 'ArrowRight' ? (rtl ? -1 : 1) : 0;
    const next =
      event.key === 'Home'
        ? 0
        : event.key === 'End'
          ? tabs.length - 1
          : step
            ? (at + step + tabs.length) % tabs.length
            : -1;
    if (next < 0) return;
    event.preventDefault();
    choose(tabs[next].index);
    strip.current?.querySelectorAll<HTMLElement>('[role="tab"]')[next]?.focus();
  };

  return (
    <div className="tabbedView">
      <div ref={strip} className="tabbedView-strip" role="tablist">
        {tabs.map((tab, at) => {
          const active = state.isActive(tab.index);
          return (
            <button
              key={tab.index}
              type="button"
              role="tab"
              id={`${id}-tab-${tab.index}`}
              aria-selected={active}
              aria-controls={`${id}-panel`}
              tabIndex={active ? 0 : -1}
              className={`tabbedView-tab heading3${active ? ' tabbedView-tab-active' : ''}`}
              style={{ inlineSize: Math.max(width, 0) }}
              onClick={() => choose(tab.index)}
              onKeyDown={(e) => onKeyDown(e, at)}
            >
              {tab.title}
            </button>
          );
        })}
      </div>
      <div
        id={`${id}-panel`}
        role="tabpanel"
        aria-labelledby={shown ? `${id}-tab-${shown.index}` : undefined}
        className="tabbedView-panel"
      >
        {shown?.child}
      </div>
    </div>
  );
});
