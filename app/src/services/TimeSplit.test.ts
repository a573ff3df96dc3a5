/*
 * Checks the split of hours × 100 + minutes, including values below 100, where the hour is 0.
 */
import { expect, test } from 'vitest';
import { tohourMinutes } from './TimeSplit';

test.each([
  [930, '9:30'],
  [1230, '12:30'],
  [800, '8:00'],
  [905, '9:05'],
  [45, '0:45'],
  [5, '0:05'],
  [2230, '22:30'],
  [30, '0:30'],
  [2359, '23:59'],
  [0, '0:00'],
])('tohourMinutes(%i) → %s', (value, expected) => {
  expect(tohourMinutes(value)).toBe(expected);
});
