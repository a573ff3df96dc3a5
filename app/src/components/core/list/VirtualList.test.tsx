/*
 * Runs `VirtualList` in jsdom with a made-up layout: the prototypes of the page's elements are
 * patched so that items, scroller and list report sizes and positions. The tests then move the
 * scroller by redefining its `scrollTop`, fire a scroll event and wait a frame before reading
 * which rows are drawn. The patches recognise elements by the classes `scroller`, `virtualList`
 * and `virtualList-item`, so renaming one in the component or the harness breaks the measurements.
 * Rows measure exactly what `estimateSize` promises, which keeps every expected height a plain
 * multiple of 100.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createRef, type Ref } from 'react';
import { VirtualList, type VirtualListHandle } from './VirtualList';

type Row = { id: string };
const rowHeight = 100;
const screenHeight = 600;

// jsdom lays nothing out: every drawn item is a row high, and the scroller a screen.
const offsetHeight = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight')!;
const clientHeight = Object.getOwnPropertyDescriptor(Element.prototype, 'clientHeight')!;
const scrollHeight = Object.getOwnPropertyDescriptor(Element.prototype, 'scrollHeight')!;
const rect = Element.prototype.getBoundingClientRect;
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
    configurable: true,
    get(this: HTMLElement) {
      return this.classList.contains('virtualList-item') ? rowHeight : 0;
    },
  });
  Object.defineProperty(Element.prototype, 'clientHeight', {
    configurable: true,
    get(this: Element) {
      return this.classList.contains('scroller') ? screenHeight : 0;
    },
  });
  Object.defineProperty(Element.prototype, 'scrollHeight', {
    configurable: true,
    // The content is as high as the list's inline height, but never less than a screen, as in a
    // browser. 1000 rows give 100000, one row gives 600.
    get(this: Element) {
      const list = this.classList.contains('scroller') && this.querySelector<HTMLElement>('.virtualList');
      return list ? Math.max(screenHeight, parseFloat(list.style.height) || 0) : 0;
    },
  });
  // The list's top moves up as its scroller scrolls.
  Element.prototype.getBoundingClientRect = function (this: Element) {
    // The component adds `scrollTop` to the list's top to find its offset in the scroller. At a
    // scroll of 600 that is -600 + 600 = 0, so the offset holds still; a fixed top of 0 would make
    // it grow with the scroll.
    const top = this.classList.contains('virtualList') ? -(this.closest('.scroller')?.scrollTop ?? 0) : 0;
    return { top, bottom: top, left: 0, right: 0, width: 0, height: 0, x: 0, y: top } as DOMRect;
  };
});
// The descriptors saved above go back on the prototypes, which all elements share.
afterAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', offsetHeight);
  Object.defineProperty(Element.prototype, 'clientHeight', clientHeight);
  Object.defineProperty(Element.prototype, 'scrollHeight', scrollHeight);
  Element.prototype.getBoundingClientRect = rect;
});

/**
 * Passes its own `scrollElement` because the default looks for `.infinityScrollView`, which is not
 * rendered here.
 */
function Harness({ rows, handle }: { rows: Row[]; handle?: Ref<VirtualListHandle> }) {
  return (
    <div data-testid="scroller" className="scroller">
      <VirtualList
        handle={handle}
        items={rows}
        itemKey={(row) => row.id}
        estimateSize={() => rowHeight}
        renderItem={(row) => <article data-id={row.id}>{row.id}</article>}
        scrollElement={(list) => list.closest('.scroller')}
        label="سفارش‌ها"
      />
    </div>
  );
}

const drawnIds = () => [...document.querySelectorAll('article')].map((a) => a.dataset.id!);

describe('VirtualList', () => {
  it.each([0, 1, 10, 1000])(
    'draws each of %i rows once, and only a screenful at a time',
    async (count) => {
      const rows = Array.from({ length: count }, (_, i) => ({ id: `o${i + 1}` }));
      render(<Harness rows={rows} />);
      const scroller = screen.getByTestId('scroller');
      const seen = new Set<string>();
      const step = screenHeight;
      // With no rows the loop still runs once, so the empty list is checked too. With 1000 rows
      // the last stop is 99600, which has the final row on screen.
      for (let top = 0; top <= count * rowHeight; top += step) {
        // Must stay configurable, since each pass defines the property again.
        Object.defineProperty(scroller, 'scrollTop', { configurable: true, value: top });
        await act(async () => {
          fireEvent.scroll(scroller);
          // The list follows the scroll on the next frame.
          await new Promise((resolve) => requestAnimationFrame(resolve));
        });
        const drawn = drawnIds();
        // Never the same row twice at once, never more than a screen and its margins.
        expect(new Set(drawn).size).toBe(drawn.length);
        // Six rows fill the screen, three more are allowed beyond each edge by the default
        // overscan, and one for a row cut by the edge: 13 in all.
        expect(drawn.length).toBeLessThanOrEqual(screenHeight / rowHeight + 2 * 3 + 1);
        drawn.forEach((id) => seen.add(id));
      }
      // Both sides are sorted as text, so o10 comes before o2 in each and only the set of ids is
      // compared.
      expect([...seen].sort()).toEqual(rows.map((r) => r.id).sort());
      const list = screen.queryByRole('list', { name: 'سفارش‌ها' });
      expect(list).not.toBeNull();
      expect(list!.style.height).toBe(`${count * rowHeight}px`);
    },
    20_000,
  );

  it('brings an item far off screen into the drawn range when asked, by its key', async () => {
    const rows = Array.from({ length: 1000 }, (_, i) => ({ id: `o${i + 1}` }));
    const handle = createRef<VirtualListHandle>();
    render(<Harness rows={rows} handle={handle} />);
    const scroller = screen.getByTestId('scroller');
    // jsdom does not scroll: the list's request to scroll is followed as a browser would.
    scroller.scrollTo = ((options: ScrollToOptions) => {
      Object.defineProperty(scroller, 'scrollTop', { configurable: true, value: options.top ?? 0 });
      fireEvent.scroll(scroller);
    }) as typeof scroller.scrollTo;
    expect(drawnIds()).not.toContain('o700');
    await act(async () => {
      // The answer comes at once, from the key lookup alone; the row is drawn only after the
      // scroll, hence the wait for a frame.
      expect(handle.current!.reveal('o700')).toBe(true);
      await new Promise((resolve) => requestAnimationFrame(resolve));
    });
    expect(drawnIds()).toContain('o700');
    // An unknown key is answered with false and asks for no scroll.
    expect(handle.current!.reveal('nobody')).toBe(false);
  });

  it('tells each item its place in the whole list', async () => {
    const rows = Array.from({ length: 1000 }, (_, i) => ({ id: `o${i + 1}` }));
    render(<Harness rows={rows} />);
    const items = screen.getAllByRole('listitem');
    expect(items[0].getAttribute('aria-posinset')).toBe('1');
    // Only the drawn rows are in the page, yet each must give the full count of 1000.
    expect(items.every((item) => item.getAttribute('aria-setsize') === '1000')).toBe(true);
  });
});
