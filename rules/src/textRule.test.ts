/*
 * Pins down which problem `textProblem` reports for a text, what `cleanText` changes before
 * storing, and how `textProblemMessage` words a refusal. Two small fields, one strict and one
 * optional with lines, show where the rule depends on the field.
 */
import { describe, expect, it } from 'vitest';
import { cleanText, textProblem, textProblemMessage, type TextField } from './textRule';

const name: TextField = { label: 'نام محصول', max: 10 };
const description: TextField = { label: 'توضیحات', max: 10, optional: true, lines: true };

describe('the text rule', () => {
  it.each([
    ['a zero-width space', '\u200b', 'hidden'],
    ['zero-width spaces around a word', '\u200bقهوه\u200b', 'hidden'],
    ['a right-to-left override', '\u202eقهوه', 'hidden'],
    ['a bidi isolate', 'قهوه\u2067', 'hidden'],
    ['a mark of direction', 'قهوه\u200f', 'hidden'],
    ['a NUL', 'قهوه\u0000', 'hidden'],
    ['a tab', 'قهوه\tچای', 'hidden'],
    ['a line break in a one-line field', 'قهوه\nچای', 'hidden'],
    ['a byte-order mark', '\ufeff', 'hidden'],
    ['a lone combining mark', '\u0301', 'hidden'],
    ['a combining mark after a space', 'قهوه \u064b', 'hidden'],
    ['a lone surrogate', 'قهوه\ud800', 'hidden'],
    ['only punctuation', '- . -', 'invisible'],
    ['only a Hangul filler', '\u3164', 'invisible'],
    ['nothing in a required field', '', 'required'],
    ['one character over the limit', 'ق'.repeat(11), 'tooLong'],
  ])('refuses %s', (_case, text, problem) => {
    // The order of the checks decides the answer: a lone zero-width space has no visible letter
    // either, yet gives 'hidden' because that test runs first. The texts go in uncleaned;
    // `cleanText` would trim the byte-order mark to nothing.
    expect(textProblem(text, name)).toBe(problem);
  });

  it.each([
    ['Persian with a zero-width non-joiner', 'کافه‌ی ما'],
    ['Latin with a digit', 'Cafe 7'],
    ['Persian digits alone', '۱۲'],
    ['a letter with a combining accent', 'Cafe\u0301'],
    ['Persian with its short vowels', 'قَهوه'],
    ['an emoji joined with a zero-width joiner and a word', '👩‍🍳 آشپز'],
    ['exactly the limit', 'ق'.repeat(10)],
  ])('accepts %s', (_case, text) => {
    // The emoji case fills the limit exactly: five UTF-16 units for the joined emoji, one space
    // and four letters. Its word is needed, since an emoji counts as neither letter nor digit.
    expect(textProblem(text, name)).toBeNull();
  });

  it('lets lines and emptiness through only where the field allows them', () => {
    expect(textProblem('قهوه\nچای', description)).toBeNull();
    expect(textProblem('', description)).toBeNull();
    // Only the line feed is let through, so a Unicode line separator is refused even here.
    expect(textProblem('قهوه\u2028چای', description)).toBe('hidden');
    expect(textProblem('\n\u3164', description)).toBe('invisible');
  });

  it('cleans what was typed to what is stored', () => {
    // Line ends are converted before trimming, so the lone carriage return at the end becomes a
    // line feed and is trimmed away with the spaces.
    expect(cleanText('  قهوه\r\nچای\r ')).toBe('قهوه\nچای');
  });

  it('names the field and its limit in Persian digits', () => {
    expect(textProblemMessage('tooLong', { label: 'آدرس', max: 1500 })).toBe(
      '«آدرس» حداکثر ۱٬۵۰۰ نویسه باشد؛ کوتاه‌ترش کنید.',
    );
    for (const problem of ['required', 'hidden', 'invisible'] as const) {
      expect(textProblemMessage(problem, name)).toContain('«نام محصول»');
    }
  });
});
