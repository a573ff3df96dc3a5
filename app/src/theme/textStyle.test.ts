/*
 * Checks the text styles at three levels: the table and the family chosen for the current
 * language, the font faces declared in fonts.css, and the styles computed in a document. The last
 * test puts a fake font list in place to see which faces are fetched ahead. Tests that name no
 * language count on "fa", which is restored after each one.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { bindDocumentLanguage, setLanguage } from '../translate/Translate';
import { TextStyleName, canvasFont, fontFamilyOf, loadStyleFonts, textStyle, textStyles } from './textStyle';

const here = dirname(fileURLToPath(import.meta.url));
const css = (name: string) => readFileSync(join(here, name), 'utf8');
const names = Object.keys(textStyles) as TextStyleName[];

afterEach(() => setLanguage('fa'));

describe('text style fonts', () => {
  test('the table holds the eight styles with their sizes, weights and families', () => {
    expect(
      names.map((n) => [
        n,
        textStyles[n].size,
        textStyles[n].weight,
        fontFamilyOf(n, true),
        fontFamilyOf(n, false),
      ]),
    ).toEqual([
      ['heading1', 20, 600, 'kalamehNumerlasSemiBold', 'KalamehSemiBold'],
      ['heading2', 16, 400, 'kalamehNumerlasSemiBold', 'KalamehSemiBold'],
      ['heading3', 14, 500, 'KalamehNumerlasMedium', 'KalamehMedium'],
      ['subTitle1', 14, 400, 'kalamehNumerlasReqular', 'KalamehRegular'],
      ['subTitle2', 12, 400, 'kalamehNumerlasReqular', 'KalamehRegular'],
      ['caption1', 12, 400, 'KalamehNumerlasMedium', 'KalamehMedium'],
      ['caption2', 10, 400, 'kalamehNumerlasReqular', 'KalamehRegular'],
      ['lable2', 12, 400, 'kalamehNumerlasLight', 'KalamehLight'],
    ]);
  });

  test('the family follows the current language', () => {
    expect(fontFamilyOf('heading1')).toBe('kalamehNumerlasSemiBold');
    expect(canvasFont('heading1')).toBe('600 20px "kalamehNumerlasSemiBold", sans-serif');
    setLanguage('en');
    expect(fontFamilyOf('heading1')).toBe('KalamehSemiBold');
    setLanguage(null);
    // No language counts as Persian here, so null picks the Persian-digit family.
    expect(fontFamilyOf('lable2')).toBe('kalamehNumerlasLight');
  });

  test('every family is a small Persian face over a small Latin one over the full one, Numerlas ones drawing digits as Persian', () => {
    const faces = [
      ...css('fonts.css').matchAll(
        /font-family: '([^']+)';\s*src: url\('([^']+)'\)[^}]*unicode-range:\s*([^;]+);/g,
      ),
    ].map((m) => ({ family: m[1], file: m[2], range: m[3].replace(/\s+/g, ' ') }));
    /** Whether a unicode-range list covers the code point. */
    const covers = (range: string, codePoint: number) =>
      range.split(',').some((part) => {
        // `slice(2)` drops "U+", and a single code point serves as both ends: "U+200C" covers
        // 0x200c alone.
        const [from, to = from] = part.trim().slice(2).split('-');
        return parseInt(from, 16) <= codePoint && codePoint <= parseInt(to, 16);
      });
    // Styles share families, for instance heading3 and caption1, so the set checks each family
    // once.
    const families = new Set(names.flatMap((n) => [textStyles[n].persianFamily, textStyles[n].family]));
    for (const family of families) {
      const own = faces.filter((f) => f.family === family);
      const numerals = family.toLowerCase().includes('numerlas');
      expect(own, family).toHaveLength(3);
      // Declared last, the Persian face wins where the ranges meet: spaces, brackets and digits; the small
      // Latin face comes before the full one for the characters a Persian page shows (prices, "U-M").
      const [full, latin, persian] = own;
      // `\w` does not match a hyphen, so the second pattern refuses a "Vazirmatn-FD-…" file for a
      // family with Latin digits.
      expect(full.file, family).toMatch(numerals ? /Vazirmatn-FD-\w+\.woff2$/ : /Vazirmatn-\w+\.woff2$/);
      expect(full.file).not.toMatch(/-NL-|-Latin/);
      expect(latin.file).toBe(full.file.replace('.woff2', '-Latin.woff2'));
      for (const c of ',UM') expect(covers(latin.range, c.codePointAt(0)!), family).toBe(true);
      // "ŋ" stands for the rarer Latin letters: the full face must cover it and the small one must
      // not, or the full face would not be needed for it.
      expect(covers(full.range, 'ŋ'.codePointAt(0)!), family).toBe(true);
      expect(covers(latin.range, 'ŋ'.codePointAt(0)!), family).toBe(false);
      expect(persian.file, family).toMatch(
        numerals ? /Vazirmatn-FD-NL-\w+\.woff2$/ : /Vazirmatn-NL-\w+\.woff2$/,
      );
      expect(covers(latin.range, 'a'.codePointAt(0)!), family).toBe(true);
      expect(covers(persian.range, 'a'.codePointAt(0)!), family).toBe(false);
      expect(covers(persian.range, 'پ'.codePointAt(0)!), family).toBe(true);
      expect(covers(persian.range, 0x200c), family).toBe(true); // the zero-width non-joiner
      // Latin digits are drawn by the Persian-digit face in the Numerlas families only.
      expect(covers(persian.range, '7'.codePointAt(0)!), family).toBe(numerals);
    }
    // Reading each file proves that the path written in fonts.css leads to an existing font.
    for (const { file } of faces) expect(() => css(file)).not.toThrow();
  });

  describe('the style classes in the document', () => {
    let root: HTMLElement;
    beforeAll(() => {
      const style = document.createElement('style');
      // The rules must be in the document before `getComputedStyle` can report them.
      style.textContent = css('textStyles.css');
      document.head.append(style);
      root = document.documentElement;
      return bindDocumentLanguage(root);
    });

    // Draws a span with the style's class and reads back its computed font. The span has to be
    // attached for the rules to apply, and is removed at once so that cases leave nothing behind.
    // Only the first family of the list is kept, without quotes.
    const drawn = (name: TextStyleName) => {
      const el = document.createElement('span');
      el.className = textStyle(name);
      document.body.append(el);
      const { fontFamily, fontSize, fontWeight } = getComputedStyle(el);
      el.remove();
      return { family: fontFamily.split(',')[0].replace(/["']/g, ''), fontSize, fontWeight };
    };

    test.each(names)('%s switches family with the language and keeps size and weight', (name) => {
      const { size, weight, persianFamily, family } = textStyles[name];
      const expected = { fontSize: `${size}px`, fontWeight: String(weight) };
      // The first check relies on "fa" being current; the language changes below then act through
      // the document alone, since the class name is worked out afresh by each call of `drawn`.
      expect(drawn(name)).toEqual({ family: persianFamily, ...expected });
      setLanguage('en');
      expect(drawn(name)).toEqual({ family, ...expected });
      setLanguage(null);
      expect(drawn(name).family).toBe(persianFamily);
    });
  });

  test('the fonts of a screen are fetched ahead face by face, as the browser would pick them, never the full face', () => {
    // The faces as the browser lists them from fonts.css, in declaration order.
    const faces = [
      ...css('fonts.css').matchAll(
        /font-family: '([^']+)';\s*src: url\('([^']+)'\)[^}]*unicode-range:\s*([^;]+);/g,
      ),
    ].map((m) => ({
      family: `"${m[1]}"`,
      file: m[2],
      unicodeRange: m[3].replace(/\s+/g, ' '),
      status: m[2].includes('NL-Regular') ? 'loaded' : 'unloaded',
      load: vi.fn(() => Promise.resolve()),
    }));
    // `configurable` is what lets the `finally` block delete the property again.
    Object.defineProperty(document, 'fonts', { value: faces, configurable: true });
    try {
      loadStyleFonts(['heading3', 'subTitle2']);
      // Two families with a Latin and a Persian face each make four candidates; the one already
      // marked loaded drops out, which leaves three.
      const fetched = faces.filter((f) => f.load.mock.calls.length > 0).map((f) => f.file);
      // Regular's Persian face is in already; each fetched face is asked for once.
      expect(fetched.sort()).toEqual([
        './fonts/Vazirmatn-FD-Medium-Latin.woff2',
        './fonts/Vazirmatn-FD-NL-Medium.woff2',
        './fonts/Vazirmatn-FD-Regular-Latin.woff2',
      ]);
    } finally {
      // Runs even when an assertion fails, so the fake list does not stay on the shared document.
      Reflect.deleteProperty(document, 'fonts');
    }
  });
});
