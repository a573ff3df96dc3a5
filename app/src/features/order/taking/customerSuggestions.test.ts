/*
 * Checks which stored customers are offered for a partly typed mobile number, comparing only the
 * numbers returned and their order.
 */
import { describe, expect, it } from 'vitest';
import { customerSuggestions } from './customerSuggestions';

/**
 * The fourth entry repeats the first one's number, so only the first is offered; the last has no
 * digits and is skipped.
 */
const customers = [
  { mobileNo: '09121111111', name: 'مریم' },
  { mobileNo: '09351234567', name: 'علی' },
  { mobileNo: '09121234567', name: '' },
  { mobileNo: '09121111111', name: 'مریم (دوباره)' },
  { mobileNo: '', name: 'بی‌شماره' },
];

describe('customerSuggestions', () => {
  it.each([
    ['', []],
    ['0', ['09121111111', '09351234567', '09121234567']],
    ['0912', ['09121111111', '09121234567']],
    ['۰۹۱۲', ['09121111111', '09121234567']],
    ['912', ['09121111111', '09121234567']],
    ['0935', ['09351234567']],
    // Four digits or more are also found inside the number.
    ['1234', ['09351234567', '09121234567']],
    ['123', []],
    ['0912 12', ['09121234567']],
    // The whole number typed: nothing left to offer.
    ['09351234567', []],
    ['0999', []],
  ])('%j offers %j', (typed, numbers) => {
    expect(customerSuggestions(customers, typed).map((c) => c.mobileNo)).toEqual(numbers);
  });

  // "09" begins three different numbers here, so the limit of 1 ends the search at the first
  // match.
  it('offers at most the limit', () => {
    expect(customerSuggestions(customers, '09', 1)).toEqual([customers[0]]);
  });
});
