/*
 * Checks the routes that store, list and delete a store's opening periods, one per day. Times are
 * whole numbers read as hours and minutes, so 905 is 09:05 and 30 is 00:30, and days run from 0,
 * Saturday, to 6, Friday. The upsert helper writes as the manager and hoursOf reads back as staff,
 * so most tests change something and then compare the stored list. A null id adds a period and a
 * given id edits that one.
 */
import { describe, expect, it } from 'vitest';
import { get, post, storeWorld } from './storeWorld';

type World = Awaited<ReturnType<typeof storeWorld>>;

/**
 * Starts from a valid period, 09:00 to 17:00 on day 0, and lets `period` override it. It is spread
 * last, so a test names just the fields it cares about, including the id for an edit.
 */
const upsert = (w: World, period: Record<string, unknown>) =>
  post(w.app, w.manager, '1.5/WorkingHour/Upsert', {
    id: null,
    storeId: w.storeId,
    start: 900,
    end: 1700,
    day: 0,
    ...period,
  });

const hoursOf = async (w: World) =>
  (await get(w.app, w.staff, `1.5/WorkingHour/WorkingHours?storeId=${w.storeId}`)).result.hours as {
    id: string;
    day: number;
    start: number;
    end: number;
  }[];

describe('working hours', () => {
  it('adds, lists by day, edits and deletes periods', async () => {
    const w = await storeWorld();
    const saturday = await upsert(w, { start: 905, end: 2230, day: 0 });
    expect(saturday).toMatchObject({ code: 200, message: 'ساعت کاری افزوده شد.' });
    expect(saturday.result.hour).toEqual({
      id: expect.any(String),
      storeId: w.storeId,
      start: 905,
      end: 2230,
      day: 0,
    });
    // Friday evening into Saturday morning: the end before the start runs past midnight.
    const friday = (await upsert(w, { start: 2200, end: 130, day: 6 })).result.hour.id;
    // Added after day 6 but expected before it, which shows that the list is ordered by day and
    // not by insertion.
    await upsert(w, { start: 30, end: 1200, day: 2 });
    expect((await hoursOf(w)).map((h) => [h.day, h.start, h.end])).toEqual([
      [0, 905, 2230],
      [2, 30, 1200],
      [6, 2200, 130],
    ]);

    // Keeping its own day is not a clash.
    expect((await upsert(w, { id: friday, start: 2100, end: 100, day: 6 })).code).toBe(200);
    const removed = await get(w.app, w.manager, `1.5/WorkingHour/Delete?storeId=${w.storeId}&id=${friday}`);
    expect(removed).toMatchObject({ code: 200, message: 'ساعت کاری حذف شد.' });
    expect((await hoursOf(w)).map((h) => h.day)).toEqual([0, 2]);
    // Deleting the same period again finds nothing and answers 404, not a second success.
    expect(
      (await get(w.app, w.manager, `1.5/WorkingHour/Delete?storeId=${w.storeId}&id=${friday}`)).code,
    ).toBe(404);
  });

  it('keeps one period per day, whether added or moved there', async () => {
    const w = await storeWorld();
    await upsert(w, { day: 0 });
    const monday = (await upsert(w, { day: 2 })).result.hour.id;
    // Different hours do not help: the day alone decides the clash.
    expect(await upsert(w, { day: 0, start: 1000 })).toMatchObject({ status: false, code: 409 });
    expect((await upsert(w, { id: monday, day: 0 })).code).toBe(409);
    // Both refusals must leave the stored periods alone: day 0 still starts at 900, not 1000, and
    // the other period is still on day 2.
    expect((await hoursOf(w)).map((h) => [h.day, h.start])).toEqual([
      [0, 900],
      [2, 900],
    ]);
  });

  // Each row spoils one rule and keeps the other defaults. 960 is later than 900 as a number, yet
  // it is refused because its last two digits would be minute 60. An end before the start is
  // allowed, but an equal one is not.
  it.each([
    ['hour 24', { start: 2400 }],
    ['minute 60', { end: 960 }],
    ['a negative time', { start: -5 }],
    ['day 7', { day: 7 }],
    ['day -1', { day: -1 }],
    ['start equal to end', { start: 1200, end: 1200 }],
    ['a time that is not whole', { start: 900.5 }],
  ])('refuses %s', async (_, period) => {
    const w = await storeWorld();
    const reply = await upsert(w, period);
    expect(reply).toMatchObject({ status: false, code: 400 });
    expect(reply.message).not.toBe('');
    expect(await hoursOf(w)).toEqual([]);
  });

  it("never changes another store's period through one's own store", async () => {
    const w = await storeWorld();
    // The outsider gets a store of their own, so the period below is a real one with a rightful
    // owner.
    const own = await post(w.app, w.outsider, 'Store/Upsert', {
      id: null,
      name: 'کافه دیگر',
      phone: '02100000000',
      about: '',
      address: 'تهران',
      lat: 0,
      lon: 0,
      types: ['t-cafe'],
      groups: ['g-coffee'],
    });
    const otherStore: string = own.result.store.id;
    const theirs = (
      await post(w.app, w.outsider, '1.5/WorkingHour/Upsert', {
        id: null,
        storeId: otherStore,
        start: 800,
        end: 1600,
        day: 3,
      })
    ).result.hour.id;
    // The manager names their own store, where they have the right to edit, together with a period
    // id from the other store. Day 3 is free in the manager's store, so the 404 comes from the id
    // and not from a day clash.
    expect((await upsert(w, { id: theirs, day: 3 })).code).toBe(404);
    expect(
      (await get(w.app, w.manager, `1.5/WorkingHour/Delete?storeId=${w.storeId}&id=${theirs}`)).code,
    ).toBe(404);
    const kept = await get(w.app, w.outsider, `1.5/WorkingHour/WorkingHours?storeId=${otherStore}`);
    // Read back by its owner, to show that the refused delete did not remove it.
    expect(kept.result.hours).toHaveLength(1);
  });
});
