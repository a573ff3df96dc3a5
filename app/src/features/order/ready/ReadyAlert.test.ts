import { describe, expect, it } from 'vitest';
import { StoreOrderModel } from '../models/StoreOrderModel';
import { orderJson } from '@/test/order/orderFixtures';
import { ReadyAlert } from './ReadyAlert';

function alertWith(found: Record<string, StoreOrderModel>) {
  const announced: [string, string | undefined][] = [];
  const asked: string[] = [];
  const alert = new ReadyAlert({
    find: async (id) => {
      asked.push(id);
      return found[id];
    },
    announce: (id, order) => announced.push([id, order?.trackingCode]),
  });
  return { alert, announced, asked };
}

const status = (orderId: string, value: number, extra: Record<string, unknown> = {}) => ({
  type: 'order.status',
  data: { orderId, status: value, ...extra },
});

describe('ReadyAlert', () => {
  it('announces an order moved to ready once, with its record from the ready list', async () => {
    const { alert, announced, asked } = alertWith({ o1: StoreOrderModel.fromJson(orderJson(1)) });
    await alert.onEvent(status('o1', 4));
    await alert.onEvent(status('o1', 4));
    expect(announced).toEqual([['o1', 'A1']]);
    expect(asked).toEqual(['o1']);
  });

  it.each([
    ['started', status('o1', 3)],
    ['cancelled', status('o1', 2)],
    ['finished', status('o1', 6)],
    ['a new order', { type: 'order.created', data: { orderId: 'o1', status: 4 } }],
    ['a table', { type: 'table.status', data: { tableId: 't1', status: 4 } }],
  ])('stays silent for %s', async (_, event) => {
    const { alert, announced } = alertWith({});
    await alert.onEvent(event);
    expect(announced).toEqual([]);
  });

  it('uses the record the event carries, and announces an order it cannot find without one', async () => {
    const { alert, announced, asked } = alertWith({});
    await alert.onEvent(status('o2', 4, { order: orderJson(2) }));
    await alert.onEvent(status('o3', 4, { order: { broken: true } }));
    expect(announced).toEqual([
      ['o2', 'A2'],
      ['o3', undefined],
    ]);
    expect(asked).toEqual(['o3']);
  });
});
