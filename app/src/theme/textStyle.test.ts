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

  test('every family the styles name has a font face, Numerlas ones on the Persian-digit files', () => {
    const faces = new Map(
      [...css('fonts.css').matchAll(/font-family: '([^']+)';\s*src: url\('([^']+)'\)/g)].map((m) => [
        m[1],
        m[2],
      ]),
    );
    for (const n of names) {
      const { persianFamily, family } = textStyles[n];
      expect(faces.get(persianFamily), persianFamily).toMatch(/^\.\/fonts\/Vazirmatn-FD-\w+\.woff2$/);
      expect(faces.get(family), family).toMatch(/^\.\/fonts\/Vazirmatn-(?!FD)\w+\.woff2$/);
    }
    for (const file of faces.values()) expect(() => css(file)).not.toThrow();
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
