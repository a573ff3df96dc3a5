/*
 * Runs a board and its real controller against an in-memory server that pages by number, and
 * checks both what is listed and which requests were made. The server's map of statuses is the
 * shared state: a test changes it as another phone would, and the board learns of that only by
 * reading again. Several tests leave a promise unawaited on purpose, so that two readings overlap.
 */
import { describe, expect, it } from 'vitest';
import { Response } from '@/api/Response';
import { envelope, type FakeCall, FakeRestApi } from '@/test/FakeRestApi';
import { orderJson } from '@/test/order/orderFixtures';
import { OrderBoard } from './OrderBoard';
import { OrderController } from './OrderController';

/** Which board list holds each status, as the stand-in's rule has it. */
const listOf: Record<number, number> = { 1: 0, 5: 0, 3: 1, 4: 2 };

/**
 * A store server holding `count` new orders (o1 the oldest), paging each list by offset, oldest first,
 * exactly as the real one does; `fail` makes chosen page reads end without a connection.
 */
function server(count: number) {
  // A map keeps insertion order, and setting a known key again keeps its place, so an order that
  // changes status stays in its age position.
  const statuses = new Map(Array.from({ length: count }, (_, i) => [`o${i + 1}`, 1]));
  const api = new FakeRestApi();
  let fail: (call: FakeCall) => boolean = () => false;
  api.reply = (call) => {
    // A server that pages by number only.
    if (call.path.includes('After?')) return Response.non200(404);
    // Asked anew on each call, so a test can cut and restore the connection midway through
    // `failWhen`.
    if (fail(call)) return Response.fallback();
    const q = new URLSearchParams(call.path.split('?')[1]);
    const [type, page, size] = ['type', 'page', 'count'].map((k) => Number(q.get(k)));
    const list = [...statuses].filter(([, status]) => listOf[status] === type);
    // Offsets count within the list as it is now: with `o2`, `o5` and `o9` gone, page 1 starts at
    // `o14` instead of `o11`.
    const orders = list
      .slice(page * size, page * size + size)
      .map(([id, status]) => orderJson(Number(id.slice(1)), { status }));
    return envelope({ orders, pageCount: Math.ceil(list.length / size), itemsCount: list.length });
  };
  const controller = new OrderController(api.asRestApi());
  const board = new OrderBoard(controller, 's1');
  return {
    api,
    controller,
    board,
    /** Another phone moves orders. */
    move: (status: number, ...ids: string[]) => ids.forEach((id) => statuses.set(id, status)),
    add: (id: string) => statuses.set(id, 1),
    failWhen: (when: (call: FakeCall) => boolean) => (fail = when),
    // Reads the controller's orders, where other checks read the board's own.
    shown: () => controller.orders.map((o) => o.id),
    // Keeps only the numbered page reads of ten, so other requests do not disturb the expected
    // number.
    reads: () =>
      api.calls
        .filter((c) => c.path.startsWith('1.5/Order/Orders?') && c.path.includes('count=10'))
        .map((c) => c.path.split('?')[1]),
  };
}

/**
 * Both ends are included: `ids(2, 11)` gives ten ids.
 */
const ids = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => `o${from + i}`);

