import { afterAll, beforeAll } from 'vitest';

/** What the file's virtual lists are to find on screen. */
export interface FakeListLayout {
  /** The elements that scroll a list (a selector): each shows this many px of it. */
  scroller: string;
  screenHeight: number;
  /** The height of every drawn item of a list. */
  itemHeight: number;
}

/**
 * jsdom lays nothing out, and a virtual list draws only the items it finds on screen: called at the top of
 * a test file, this gives every drawn list item and every scroller matching `scroller` a height for the
 * file's tests, and puts the real ones back after.
 */
export function fakeListLayout({ scroller, screenHeight, itemHeight }: FakeListLayout): void {
  const saved: [object, string, PropertyDescriptor][] = [];
  const fake = (prototype: object, name: string, get: (this: HTMLElement) => number) => {
    saved.push([prototype, name, Object.getOwnPropertyDescriptor(prototype, name)!]);
    Object.defineProperty(prototype, name, { configurable: true, get });
  };
  beforeAll(() => {
    fake(HTMLElement.prototype, 'offsetHeight', function () {
      return this.classList.contains('virtualList-item') ? itemHeight : 0;
    });
    fake(Element.prototype, 'clientHeight', function () {
      return this.matches(scroller) ? screenHeight : 0;
    });
  });
  afterAll(() => {
    for (const [prototype, name, descriptor] of saved.splice(0))
      Object.defineProperty(prototype, name, descriptor);
  });
}
