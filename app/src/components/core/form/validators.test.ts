/*
 * Checks that the validators answer null for valid input and a string for invalid input, an empty
 * string included. The second group runs each rule of `textFields` through `textRuleError` in
 * English, and one of them in Persian. The language is state shared between tests, so it is put
 * back to Persian after each one; the Persian test sets no language itself and relies on that.
 */
import { textFields } from '@vesk/rules/textFields';
import { textProblemMessage, type TextField } from '@vesk/rules/textRule';
import { afterEach, describe, expect, it } from 'vitest';
import { setLanguage } from '@/translate/Translate';
import { requiredComment, requiredSelection, requiredText, textRuleError } from './validators';

describe('field validators', () => {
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

  // An empty list passes because there is nothing to choose from; otherwise one selected item is
  // enough.
  it.each([
    [[], null],
    [[{ selected: false }], 'گروه را انتخاب کنید'],
    [[{ selected: false }, { selected: true }], null],
  ])('requiredSelection(%j) → %j', (items, expected) => {
    expect(requiredSelection(items, 'گروه را انتخاب کنید')).toBe(expected);
  });
});

describe('the text rule in the language shown', () => {
  afterEach(() => setLanguage('fa'));
  const fields = Object.entries(textFields) as [string, TextField][];

  it.each(fields)('names the %s field in English, with its limit', (_name, rule) => {
    setLanguage('en');
    const tooLong = textRuleError('x'.repeat(rule.max + 1), rule)!;
    expect(tooLong).toMatch(/^“[A-Z][^“”]*” takes at most [\d,]+ characters; shorten it\.$/);
    // The pattern above checks only the first letter of the name, so Persian further on would slip
    // through it.
    expect(tooLong).not.toMatch(/[\u0600-\u06ff]/);
    expect(textRuleError('\u202eabc', rule)).toMatch(/invisible or control characters/);
  });

  it('says in Persian what the server says', () => {
    const rule = textFields.productName;
    expect(textRuleError('x'.repeat(rule.max + 1), rule)).toBe(textProblemMessage('tooLong', rule));
    // A lone zero-width space must count as hidden: reported as `required`, it would come back as
    // null.
    expect(textRuleError('\u200b', rule)).toBe(textProblemMessage('hidden', rule));
  });
});
