/*
 * Measures how readable the app's texts are by working from the text of theme.css, once for each
 * theme. The root block and the theme's block are parsed into one map of names and values, from
 * which a property is resolved to an opaque colour. Each pair's ratio is then held against the
 * limit for its text size.
 */
import { describe, expect, it } from 'vitest';
import { Color, fromHex } from '../services/fromHex';
import { contrastRatio, minContrast } from './contrast';
import { readFileSync } from 'node:fs';
import path from 'node:path';

// The stylesheet itself, as the browser reads it (the test runner gives CSS imports no content).
const themeCss = readFileSync(path.join(__dirname, 'theme.css'), 'utf8');

/** The custom properties of one block of theme.css (`:root` or one theme), names without "--". */
function block(selector: string): Record<string, string> {
  // The brace belongs to the search: a plain ":root" would otherwise also match the start of
  // ":root[data-theme=…]".
  const start = themeCss.indexOf(`${selector} {`);
  if (start < 0) throw new Error(`no ${selector} in theme.css`);
  // The block ends at the first closing brace, so it must hold no nested braces.
  const body = themeCss.slice(start, themeCss.indexOf('}', start));
  const values: Record<string, string> = {};
  for (const [, name, value] of body.matchAll(/--([\w-]+):\s*([^;]+);/g)) values[name] = value.trim();
  return values;
}

/** A theme's colour of a custom property, an `rgb(r g b / a)` one composed over `over`. */
function colourOf(theme: 'dark' | 'light', name: string, over?: Color): Color {
  // The theme's block is spread last, so its values win over the root's, as in the browser.
  const values = { ...block(':root'), ...block(`:root[data-theme='${theme}']`) };
  let value = values[name];
  if (value === undefined) throw new Error(`--${name} is not set for ${theme}`);
  // One level of var() is followed, without a fallback value; the target comes from the merged map
  // and may thus be the theme's own.
  const reference = /^var\(--([\w-]+)\)$/.exec(value);
  if (reference) value = values[reference[1]];
  if (value.startsWith('#')) return fromHex(value);
  const m = /^rgb\((\d+) (\d+) (\d+) \/ ([\d.]+)\)$/.exec(value);
  // Backgrounds are read without `over`, so a translucent background throws here instead of being
  // measured wrongly.
  if (!m || !over) throw new Error(`--${name}: ${value} cannot be read here`);
  const [r, g, b, a] = m.slice(1).map(Number);
  // White at 0.6 over black gives 255 × 0.6 + 0 × 0.4 = 153.
  const mix = (top: number, below: number) => Math.round(top * a + below * (1 - a));
  // Addition keeps the ARGB number positive, where a bitwise OR would make it a negative 32-bit
  // integer.
  return new Color(0xff000000 + mix(r, over.red) * 0x10000 + mix(g, over.green) * 0x100 + mix(b, over.blue));
}

// Every text colour the screens write on each background they write it on.
const pairs: [text: string, background: string, size: keyof typeof minContrast][] = [
  ['color-text', 'color-background', 'text'],
  ['color-text', 'color-card', 'text'],
  ['color-text', 'color-on-background', 'text'],
  ['color-text', 'color-input-fill', 'text'],
  ['color-text-muted', 'color-background', 'text'],
  ['color-text-muted', 'color-card', 'text'],
  ['color-subtle-text', 'color-background', 'text'],
  ['color-subtle-text', 'color-card', 'text'],
  ['color-subtle-text', 'color-on-background', 'text'],
  ['color-accent-text', 'color-background', 'text'],
  ['color-accent-text', 'color-card', 'text'],
  ['color-error-text', 'color-background', 'text'],
  ['color-error-text', 'color-card', 'text'],
  ['color-credit-text', 'color-on-background', 'text'],
  ['color-credit-text', 'color-card', 'text'],
  ['color-debit-text', 'color-on-background', 'text'],
  ['color-debit-text', 'color-card', 'text'],
  ['color-on-accent', 'mc-primary', 'text'],
  ['color-member-manager', 'color-card', 'large'],
  ['color-member-staff', 'color-card', 'large'],
];

describe.each(['dark', 'light'] as const)('the %s theme', (theme) => {
  it.each(pairs)('writes --%s on --%s at its least contrast', (text, background, size) => {
    // The background is resolved first because a translucent text colour is composed over it.
    const behind = colourOf(theme, background);
    const ratio = contrastRatio(colourOf(theme, text, behind), behind);
    // The unrounded ratio is compared: 4.496 is reported as "4.50:1" and still fails.
    expect(ratio, `${ratio.toFixed(2)}:1`).toBeGreaterThanOrEqual(minContrast[size]);
  });
});
