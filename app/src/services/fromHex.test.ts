/*
 * Checks the parsing of hex texts into 32-bit colours, their CSS form, and gradients built from
 * them.
 */
import { describe, expect, test } from 'vitest';
import { fromHex } from './fromHex';
import { generateGradient } from './generateGradient';

describe('fromHex', () => {
  test.each([
    ['#DF7925', 0xffdf7925],
    ['DF7925', 0xffdf7925],
    ['#2C2826', 0xff2c2826],
    ['ff2C2826', 0xff2c2826],
    ['#26eeb900', 0x26eeb900],
    ['#00000000', 0],
  ])('%s → %s', (text, value) => {
    expect(fromHex(text).value).toBe(value);
  });

  test('splits into alpha, red, green and blue and writes CSS', () => {
    const yellow = fromHex('#26eeb900');
    expect([yellow.alpha, yellow.red, yellow.green, yellow.blue]).toEqual([0x26, 0xee, 0xb9, 0x00]);
    // 0x26 is 38, and 38 / 255 rounds to 0.149.
    expect(yellow.toCss()).toBe('rgb(238 185 0 / 0.149)');
    expect(fromHex('#DF7925').toCss()).toBe('#df7925');
    expect(fromHex('#040202').withAlpha(50).toCss()).toBe('rgb(4 2 2 / 0.196)');
  });

  test.each(['#GG0000', 'not a colour', '#', '#123456789'])('%j is refused', (text) => {
    // "#" leaves no digits at all and "#123456789" leaves nine, one more than the pattern allows.
    expect(() => fromHex(text)).toThrow(RangeError);
  });
});

test('generateGradient runs bottom left to top right through the colours in order', () => {
  // The text stop passes through unchanged, while `Color` stops go through `toCss`; alpha 0x80 is
  // 128 / 255, rounded to 0.502.
  expect(generateGradient([fromHex('#787878'), '#E0E0E0', fromHex('#80FF0000')])).toBe(
    'linear-gradient(to top right, #787878, #E0E0E0, rgb(255 0 0 / 0.502))',
  );
});
