/*
 * Checks the validators for national codes, card numbers and IBANs against valid, mistyped and
 * wrongly sized values, then the two cleaners that normalise typed input.
 */
import { describe, expect, it } from 'vitest';
import { isCardNumber, isNationalCode, isShaba, plainDigits, plainShaba } from './numberChecks';

describe('number checks', () => {
  // Repeated digits need their own refusal, because 1111111111 satisfies the checksum: the
  // weighted sum is 54, which leaves 10 modulo 11, and 11 − 10 is the last digit, 1.
  it.each([
    ['0012345679', true],
    ['0123456789', true],
    ['0012345678', false],
    ['0000000000', false],
    ['1111111111', false],
    ['001234567', false],
    ['00123456790', false],
  ])('national code %s → %s', (code, valid) => expect(isNationalCode(code)).toBe(valid));

  // The first card's Luhn sum is 80; ending in 4 makes it 81, no multiple of ten.
  it.each([
    ['6037991234567893', true],
    ['6104330123456785', true],
    ['6037991234567894', false],
    ['603799123456789', false],
    ['60379912345678930', false],
  ])('card %s → %s (Luhn)', (card, valid) => expect(isCardNumber(card)).toBe(valid));

  it.each([
    ['IR160120000000001234567890', true],
    ['IR050170000000123456789012', true],
    ['IR170120000000001234567890', false],
    ['IR16012000000000123456789', false],
    ['DE160120000000001234567890', false],
  ])('IBAN %s → %s (mod 97)', (shaba, valid) => expect(isShaba(shaba)).toBe(valid));

  it('cleans what a phone keyboard types', () => {
    expect(plainDigits('۶۰۳۷-۹۹۱۲ ٣٤٥٦')).toBe('603799123456');
    expect(plainShaba(' ir16 0120 ۰۰۰۰')).toBe('IR1601200000');
  });
});
