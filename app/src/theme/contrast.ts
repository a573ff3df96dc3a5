import type { Color } from '../services/fromHex';

/** A colour channel (0 to 255) as linear light. */
const linear = (channel: number) => {
  const c = channel / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};

/** The relative luminance of an opaque colour: 0 for black, 1 for white (alpha is ignored). */
export function luminance(color: Color): number {
  return 0.2126 * linear(color.red) + 0.7152 * linear(color.green) + 0.0722 * linear(color.blue);
}

/** The contrast ratio of two opaque colours, from 1 (none) to 21 (black on white). */
export function contrastRatio(a: Color, b: Color): number {
  const [lighter, darker] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (lighter + 0.05) / (darker + 0.05);
}

/** The least contrast of text with its background: 4.5:1, or 3:1 for large text (and controls). */
export const minContrast = { text: 4.5, large: 3 } as const;
