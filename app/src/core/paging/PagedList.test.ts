/*
 * Drives `PagedList` with in-memory reads and checks which pages it asks for, which items it keeps
 * and when it stops. `numbered` builds a list over a pretend server and records each page number
 * in `asked`, so a repeated or needless read shows up there. Tests that need to hold replies back,
 * see the last item or switch the fill rule build their own list.
 */
import { describe, expect, it } from 'vitest';
import { PagedList, type Page } from './PagedList';

type Item = { id: string };
const item = (n: number): Item => ({ id: `i${n}` });
const ids = (list: PagedList<Item>) => list.items.map((i) => i.id);

/** A server of `total` items paged by number, ten a page; `answer` may replace any reply. */
function numbered(total: number, answer: (page: number) => Page<Item> | null | undefined = () => undefined) {
  const asked: number[] = [];
  const list = new PagedList<Item>({
    key: (i) => i.id,
    read: async (page) => {
      asked.push(page);
      const given = answer(page);
      // Null has to get through as a failed read; only undefined means that the usual page is
      // served.
      if (given !== undefined) return given;
      // With 25 items, page 2 holds min(10, 25 − 20) = 5 of them, i21 to i25; page 3 would come to
      // −5 and is held at 0, an empty page.
      const items = Array.from({ length: Math.max(0, Math.min(10, total - page * 10)) }, (_, i) =>
        item(page * 10 + i + 1),
      );
      return { items, pageCount: Math.ceil(total / 10), itemsCount: total };
    },
  });
  return { list, asked };
}

async function scrollToEnd(list: PagedList<Item>, times: number) {
  // Each call is awaited, since `loadMore` asks for nothing while a page is on its way.
  for (let i = 0; i < times; i++) await list.loadMore();
}

describe('PagedList', () => {
  it.each([
    // total items, pages asked for when scrolled to the end many times
    [0, [0]],
    [7, [0, 1]],
    [10, [0, 1]],
    [30, [0, 1, 2, 3]],
  ])('with %i items asks for pages %j and then for nothing', async (total, pages) => {
    const { list, asked } = numbered(total);
    await list.start();
    await scrollToEnd(list, 6);
    // Seven items make one page: 0 >= 1 is false after page 0, so the empty page 1 is read and
    // ends the list. With no items 0 >= 0 ends it at once.
    expect(asked).toEqual(pages);
    expect(ids(list)).toEqual(Array.from({ length: total }, (_, i) => `i${i + 1}`));
    expect(list.endPage).toBe(true);
  });

  it.each([
    // pages after which the server says more follow, pages asked for
    [[], [0]],
    // It says so beyond the page count it gave (orders joined meanwhile): its word wins.
    [
      [0, 1],
      [0, 1, 2],
    ],
  ])('ends where the server says no more follow (more after %j)', async (moreAfter, pages) => {
    // The page count stays 1, so the numbered rule would stop after page 1; going on to page 2
    // shows that `more` decides.
    const { list, asked } = numbered(0, (page) => ({
      items: [item(page)],
      pageCount: 1,
      itemsCount: 1,
      more: moreAfter.includes(page),
    }));
    await list.start();
    await scrollToEnd(list, 5);
    expect([asked, list.endPage]).toEqual([pages, true]);
  });

  it('never takes a failed page for the end: the next scroll asks for the same page', async () => {
    let down = true;
    const { list, asked } = numbered(25, (page) => (page === 1 && down ? null : undefined));
    await list.start();
    await list.loadMore();
    expect([list.failed, list.endPage, list.pages]).toEqual([true, false, 1]);
    down = false;
    await scrollToEnd(list, 5);
    // Page 1 appears twice because a failure leaves `pages` at 1. Page 3 ends the list (3 >= 3),
    // so the last two of the five scrolls ask for nothing.
    expect(asked).toEqual([0, 1, 1, 2, 3]);
    expect(list.items).toHaveLength(25);
    expect(list.failed).toBe(false);
  });

  it('reads a failed first page again on the next scroll, and says nothing came in meanwhile', async () => {
    let down = true;
    const { list } = numbered(3, () => (down ? null : undefined));
    await list.start();
    expect([list.loaded, list.failed, ids(list)]).toEqual([false, true, []]);
    down = false;
    await list.loadMore();
    expect([list.loaded, ids(list)]).toEqual([true, ['i1', 'i2', 'i3']]);
  });

  it('drops the answer meant for an earlier start, and asks for one page at a time', async () => {
    const replies: ((page: Page<Item>) => void)[] = [];
    const list = new PagedList<Item>({
      key: (i) => i.id,
      read: () => new Promise((resolve) => replies.push(resolve)),
    });
    const first = list.start();
    void list.loadMore(); // a page is on its way: nothing more is asked for
    const second = list.start();
    expect(replies).toHaveLength(2);
    replies[1]({ items: [item(2)], pageCount: 1, itemsCount: 1 });
    // The first start's reply comes last and carries ticket 1 while the list is at 2, so `settle`
    // leaves i2 in place.
    replies[0]({ items: [item(1)], pageCount: 1, itemsCount: 1 });
    await Promise.all([first, second]);
    expect(ids(list)).toEqual(['i2']);
  });

  it('shows an item once when a page shifted under it, and pages after the last item shown', async () => {
    const lasts: (string | undefined)[] = [];
    const list = new PagedList<Item>({
      key: (i) => i.id,
      read: async (page, last) => {
        lasts.push(last?.id);
        // The second page repeats i3: an item before it left the list meanwhile.
        const items = page === 0 ? [item(1), item(2), item(3)] : [item(3), item(4)];
        return { items, pageCount: 2, itemsCount: 4 };
      },
    });
    await list.start();
    // The edit leaves `pages` at 1, so page 1 is still next, read after i3.
    list.setItems(list.items.filter((i) => i.id !== 'i2'));
    await list.loadMore();
    expect(ids(list)).toEqual(['i1', 'i3', 'i4']);
    expect(lasts).toEqual([undefined, 'i3']);
  });

  it('fills the screen only while the rule says it is unfilled', async () => {
    let unfilled = true;
    const asked: number[] = [];
    const list = new PagedList<Item>({
      key: (i) => i.id,
      unfilled: () => unfilled,
      read: async (page) => {
        asked.push(page);
        return { items: [item(page)], pageCount: 9, itemsCount: 9 };
      },
    });
    await list.start();
    await list.fill();
    // Page 1 of 9 is in and nothing failed, so only the rule can stop the second `fill`.
    unfilled = false;
    await list.fill();
    expect(asked).toEqual([0, 1]);
  });
});
