import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeAll, describe, expect, test } from 'vitest';
import { bindDocumentLanguage, setLanguage } from '../translate/Translate';
import { TextStyleName, canvasFont, fontFamilyOf, textStyle, textStyles } from './textStyle';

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
    expect(fontFamilyOf('lable2')).toBe('kalamehNumerlasLight');
  });

  test('every family is a small Persian face over a Latin one, Numerlas ones drawing digits as Persian', () => {
    const faces = [
      ...css('fonts.css').matchAll(
        /font-family: '([^']+)';\s*src: url\('([^']+)'\)[^}]*unicode-range:\s*([^;]+);/g,
      ),
    ].map((m) => ({ family: m[1], file: m[2], range: m[3].replace(/\s+/g, ' ') }));
    /** Whether a unicode-range list covers the code point. */
    const covers = (range: string, codePoint: number) =>
      range.split(',').some((part) => {
        const [from, to = from] = part.trim().slice(2).split('-');
        return parseInt(from, 16) <= codePoint && codePoint <= parseInt(to, 16);
      });
    const families = new Set(names.flatMap((n) => [textStyles[n].persianFamily, textStyles[n].family]));
    for (const family of families) {
      const own = faces.filter((f) => f.family === family);
      const numerals = family.toLowerCase().includes('numerlas');
      expect(own, family).toHaveLength(2);
      // Declared last, the Persian face wins where the ranges meet: spaces, brackets and digits.
      const [latin, persian] = own;
      expect(latin.file, family).toMatch(numerals ? /Vazirmatn-FD-\w+\.woff2$/ : /Vazirmatn-\w+\.woff2$/);
      expect(latin.file).not.toContain('-NL-');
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
    for (const { file } of faces) expect(() => css(file)).not.toThrow();
  });

  describe('the style classes in the document', () => {
    let root: HTMLElement;
    beforeAll(() => {
      const style = document.createElement('style');
      style.textContent = css('textStyles.css');
      document.head.append(style);
      root = document.documentElement;
      return bindDocumentLanguage(root);
    });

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
      expect(drawn(name)).toEqual({ family: persianFamily, ...expected });
      setLanguage('en');
      expect(drawn(name)).toEqual({ family, ...expected });
      setLanguage(null);
      expect(drawn(name).family).toBe(persianFamily);
    });
  });
});