describe('OrderBoard', () => {
  it('takes over a first page read ahead as its route was entered, once, and only for its store', async () => {
    const s = server(12);
    s.controller.prefetchBoard('s1');
    await s.board.show(0);
    expect(s.reads()).toEqual(['storeId=s1&page=0&count=10&type=0']);
    expect(s.shown()).toEqual(ids(1, 10));
    // Read ahead for another store, or taken already: the board reads for itself.
    s.controller.prefetchBoard('s2');
    // Two openings, each with its own read, make three for `s1` together with the one read ahead.
    await s.board.show(0);
    await s.board.show(0);
    expect(s.reads().filter((r) => r.startsWith('storeId=s1'))).toHaveLength(3);
  });

  it('draws the first readings ahead that have already come in its first frame, and reads them no more', async () => {
    const s = server(14);
    s.move(3, 'o11', 'o12', 'o13');
    s.move(4, 'o14');
    // Still on their way as the screen is made: the first frame waits for nothing.
    const coming = s.controller.prefetchBoard('s1');
    s.board.prepare(0);
    expect([s.board.orders, s.board.counts]).toEqual([[], {}]);
    await coming;
    // The first board was prepared too early and got nothing, so a fresh one on the same
    // controller shows what has come in since.
    const again = new OrderBoard(s.controller, 's1');
    again.prepare(0);
    expect(again.orders.map((o) => o.id)).toEqual(ids(1, 10));
    expect(again.counts).toEqual({ 0: 10, 1: 3, 2: 1 });
    const asked = s.api.calls.length;
    await again.show(0);
    // A turn of the timer queue lets a request started in the background be recorded before the
    // calls are compared.
    await new Promise((next) => setTimeout(next));
    expect(s.api.calls.length).toBe(asked);
    expect([again.orders.map((o) => o.id), again.counts]).toEqual([ids(1, 10), { 0: 10, 1: 3, 2: 1 }]);
    // Another store's board does not take them.
    await s.controller.prefetchBoard('s1');
    const other = new OrderBoard(s.controller, 's2');
    other.prepare(0);
    expect([other.orders, other.counts]).toEqual([[], {}]);
  });

  it('loses and doubles no order when orders move under the loaded pages', async () => {
    const s = server(25);
    await s.board.show(0);
    expect(s.shown()).toEqual(ids(1, 10));
    // Three of the first ten move on elsewhere; offsets shift by three.
    s.move(3, 'o2', 'o5', 'o9');
    // The first page is now filled from the 22 orders left: `o1` to `o13` without the three that
    // moved.
    await s.board.refresh();
    expect(s.shown()).toEqual([...ids(1, 13)].filter((id) => !['o2', 'o5', 'o9'].includes(id)));
    await s.board.loadMore();
    await s.board.loadMore();
    // Pages of 10, 10 and 2 hold the 22 orders, so this call is one more than the arithmetic needs
    // and must double nothing.
    await s.board.loadMore();
    expect(s.shown()).toEqual(ids(1, 25).filter((id) => !['o2', 'o5', 'o9'].includes(id)));
    expect(s.board.endPage).toBe(true);
    expect(s.board.counts).toEqual({ 0: 22, 1: 3, 2: 0 });
  });

  it('keeps the record of every order that did not change, so its card stays as it was', async () => {
    const s = server(12);
    await s.board.show(0);
    const kept = s.board.orders.slice(1);
    s.move(3, 'o1');
    await s.board.refresh();
    // `toBe` compares identity, as equal but rebuilt records would not do. With `o1` gone, `o2`
    // moves to index 0, which lines up with `kept`.
    kept.forEach((order, i) => expect(s.board.orders[i]).toBe(order));
    expect(s.shown()).toEqual(ids(2, 11));
  });

  it('reports a page that did not load as a lost connection and reads it again, never skipping it', async () => {
    const s = server(25);
    await s.board.show(0);
    s.failWhen((call) => call.path.includes('page=1&count=10'));
    await s.board.loadMore();
    // `pages` stays at 1 after the failure, so the next call asks for page 1 again and leaves no
    // gap.
    expect([s.board.failed, s.board.pages, s.board.loading]).toEqual([true, 1, false]);
    // The next scroll asks for the same page again; still out of reach, it is still said so.
    await s.board.loadMore();
    expect(s.reads().filter((r) => r.includes('page=1'))).toHaveLength(2);
    expect([s.board.failed, s.board.pages]).toEqual([true, 1]);

    s.failWhen(() => false);
    await s.board.loadMore();
    expect(s.board.failed).toBe(false);
    await s.board.loadMore();
    await s.board.loadMore();
    expect(s.shown()).toEqual(ids(1, 25));
  });

  it('shows a failed first page as a failure with nothing listed, and loads it on the next refresh', async () => {
    const s = server(3);
    s.failWhen(() => true);
    await s.board.show(0);
    expect([s.board.failed, s.board.pages, s.shown()]).toEqual([true, 0, []]);
    s.failWhen(() => false);
    await s.board.refresh();
    expect([s.board.failed, s.shown()]).toEqual([false, ids(1, 3)]);
  });

  it('runs a refresh asked for during a read once after it, with the list as it then is', async () => {
    const s = server(5);
    // Not awaited, so both refreshes below arrive while the opening read is under way; they share
    // one further read, two in all.
    const opening = s.board.show(0);
    s.add('o6');
    const first = s.board.refresh();
    const second = s.board.refresh();
    await Promise.all([opening, first, second]);
    expect(s.shown()).toEqual(ids(1, 6));
    expect(s.reads()).toEqual(['storeId=s1&page=0&count=10&type=0', 'storeId=s1&page=0&count=10&type=0']);
  });

  it('reads down to an order on a later page, and stops at the end of the list', async () => {
    const s = server(25);
    await s.board.show(0);
    // `o23` lies on the third page, so both remaining pages have to be read.
    expect(await s.board.reach('o23')).toBe(true);
    expect(s.shown()).toEqual(ids(1, 25));
    // An order the server does not hold ends in false at the end of the list, not in endless
    // reading.
    expect(await s.board.reach('o99')).toBe(false);
    expect(s.board.endPage).toBe(true);
  });

  it('drops the answer of a list left for another tab', async () => {
    const s = server(5);
    s.move(3, 'o4', 'o5');
    const left = s.board.show(0);
    await s.board.show(1);
    // The late answer for list 0 must have come in before the check, or the test could pass
    // without it ever having had the chance to overwrite list 1.
    await left;
    expect([s.board.type, s.shown()]).toEqual([1, ['o4', 'o5']]);
  });
});
