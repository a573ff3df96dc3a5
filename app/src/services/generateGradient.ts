import type { Color } from './fromHex';

/**
 * A CSS linear gradient from the bottom-left to the top-right corner through `colors`, in order
 * (colours or CSS colour texts). Use it as a `background-image`.
 */
export function generateGradient(colors: readonly (Color | string)[]): string {
  const stops = colors.map((c) => (typeof c === 'string' ? c : c.toCss()));
  return `linear-gradient(to top right, ${stops.join(', ')})`;
}
