/*
 * Lists texts with the number expected of each: Persian and Arabic digits and outer spaces count,
 * while signs, fractions, exponents and oversized values give undefined.
 */
import { describe, expect, it } from 'vitest';
import { parseWholeNumber } from './UpsertTableView';

describe('parseWholeNumber', () => {
  it.each([
    ['12', 12],
    [' 7 ', 7],
    ['۱۲', 12],
    ['٣', 3],
    ['0', 0],
    ['1.5', undefined],
    ['-3', undefined],
    ['12a', undefined],
    ['1e3', undefined],
    ['', undefined],
    ['99999999999999999999', undefined],
  ])('reads %j as %j', (text, value) => expect(parseWholeNumber(text)).toBe(value));
});
