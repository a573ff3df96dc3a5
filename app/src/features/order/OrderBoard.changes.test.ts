import { describe, expect, it } from 'vitest';
import { Response } from '@/api/Response';
import type { OrderChange } from './boardChanges';
import { envelope, FakeRestApi } from '@/test/FakeRestApi';
import { StoreOrderModel } from './models/StoreOrderModel';
import { orderJson } from '@/test/order/orderFixtures';
import { OrderBoard } from './OrderBoard';
import { OrderController } from './OrderController';

/** Which board list holds each status, as the stand-in's rule has it. */
const listOf = (status: number): number | null => ({ 1: 0, 5: 0, 3: 1, 4: 2 })[status] ?? null;

const json = (n: number, status: number) =>
  orderJson(n, { status, createDate: new Date(Date.UTC(2024, 0, 1, 8, n)).toISOString() });

/**
 * A store server of `count` new orders (o1 the oldest) that reads its lists by position, as the
 * stand-in does, and publishes each change as an event with the order's list record.
 */
function store(count: number) {
  const statuses = new Map(Array.from({ length: count }, (_, i) => [`o${i + 1}`, 1]));
  let seq = 0;
  const api = new FakeRestApi();
  api.reply = (call) => {
    const q = new URLSearchParams(call.path.split('?')[1]);
    const type = Number(q.get('type'));
    const size = Number(q.get('count'));
    const all = [...statuses.keys()];
    const list = [...statuses].filter(([, status]) => listOf(status) === type);
    const position = (id: string | null) => (id === null ? -1 : all.indexOf(id));
    const after = position(q.get('after'));
    const through = q.get('through');
    const run = list.filter(([id]) => position(id) > after);
    const given =
      through === null ? run.slice(0, size) : run.filter(([id]) => position(id) <= position(through));
    if (!call.path.includes('After')) return Response.non200(404);
    return envelope({
      orders: given.map(([id, status]) => json(Number(id.slice(1)), status)),
      pageCount: Math.ceil(list.length / size),
      itemsCount: list.length,
      more: run.length > given.length,
    });
  };
  const controller = new OrderController(api.asRestApi());
  const board = new OrderBoard(controller, 's1');
  const change = (id: string, status: number | null): OrderChange => {
    const before = statuses.get(id);
    if (status !== null) statuses.set(id, status);
    return {
      seq: ++seq,
      orderId: id,
      list: status === null ? null : listOf(status),
      from: before === undefined ? null : listOf(before),
      order: StoreOrderModel.fromJson(json(Number(id.slice(1)), status ?? 1)),
    };
  };
  return {
    api,
    board,
    /** Creates an order: answers its event. */
    create: (n: number) => change(`o${n}`, 1),
    /** Moves an order elsewhere: answers its event. */
    move: (n: number, status: number) => change(`o${n}`, status),
    /** Each list as a full reading gives it, and the counts. */
    truth: () =>
      [0, 1, 2].map((type) => ({
        type,
        ids: [...statuses].filter(([, s]) => listOf(s) === type).map(([id]) => id),
      })),
    shown: () => [0, 1, 2].map((type) => ({ type, ids: board.lists[type].items.map((o) => o.id) })),
  };
}

type Store = ReturnType<typeof store>;

/** Loads every list of the board to its end. */
async function loadAll(s: Store) {
  for (const type of [1, 2, 0]) {
    await s.board.show(type);
    while (!s.board.endPage) await s.board.loadMore();
  }
}

const readsOf = (s: Store) => s.api.calls.length;

describe('OrderBoard with changes applied in place', () => {
  // Each case makes changes on the server and hands the board their events in some order.
  const cases: [string, (s: Store) => OrderChange[]][] = [
    ['a new order', (s) => [s.create(13)]],
    ['an order started', (s) => [s.move(2, 3)]],
    ['an order cancelled', (s) => [s.move(3, 2)]],
    [
      'an order started then delivered, told the other way round',
      (s) => [s.move(4, 3), s.move(4, 4)].reverse(),
    ],
    [
      'the same event twice',
      (s) => {
        const e = s.move(5, 3);
        return [e, e];
      },
    ],
    [
      'a new order started at once, and several moves',
      (s) => [s.create(14), s.move(14, 3), s.move(1, 3), s.move(1, 4), s.move(6, 2)],
    ],
  ];

  it.each(cases)('%s: the lists and counts match a full reading, with no page read', async (_, make) => {
    const s = store(12);
    await loadAll(s);
    const before = readsOf(s);
    for (const change of make(s)) s.board.apply(change);
    expect(s.shown()).toEqual(s.truth());
    expect([0, 1, 2].map((type) => s.board.counts[type])).toEqual(s.truth().map(({ ids }) => ids.length));
    expect(readsOf(s)).toBe(before);
  });

  it('after a gap in the events, one reading per list brings every list in line', async () => {
    const s = store(12);
    s.move(9, 3);
    s.move(10, 4);
    await loadAll(s);
    s.move(2, 3); // never told
    s.create(13); // never told
    s.board.apply(s.move(7, 2));
    const before = readsOf(s);
    await s.board.refreshAll();
    expect(s.shown()).toEqual(s.truth());
    // Each list's range in one request, and a count of the two other lists each.
    expect(s.api.calls.slice(before).filter((c) => c.path.includes('through'))).toHaveLength(3);
  });

  it('keeps an order out that moved away while a page with it was on its way', async () => {
    const s = store(25);
    await s.board.show(0);
    const reply = s.api.reply;
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    s.api.reply = async (call) => {
      const answer = reply(call);
      await held;
      return answer;
    };
    const more = s.board.loadMore();
    // The page's answer was made before the move reached the board.
    s.board.apply(s.move(15, 3));
    release();
    await more;
    expect(s.board.orders.map((o) => o.id)).not.toContain('o15');
    expect(s.board.orders).toHaveLength(19);
  });

  it('leaves a new order past the loaded pages to a later page, and counts it', async () => {
    const s = store(25);
    await s.board.show(0);
    s.board.apply(s.create(26));
    expect(s.board.orders).toHaveLength(10);
    expect(s.board.counts[0]).toBe(26);
    while (!s.board.endPage) await s.board.loadMore();
    expect(s.board.orders.map((o) => o.id)).toEqual(s.truth()[0].ids);
  });
});
