/*
 * Pins down the validators' result convention: `null` means valid and a string means invalid, even
 * an empty one, so `toBe` has to tell '' from `null`.
 */
import { describe, expect, it } from 'vitest';
import { requiredComment, requiredSelection, requiredText } from './validators';

describe('field validators', () => {
  // The text is compared with '' and not trimmed, so a single space satisfies a required field.
  it.each([
    ['', true, 'وارد کردن نام اجباری است', 'وارد کردن نام اجباری است'],
    ['', true, '', ''], // invalid, only without a message
    ['', false, 'x', null],
    [' ', true, 'x', null],
    ['علی', true, 'x', null],
  ])('requiredText(%j, required %s, %j) → %j', (text, required, message, expected) => {
    expect(requiredText(text, required, message)).toBe(expected);
  });

  it('requiredText defaults to an empty message', () => {
    expect(requiredText('', true)).toBe('');
  });

  it('an empty comment is invalid with its fixed message', () => {
    expect(requiredComment('')).toBe('متن نظر را وارد کنید');
    expect(requiredComment('خوب بود')).toBeNull();
  });

  // An empty list is valid because there is nothing to choose from; one selected item is enough
  // otherwise.
  it.each([
    [[], null],
    [[{ selected: false }], 'گروه را انتخاب کنید'],
    [[{ selected: false }, { selected: true }], null],
  ])('requiredSelection(%j) → %j', (items, expected) => {
    expect(requiredSelection(items, 'گروه را انتخاب کنید')).toBe(expected);
  });
});
