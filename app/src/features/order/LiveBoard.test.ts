// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { AlertSound } from '@/core/live/AlertSound';
import type { LiveEvent } from '@/core/live/StoreEventStream';
import { BoardPreferences } from './boardPreferences';
import { envelope, FakeRestApi } from '@/test/FakeRestApi';
import { LiveBoard } from './LiveBoard';
import { NewOrderAlert } from './NewOrderAlert';
import { orderJson } from '@/test/order/orderFixtures';
import { OrderController } from './OrderController';

/** A phone that keeps no preferences: the defaults hold. */
const noStorage = { getItem: () => null, setItem: () => undefined } as unknown as Storage;

/**
 * A board over a server whose new list holds `waiting` (order numbers, all requested) in `pageCount`
 * pages, with a silent alert (a page count of 0 is the paging rule's "the first page is the last"); `took` names the orders this phone took itself.
 */
function liveBoard(waiting: number[], { pageCount = 0, took = [] as string[] } = {}) {
  const api = new FakeRestApi();
  api.reply = (call) => {
    const type = new URLSearchParams(call.path.split('?')[1]).get('type');
    const orders = type === '0' ? waiting.map((n) => orderJson(n)) : [];
    // Read by position, the first page says whether more follow.
    return envelope({ orders, pageCount, itemsCount: orders.length, more: pageCount > 0 });
  };
  const controller = new OrderController(api.asRestApi());
  vi.spyOn(controller, 'tookOrder').mockImplementation((id) => took.includes(id));
  const alert = new NewOrderAlert(new AlertSound(undefined, () => false), new BoardPreferences(noStorage), {
    vibrate: () => undefined,
  });
  const live = new LiveBoard(controller, 's1', alert);
  const reads = () => api.calls.length;
  return { live, alert, reads };
}

const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('LiveBoard', () => {
  it('rings for an announced order unless this phone took it, until it leaves the requested state', async () => {
    const { live, alert } = liveBoard([7, 8], { took: ['o8'] });
    live.onEvent({ type: 'order.created', data: { orderId: 'o7' } });
    live.onEvent({ type: 'order.created', data: { orderId: 'o8' } });
    await settled();
    expect(alert.ringing).toEqual(['o7']);
    expect(live.card.isRinging('o7')).toBe(true);

    live.onEvent({ type: 'order.status', data: { orderId: 'o7', status: 1 } });
    expect(alert.ringing).toEqual(['o7']);
    live.onEvent({ type: 'order.status', data: { orderId: 'o7', status: 3 } });
    expect(alert.ringing).toEqual([]);
    alert.stop();
  });

  it('reads its lists again only for the events it cannot apply in place', async () => {
    const { live, reads } = liveBoard([1]);
    await live.board.show(0);
    const started = { orderId: 'o1', status: 3, list: 1, from: 0, order: orderJson(1, { status: 3 }) };
    const table: [string, LiveEvent, boolean][] = [
      // The stream opens after the board's first reading: what changed in between is read once.
      ['the opening', { type: 'open', data: {} }, true],
      ['a reopening after a loss', { type: 'open', data: {} }, true],
      ['a gap the stream cannot fill', { type: 'reset', data: {} }, true],
      ['a change told by ids only', { type: 'order.status', data: { orderId: 'o1', status: 3 } }, true],
      ['a change with its record', { type: 'order.status', data: started, id: 9 }, false],
      ['a heartbeat', { type: 'heartbeat', data: {} }, false],
      ['a table change', { type: 'table.changed', data: {} }, false],
    ];
    for (const [what, event, readsAgain] of table) {
      const before = reads();
      live.onEvent(event);
      await settled();
      expect(reads() > before, what).toBe(readsAgain);
    }
    expect(live.board.orders).toEqual([]);
  });

  it('settles what rings but no longer waits once the whole new list has been read', async () => {
    const whole = liveBoard([1]);
    whole.alert.ring('o1');
    whole.alert.ring('o2');
    await whole.live.board.show(0);
    expect(whole.alert.ringing).toEqual(['o1']);
    whole.alert.stop();

    // A first page of more proves nothing about the orders that are not on it.
    const part = liveBoard([1], { pageCount: 1 });
    part.alert.ring('o2');
    await part.live.board.show(0);
    expect(part.alert.ringing).toEqual(['o2']);
    part.alert.stop();
  });

  it('lets an opened card stop its own order', () => {
    const { live, alert } = liveBoard([]);
    alert.ring('o3');
    alert.ring('o4');
    live.card.opened('o3');
    expect(alert.ringing).toEqual(['o4']);
    alert.stop();
  });
});
