/*
 * Checks that `iranianPhone` brings accepted spellings to one stored form and returns null for the
 * rest.
 */
import { describe, expect, it } from 'vitest';
import { iranianPhone } from './phone';

describe('Iranian phone numbers', () => {
  it.each([
    ['a mobile', '09121234567', '09121234567'],
    ['a mobile in Persian digits with spaces', '۰۹۱۲ ۱۲۳ ۴۵۶۷', '09121234567'],
    ['a mobile with the country code', '+989121234567', '09121234567'],
    ['a mobile with the long country code', '00989121234567', '09121234567'],
    ['a Tehran landline', '021-12345678', '02112345678'],
    ['an Isfahan landline', '03132345678', '03132345678'],
  ])('takes %s', (_case, typed, stored) => {
    // "+989121234567" loses its three-character prefix and gains a "0", giving the same eleven
    // digits as the local spelling.
    expect(iranianPhone(typed)).toBe(stored);
  });

  it.each([
    ['letters', 'abc'],
    ['one digit', '1'],
    ['a landline without its area code', '12345678'],
    ['a mobile one digit short', '0912123456'],
    ['a mobile one digit long', '091212345678'],
    ['no leading zero', '9121234567'],
    ['an area code of zero', '00012345678'],
  ])('refuses %s', (_case, typed) => {
    // "00012345678" has the right length but fails on its second digit, which must be 1 to 9.
    expect(iranianPhone(typed)).toBeNull();
  });
});
