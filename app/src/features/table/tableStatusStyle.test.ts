/*
 * Fixes the chair layout for each seat count and the text and colour for each status code, as
 * plain tables of cases.
 */
import { describe, expect, it } from 'vitest';
import { chairsPerRow, tableStatusColor, tableStatusText } from './tableStatusStyle';

describe('chairsPerRow', () => {
  // Zero seats still give one chair, and 12 seats give no more than the 4 of 8 seats.
  it.each([
    [0, 1, false],
    [1, 1, false],
    [2, 1, false],
    [3, 2, true],
    [4, 2, true],
    [5, 2, true],
    [6, 3, true],
    [7, 3, true],
    [8, 4, true],
    [12, 4, true],
  ])('%i seats: %i chairs a row, spread %s', (seats, count, spread) => {
    expect(chairsPerRow(seats)).toEqual({ count, spread });
  });
});

describe('table status looks', () => {
  // Code 5 is unknown and takes the look of code 0.
  it.each([
    [0, 'خالی', '#48CA6D'],
    [1, 'درحال استفاده', 'var(--mc-yello)'],
    [2, 'رزرو شده', '#6750A4'],
    [5, 'خالی', '#48CA6D'],
  ])('status %i reads "%s" on %s', (code, text, color) => {
    expect([tableStatusText(code), tableStatusColor(code)]).toEqual([text, color]);
  });
});
