import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest';
import { toHour, toShamsi } from './DateExtension';

// The app formats in the user's local zone; pin it so the instant-based cases mean the same everywhere.
beforeAll(() => {
  vi.stubEnv('TZ', 'Asia/Tehran');
});
afterAll(() => {
  vi.unstubAllEnvs();
});

describe('toShamsi', () => {
  test.each([
    [2023, 3, 21, '1402/1/1'],
    [2024, 2, 29, '1402/12/10'],
    [2024, 3, 20, '1403/1/1'],
    [2024, 3, 19, '1402/12/29'],
    [2025, 3, 20, '1403/12/30'], // 1403 is a leap year
    [2025, 3, 21, '1404/1/1'],
  ])('%i-%i-%i → %s', (y, m, d, expected) => {
    expect(toShamsi(new Date(y, m - 1, d, 12))).toBe(expected);
  });

  test('uses the local calendar date, not the UTC one', () => {
    // 22:00 UTC on 19 March is 01:30 on 20 March in Tehran: already the new year.
    expect(toShamsi(new Date('2024-03-19T22:00:00Z'))).toBe('1403/1/1');
    expect(toShamsi(new Date('2024-03-19T20:00:00Z'))).toBe('1402/12/29');
  });

  test('an invalid date gives the empty text', () => {
    expect(toShamsi(new Date('not a date'))).toBe('');
  });
});

describe('toHour', () => {
  test.each([
    [9, 5, '9:5'],
    [14, 30, '14:30'],
    [0, 0, '0:0'],
    [23, 59, '23:59'],
  ])('%i:%i → %s', (h, min, expected) => {
    expect(toHour(new Date(2024, 0, 1, h, min))).toBe(expected);
  });

  test('reads the local time of an instant', () => {
    expect(toHour(new Date('2024-06-01T05:35:00Z'))).toBe('9:5');
    expect(toHour(new Date('invalid'))).toBe('');
  });
});
