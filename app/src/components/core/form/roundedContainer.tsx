import type { CSSProperties, ReactNode } from 'react';
import './roundedContainer.css';

/** Named parameters of {@link roundedContainer}. */
export interface RoundedContainerOptions {
  /** Corner radius in px; the theme's card radius when absent. */
  borderRadius?: number;
  /** Height in px, 50 by default. */
  height?: number;
  /** Width in px, 50 by default; `auto` as wide as the content. */
  width?: number | 'auto';
}

/** The box style shared by `roundedContainer` and `RoundedButton`. */
export function roundedBoxStyle(
  color: string,
  { borderRadius, height = 50, width = 50 }: RoundedContainerOptions,
) {
  return {
    inlineSize: width,
    blockSize: height,
    borderRadius: borderRadius === undefined ? 'var(--card-radius)' : borderRadius,
    backgroundColor: color,
  } satisfies CSSProperties;
}

/** A box of `width` × `height` in `color` with rounded corners, no margin and no inset, its child centred. */
export function roundedContainer(child: ReactNode, color: string, options: RoundedContainerOptions = {}) {
  return (
    <div className="roundedContainer" style={roundedBoxStyle(color, options)}>
      {child}
    </div>
  );
}
