import { useVirtualizer } from '@tanstack/react-virtual';
import {
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type ReactNode,
  type Ref,
} from 'react';
import './VirtualList.css';

/** Props of {@link VirtualList}. */
export interface VirtualListProps<T> {
  items: readonly T[];
  /** An item's identity: its measured height stays with it when others join or leave. */
  itemKey: (item: T) => string;
  /** The height an item is expected to take before it is drawn (px); near the truth, so scrolling holds still. */
  estimateSize: (item: T) => number;
  /** Draws one item. */
  renderItem: (item: T, index: number) => ReactNode;
  /**
   * Finds the element that scrolls, given the list's own element (the list may sit anywhere inside it);
   * by default the screen's scroll view around it.
   */
  scrollElement?: (list: HTMLElement) => HTMLElement | null;
  /** The list's accessible name; its size is announced with it. */
  label: string;
  /** Items drawn beyond each edge of the screen, so that the next card is there for the keyboard. */
  overscan?: number;
  /** Called with the index of the last item drawn, after each change of what is drawn. */
  onRangeEnd?: (lastIndex: number) => void;
  className?: string;
  /** Lets the screen bring an item into the drawn range (see {@link VirtualListHandle}). */
  handle?: Ref<VirtualListHandle>;
}

/** What a screen may ask of its virtual list. */
export interface VirtualListHandle {
  /**
   * Scrolls the item with this key to the middle of the screen, so that it is drawn within a frame or
   * two (an item far off screen has no element to scroll to). False when no item has the key.
   */
  reveal(key: string): boolean;
}

/** How far the list's top sits below the top of its scroll element's content. */
function offsetWithin(list: HTMLElement, scroller: HTMLElement): number {
  return list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
}

/**
 * A long list that draws only the items on and near the screen, so that its cost does not grow with its
 * length. Items are measured once drawn and keep their height by key; each is a list item that tells its
 * place and the list's size, so a screen reader announces "3 of 1,000". Page Down and Page Up move the
 * focus to the next and previous item, drawing it first.
 */
export function VirtualList<T>({
  items,
  itemKey,
  estimateSize,
  renderItem,
  scrollElement = (list) => list.closest<HTMLElement>('.infinityScrollView'),
  label,
  overscan = 3,
  onRangeEnd,
  className,
  handle,
}: VirtualListProps<T>) {
  const listRef = useRef<HTMLDivElement>(null);
  const [margin, setMargin] = useState(0);
  const latest = useRef({ items, itemKey, estimateSize });
  latest.current = { items, itemKey, estimateSize };

  // Found from the list's own element: it is in the page before any ancestor's ref is set.
  const findScroller = () => (listRef.current ? scrollElement(listRef.current) : null);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: findScroller,
    estimateSize: (index) => latest.current.estimateSize(latest.current.items[index]),
    getItemKey: (index) => latest.current.itemKey(latest.current.items[index]),
    overscan,
    scrollMargin: margin,
  });

  // The list sits below the tabs (or anything else) in its scroll element; what is above it may change
  // with any drawing, so this is measured after each (it sets state only when the offset moved).
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(() => {
    const list = listRef.current;
    const scroller = findScroller();
    if (!list || !scroller) return;
    const offset = offsetWithin(list, scroller);
    if (Math.abs(offset - margin) > 0.5) setMargin(offset);
  });

  useImperativeHandle(
    handle,
    () => ({
      reveal(key) {
        const { items, itemKey } = latest.current;
        const index = items.findIndex((item) => itemKey(item) === key);
        if (index >= 0) virtualizer.scrollToIndex(index, { align: 'center' });
        return index >= 0;
      },
    }),
    [virtualizer],
  );

  const drawn = virtualizer.getVirtualItems();
  const lastIndex = drawn.at(-1)?.index ?? -1;
  const rangeEnd = useRef(onRangeEnd);
  rangeEnd.current = onRangeEnd;
  useLayoutEffect(() => {
    rangeEnd.current?.(lastIndex);
  }, [lastIndex, items.length]);

  const focusItem = (index: number) => {
    if (index < 0 || index >= items.length) return;
    virtualizer.scrollToIndex(index, { align: 'start' });
    // Drawn within a frame or two of the scroll.
    let frames = 0;
    const tryFocus = () => {
      const el = listRef.current?.querySelector<HTMLElement>(`[data-index="${index}"]`);
      if (el) el.focus({ preventScroll: true });
      else if (frames++ < 10) requestAnimationFrame(tryFocus);
    };
    requestAnimationFrame(tryFocus);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'PageDown' && event.key !== 'PageUp') return;
    const at = (event.target as HTMLElement).closest<HTMLElement>('[data-index]');
    if (!at) return;
    event.preventDefault();
    focusItem(Number(at.dataset.index) + (event.key === 'PageDown' ? 1 : -1));
  };

  return (
    <div
      ref={listRef}
      role="list"
      aria-label={label}
      className={['virtualList', className].filter(Boolean).join(' ')}
      style={{ height: virtualizer.getTotalSize() }}
      onKeyDown={onKeyDown}
    >
      {drawn.map((row) => {
        const item = items[row.index];
        return (
          <div
            key={row.key as string}
            ref={virtualizer.measureElement}
            data-index={row.index}
            role="listitem"
            tabIndex={-1}
            aria-posinset={row.index + 1}
            aria-setsize={items.length}
            className="virtualList-item"
            style={{ transform: `translateY(${row.start - margin}px)` }}
          >
            {renderItem(item, row.index)}
          </div>
        );
      })}
    </div>
  );
}
