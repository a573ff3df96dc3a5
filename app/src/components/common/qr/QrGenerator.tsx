import { useMemo } from 'react';
import { eachDarkModule, qrMatrix } from './qrMatrix';

/** The white space inside the square, around the symbol. */
export const qrMargin = 10;

/** Props of {@link QrGenerator}. */
export interface QrGeneratorProps {
  /** The text the code holds. */
  data: string;
  /** The square's edge in px. */
  size: number;
  /** Spoken name of the picture. */
  label?: string;
}

/**
 * Draws `data` as a QR code (byte mode, level L, smallest version) of `size` × `size` px: black square
 * modules on white, with 10 px of white margin inside the square.
 */
export function QrGenerator({ data, size, label }: QrGeneratorProps) {
  const path = useMemo(() => {
    let d = '';
    eachDarkModule(qrMatrix(data), size, qrMargin, (x, y, w, h) => (d += `M${x} ${y}h${w}v${h}h${-w}z`));
    return d;
  }, [data, size]);
  return (
    <svg
      className="qrGenerator"
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="img"
      aria-label={label}
      shapeRendering="crispEdges"
    >
      <rect width={size} height={size} fill="#ffffff" />
      <path d={path} fill="#000000" />
    </svg>
  );
}
