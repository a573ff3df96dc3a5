/*
 * Runs tables of input and expected text through digit conversion, thousands grouping and
 * whole-number parsing, then checks how the current language decides between Persian and Latin
 * digits. The language set through `setLanguage` outlives a test, so the cases share it and depend
 * on the reset below.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { setLanguage } from '../translate/Translate';
import { PersionNumber } from './PersionNumber';
import { isPersian } from './isPersian';

// Without this reset the balance test, which sets no language itself, would run under the null
// left by the table before it and get Latin digits.
afterEach(() => setLanguage('fa'));

describe('formatNumbers', () => {
  test.each([
    ['1234567', '1,234,567'],
    ['100', '100'],
    ['1000', '1,000'],
    ['', ''],
    ['12', '12'],
    ['123456', '123,456'],
    ['12500', '12,500'],
    [' 1234 ', '1,234'],
    ['-100', '-100'],
    ['-1234567', '-1,234,567'],
    [1234567, '1,234,567'],
  ])('%j → %j', (text, expected) => {
    // For "123456" a comma is due after the third and sixth characters from the right, but the
    // sixth is the first character of the text, so it gets none.
    expect(PersionNumber.formatNumbers(text)).toBe(expected);
  });
});

describe('replaceFarsiNumber', () => {
  test.each([
    ['0123456789', '۰۱۲۳۴۵۶۷۸۹'],
    ['12,500 IRT', '۱۲,۵۰۰ IRT'],
    ['٠١٢ abc ۳', '٠١٢ abc ۳'], // Arabic-Indic and Persian digits stay
    ['', ''],
  ])('%j → %j', (text, expected) => {
    expect(PersionNumber.replaceFarsiNumber(text)).toBe(expected);
  });
});

describe('replaceLatinNumber', () => {
  test.each([
    ['۰۹۱۲۳۴۵۶۷۸۹', '09123456789'],
    ['٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['+۹۸ 912-٣٤٥', '+98 912-345'], // mixed sets, signs and spaces kept
    ['0912', '0912'],
    ['', ''],
  ])('%j → %j', (text, expected) => {
    expect(PersionNumber.replaceLatinNumber(text)).toBe(expected);
  });

  test('undoes replaceFarsiNumber', () => {
    expect(PersionNumber.replaceLatinNumber(PersionNumber.replaceFarsiNumber('12,500 IRT'))).toBe(
      '12,500 IRT',
    );
  });
});

describe('wholeNumber', () => {
  test.each([
    ['30', 30],
    [' ۱۲۰ ', 120],
    ['٣', 3],
    ['0', 0],
    ['', null],
    ['12a', null],
    ['  ', null],
    ['-4', null],
    ['2.5', null],
    ['1e3', null],
    ['99999999999999999999', null],
  ])('reads %j as %j', (text, value) => {
    // "-4", "2.5" and "1e3" would pass `Number()` but fail the digits-only pattern; the twenty
    // nines pass the pattern and fail the safe-integer check.
    expect(PersionNumber.wholeNumber(text)).toBe(value);
  });
});

describe('checkLangAndReplaceFarsinumbers', () => {
  test.each([
    ['fa', '۱۲,۵۰۰ IRT'],
    ['fa_IR', '۱۲,۵۰۰ IRT'],
    ['en', '12,500 IRT'],
    ['en_US', '12,500 IRT'],
    [null, '12,500 IRT'],
  ])('in %s', (code, expected) => {
    setLanguage(code);
    expect(PersionNumber.checkLangAndReplaceFarsinumbers('12,500 IRT')).toBe(expected);
  });

  test('grouped then replaced, as the balance is shown', () => {
    expect(PersionNumber.checkLangAndReplaceFarsinumbers(PersionNumber.formatNumbers(2500000))).toBe(
      '۲,۵۰۰,۰۰۰',
    );
  });
});

test.each([
  ['fa', true],
  ['fa_IR', true],
  [null, true],
  ['en', false],
  ['de', false],
])('isPersian in %s is %s', (code, expected) => {
  setLanguage(code);
  // With no language set this is true, although `checkLangAndReplaceFarsinumbers` keeps Latin
  // digits in that case.
  expect(isPersian()).toBe(expected);
});
