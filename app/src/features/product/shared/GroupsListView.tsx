import { observer, useLocalObservable } from 'mobx-react-lite';
import { useEffect, useRef, type CSSProperties } from 'react';
import { useFind } from '@/core/Registry';
import { StoreController } from '@/features/store/StoreController';
import type { GroupModel } from '@/features/store/models/GroupModel';
import { allGroup, groupState } from '../GroupState';
import { groupsLoading } from '../loadings/groupsLoading';
import './GroupsListView.css';
import { trText } from '@/translate/Translate';

/** Props of {@link GroupsListView}. */
export interface GroupsListViewProps {
  /** Called with the tapped group. */
  onSelect: (group: GroupModel) => void;
  /** The id of the group the screen shows ("" for all). */
  value: string;
  /** The store whose groups are shown. */
  storeId: string;
}

/**
 * A chip's margins: the first chip 20 px from the start edge of the strip, the last 20 px from its end,
 * 8 px between neighbours' outer sides, 5 px above and below.
 */
export function maring(index: number, count: number): CSSProperties {
  const start = index === 0 ? 20 : 8;
  const end = index === count - 1 && index !== 0 ? 20 : 8;
  return { marginBlock: 5, marginInlineStart: start, marginInlineEnd: end };
}

/** The scroll offset that brings the chip at `index` with the name `name` into view. */
export function scrollOffset(index: number, name: string): number {
  return index * 70 + 2 * [...name].length;
}

/** The ease-in-exponential curve over t in [0, 1]. */
export function easeInExpo(t: number): number {
  return t <= 0 ? 0 : t >= 1 ? 1 : Math.pow(2, 10 * t - 10);
}

/**
 * Scrolls `strip` along its line to `offset` px from its start edge over `durationMs`, on the
 * ease-in-exponential curve. Right to left the start edge is the right one (negative scroll positions).
 * Returns the function that stops the animation.
 */
export function animateStripTo(strip: HTMLElement, offset: number, durationMs = 1000): () => void {
  const rtl = getComputedStyle(strip).direction === 'rtl';
  const max = Math.max(strip.scrollWidth - strip.clientWidth, 0);
  const target = Math.min(offset, max) * (rtl ? -1 : 1);
  const from = strip.scrollLeft;
  const reduce = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
  if (reduce || durationMs <= 0) {
    strip.scrollLeft = target;
    return () => {};
  }
  let frame = 0;
  const started = performance.now();
  const step = (now: number) => {
    const t = Math.min((now - started) / durationMs, 1);
    strip.scrollLeft = from + (target - from) * easeInExpo(t);
    if (t < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}

/**
 * The strip of group chips: "all" and the store's groups, the selected one in the primary colour. Loads
 * the groups of `storeId` unless the shared state holds them already, and scrolls to the selected chip.
 */
export const GroupsListView = observer(function GroupsListView({
  onSelect,
  value,
  storeId,
}: GroupsListViewProps) {
  const storeController = useFind(StoreController);
  const strip = useRef<HTMLDivElement>(null);
  const state = useLocalObservable(() => ({
    selected: allGroup(),
    select(group: GroupModel) {
      this.selected = group;
    },
  }));

  const _loadGroups = async () => {
    if (!groupState.holds(storeId)) {
      await groupState.load(storeId, (id) => storeController.getGroups(id));
    }
    const match = groupState.groups.find((group) => group.id === value);
    if (match) state.select(match);
  };

  useEffect(() => {
    void _loadGroups();
    // Runs once per strip: a screen that changes `storeId` shows a new strip.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [storeId]);

  const loading = groupState.loadingGroups || groupState.storeId !== storeId;
  const selectedIndex = groupState.groups.findIndex((group) => group.id === state.selected.id);

  // The screen may change its group without a tap (back to "all" when it reloads on being shown again):
  // the chips follow its value, so the lit chip is always the group on screen.
  useEffect(() => {
    if (loading) return;
    const match = groupState.groups.find((group) => group.id === value);
    if (match && match.id !== state.selected.id) state.select(match);
  }, [loading, value, state]);

  // The scroll step, once the chips are drawn (and again when the selection is restored).
  useEffect(() => {
    const el = strip.current;
    if (loading || !el || selectedIndex < 0) return;
    return animateStripTo(el, scrollOffset(selectedIndex, state.selected.name));
  }, [loading, selectedIndex, state.selected]);

  if (loading) return groupsLoading();
  const groups = groupState.groups;
  // "all" alone is what a failed load leaves (a store's products always have a group): no chips then.
  if (groups.length <= 1) return null;
  return (
    <div ref={strip} className="groupsListView" role="toolbar" aria-label={trText('گروه‌ها')}>
      {groups.map((group, index) => {
        const isSelected = group.id === state.selected.id;
        return (
          <button
            key={group.id}
            type="button"
            className={`groupsListView-chip subTitle1${isSelected ? ' groupsListView-chip-selected' : ''}`}
            style={maring(index, groups.length)}
            aria-pressed={isSelected}
            onClick={() => {
              state.select(group);
              onSelect(group);
            }}
          >
            {group.name}
          </button>
        );
      })}
    </div>
  );
});
