/*
 * Keeps theme.css and the TypeScript theme values in step. The stylesheet is read as plain text,
 * one rule block is cut out by its selector, and its custom properties are parsed into the same
 * 32-bit numbers that `Color.value` holds. A colour, gradient or radius listed here must therefore
 * be changed on both sides together.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, test } from 'vitest';
import { fromHex } from '../services/fromHex';
import * as colors from './colors';
import * as radius from './radius';
import { ThemeMode, VeskAppTheme } from './VeskAppTheme';

const themeCss = readFileSync(join(dirname(fileURLToPath(import.meta.url)), 'theme.css'), 'utf8');

/** The custom properties of one rule block of theme.css, by selector. */
function properties(selector: string): Record<string, string> {
  // The " {" after the selector keeps ":root" from matching ":root[data-theme='dark'] {".
  const start = themeCss.indexOf(`${selector} {`);
  expect(start, selector).toBeGreaterThanOrEqual(0);
  // The block ends at the first "}" that starts a line, so the rule's closing brace must not be
  // indented.
  const block = themeCss.slice(start, themeCss.indexOf('\n}', start));
  return Object.fromEntries([...block.matchAll(/(--[\w-]+):\s*([^;]+);/g)].map((m) => [m[1], m[2].trim()]));
}

/** A CSS colour text of theme.css as a colour value, for comparing with the TS side. */
function parseCss(text: string): number {
  // The same number as `new Color(0)`, the transparent colour of the TypeScript themes.
  if (text === 'transparent') return 0;
  const hex = /^#([0-9a-f]{6})$/i.exec(text);
  if (hex) return fromHex(hex[1]).value;
  const rgb = /^rgb\((\d+) (\d+) (\d+) \/ ([\d.]+)\)$/.exec(text);
  if (!rgb) throw new Error(`unexpected colour ${text}`);
  const [r, g, b, a] = rgb.slice(1).map(Number);
  // An alpha of 128 or more reaches the sign bit and makes the result negative; `>>> 0` turns it
  // back into the unsigned form of `Color.value`. An alpha text of 0.149 becomes 38, or 0x26.
  return ((Math.round(a * 255) << 24) | (r << 16) | (g << 8) | b) >>> 0;
}

describe('themes', () => {
  test.each<[ThemeMode, string, string]>([
    ['dark', '#1c1815', '#272321'],
    ['light', '#f0f0f0', '#ffffff'],
  ])('the %s theme has background %s and cards %s', (mode, background, card) => {
    const theme = VeskAppTheme.themeMap[mode];
    expect(theme.brightness).toBe(mode);
    expect([theme.background.toCss(), theme.card.toCss()]).toEqual([background, card]);
  });

  test.each<ThemeMode>(['dark', 'light'])('theme.css holds the %s role colours of the TS theme', (mode) => {
    const t = VeskAppTheme.themeMap[mode];
    const roles: Record<string, number> = {
      '--color-primary': t.primary.value,
      '--color-on-primary': t.onPrimary.value,
      '--color-primary-container': t.primaryContainer.value,
      '--color-secondary': t.secondary.value,
      '--color-on-secondary': t.onSecondary.value,
      '--color-error': t.error.value,
      '--color-on-error': t.onError.value,
      '--color-background': t.background.value,
      '--color-on-background': t.onBackground.value,
      '--color-surface': t.surface.value,
      '--color-on-surface': t.onSurface.value,
      '--color-scrim': t.scrim.value,
      '--color-focus': t.focus.value,
      '--color-input-fill': t.inputFill.value,
      '--color-card': t.card.value,
      '--color-chip': t.chip.value,
    };
    const css = properties(`:root[data-theme='${mode}']`);
    // The property name is passed as the message, so a failure in the loop tells which role
    // differs.
    for (const [name, value] of Object.entries(roles)) expect(parseCss(css[name]), name).toBe(value);
  });

  test.each([
    [null, 'dark'],
    [undefined, 'dark'],
    ['light', 'light'],
    ['Light', 'dark'],
    ['dark', 'dark'],
  ] as const)('"theme-key" %s gives the %s theme', (value, mode) => {
    // The comparison is exact, so "Light" falls to dark just like a missing value.
    expect(VeskAppTheme.modeOf(value)).toBe(mode);
  });
});

test('theme.css holds the named colours, gradients and radii of the TS side', () => {
  const root = properties(':root');
  const named: Record<string, keyof typeof colors> = {
    '--mc-primary': 'mcPrimary',
    '--mc-yello': 'mcYello',
    '--mc-brown': 'mcBrown',
    '--mc-text-dark': 'mcTextDark',
    '--section-background': 'sectionBackground',
    '--mc-black': 'mcBlack',
    '--mc-grey': 'mcGrey',
  };
  for (const [name, key] of Object.entries(named))
    expect(parseCss(root[name]), name).toBe((colors[key] as { value: number }).value);
  // Evens out line breaks, spaces inside brackets and letter case, so a gradient wrapped over
  // several lines in the stylesheet still equals the single-line text built in TypeScript.
  const squash = (s: string) =>
    s.replace(/\s+/g, ' ').replace(/\( /g, '(').replace(/ \)/g, ')').toLowerCase();
  expect(squash(root['--grey-gradient'])).toBe(squash(colors.greyGradient));
  expect(squash(root['--mc-card-gradient'])).toBe(squash(colors.mcCardGradient));
  // The TypeScript radii are bare numbers, so 12 is compared as "12px".
  expect([root['--card-radius'], root['--img-card-radius'], root['--input-radius']]).toEqual(
    [radius.cardRadius, radius.imgCardRadius, radius.inputRadius].map((r) => `${r}px`),
  );
});
