/** Props of {@link VeskVerticalDivider}; every caller uses the defaults. */
export interface VeskVerticalDividerProps {
  /** Width in px, 2 by default. */
  width?: number;
  /** Height in px, 100 by default. */
  height?: number;
  /** Fill, white at 30 % by default. */
  color?: string;
  /** Space on each side in px, 10 by default. */
  margin?: number;
}

/** A thin vertical bar between two parts of a card. Decorative. */
export function VeskVerticalDivider({
  width = 2,
  height = 100,
  color = 'rgb(255 255 255 / 0.3)',
  margin = 10,
}: VeskVerticalDividerProps) {
  return (
    <div
      aria-hidden="true"
      style={{
        flex: 'none',
        inlineSize: width,
        blockSize: height,
        backgroundColor: color,
        marginInline: margin,
      }}
    />
  );
}
