/*
 * Checks that `weekOfHours` yields a fixed seven-day week from an unordered list and keeps periods
 * with odd day codes.
 */
import { describe, expect, it } from 'vitest';
import { WorkingHourModel } from './models/WorkingHourModel';
import { weekOfHours } from './weekOfHours';

/**
 * The store and times are fixed because the grouping looks at the day alone.
 */
const hour = (id: string, day: number) => new WorkingHourModel(id, 's1', 900, 1700, day);

describe('the week of a store’s working hours', () => {
  it('lists all seven days Saturday first, a closed day with no period, whatever the list’s order', () => {
    // Saturday added last, as a new period is appended: it still leads the week.
    const week = weekOfHours([hour('fri', 6), hour('mon', 2), hour('sat', 0)]);
    // Reduced to day codes and ids, so closed days show up as empty lists.
    expect(week.map((d) => [d.day, d.hours.map((h) => h.id)])).toEqual([
      [0, ['sat']],
      [1, []],
      [2, ['mon']],
      [3, []],
      [4, []],
      [5, []],
      [6, ['fri']],
    ]);
  });

  it('keeps a period of an unknown day code at the end rather than dropping it', () => {
    const week = weekOfHours([hour('odd', 9), hour('sun', 1)]);
    // Seven regular days plus one extra line for day 9, which therefore sits at index 7.
    expect(week).toHaveLength(8);
    expect(week[7]).toEqual({ day: 9, hours: [expect.objectContaining({ id: 'odd' })] });
    expect(weekOfHours([]).every((d) => d.hours.length === 0)).toBe(true);
  });
});
