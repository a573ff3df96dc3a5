import { afterEach, describe, expect, it, vi } from 'vitest';
import { Response } from '@/api/Response';
import { sessionReset } from '@/core/SessionReset';
import { envelope, FakeRestApi } from '@/test/FakeRestApi';
import { orderJson } from '@/test/order/orderFixtures';
import { boardSnapshots } from './boardSnapshot';
import { OrderBoard } from './OrderBoard';
import { OrderController } from './OrderController';

/** A board of store "s1" whose server answers `reply` (held until the test lets it through). */
function boardOver(count: number) {
  const api = new FakeRestApi();
  let release!: (reply: Response) => void;
  api.reply = (call) =>
    call.path.includes('count=10') && call.path.includes('type=0')
      ? new Promise<Response>((resolve) => (release = resolve))
      : // The other lists: four orders in preparation, none ready.
        envelope({ orders: [], pageCount: 0, itemsCount: call.path.includes('type=1') ? 4 : 0, more: false });
  const board = new OrderBoard(new OrderController(api.asRestApi()), 's1');
  const page = envelope({
    orders: Array.from({ length: count }, (_, i) => orderJson(i + 1)),
    pageCount: 1,
    itemsCount: count,
    more: false,
  });
  return { board, answer: (reply = page) => release(reply) };
}

const ids = (board: OrderBoard) => board.orders.map((o) => o.id);
const afterKeeping = () => vi.advanceTimersByTimeAsync(600);

/** A board of `count` orders shown once and kept on the phone, on the clock of the test. */
async function keptBoardOf(count: number) {
  vi.useFakeTimers();
  const first = boardOver(count);
  const opening = first.board.show(0);
  first.answer();
  await opening;
  await afterKeeping();
  return first;
}

afterEach(() => {
  vi.useRealTimers();
  localStorage.clear();
});

describe('the board opened again on this phone', () => {
  it('draws the last known list at once, marked with its time, until the fresh reading replaces it', async () => {
    const first = await keptBoardOf(3);
    const readAt = first.board.syncedAt!;

    const again = boardOver(2);
    const reopening = again.board.show(0);
    expect(ids(again.board)).toEqual(['o1', 'o2', 'o3']);
    expect(again.board.restoredAt).toEqual(readAt);
    expect(again.board.counts[0]).toBe(3);
    again.answer();
    await reopening;
    expect(ids(again.board)).toEqual(['o1', 'o2']);
    expect(again.board.restoredAt).toBeNull();
  });

  it('has the last known list in place before it is asked to read, and says no answer came yet', async () => {
    await keptBoardOf(2);

    const again = boardOver(2);
    again.board.prepare(0);
    expect([ids(again.board), again.board.unread, again.board.loading]).toEqual([['o1', 'o2'], true, false]);
    // Every tab's count as last known, so the tabs' labels hold still when the fresh counts come.
    expect(again.board.counts).toEqual({ 0: 2, 1: 4, 2: 0 });
    // Never shown before: nothing to draw, yet nothing that reads as an empty list either.
    localStorage.clear();
    const fresh = boardOver(2);
    fresh.board.prepare(0);
    expect([ids(fresh.board), fresh.board.unread]).toEqual([[], true]);
    const reading = fresh.board.show(0);
    fresh.answer();
    await reading;
    expect(fresh.board.unread).toBe(false);
  });

  it('keeps the last known list, still marked, when the fresh reading fails', async () => {
    await keptBoardOf(2);
    const again = boardOver(2);
    const reopening = again.board.show(0);
    again.answer(Response.fallback());
    await reopening;
    expect([ids(again.board), again.board.failed, again.board.restoredAt !== null]).toEqual([
      ['o1', 'o2'],
      true,
      true,
    ]);
  });

  it('holds nothing of a user after sign-out, not even a list written just after it', async () => {
    vi.useFakeTimers();
    const first = boardOver(2);
    const opening = first.board.show(0);
    first.answer();
    await opening;
    // Signed out before the list was written down.
    sessionReset.run();
    await afterKeeping();
    expect(boardSnapshots.load('s1')).toBeNull();
    const again = boardOver(1);
    void again.board.show(0);
    expect(ids(again.board)).toEqual([]);
  });
});
