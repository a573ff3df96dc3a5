import QRCode from 'qrcode';
import { useMemo } from 'react';

/** Props of {@link QrGenerator}. */
export interface QrGeneratorProps {
  /** The text the code holds, encoded as bytes (UTF-8). */
  data: string;
  /** Width and height in px. */
  size: number;
}

/** The dark modules of a QR code (byte mode, error correction level L) as one SVG path, and its width. */
export function qrPath(data: string): { path: string; count: number } {
  const code = QRCode.create([{ data: new TextEncoder().encode(data), mode: 'byte' }], {
    errorCorrectionLevel: 'L',
  });
  const { size, data: modules } = code.modules;
  let path = '';
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) if (modules[y * size + x]) path += `M${x} ${y}h1v1h-1z`;
  }
  return { path, count: size };
}

/** Quiet zone around the code, in modules. */
const margin = 4;

/**
 * A QR code of `data` drawn as an SVG, black on a white square with its quiet zone, `size` px wide. Import
 * it only from the screens that show a code, so the QR library stays in their chunks.
 */
export function QrGenerator({ data, size }: QrGeneratorProps) {
  const { path, count } = useMemo(() => qrPath(data), [data]);
  const box = count + margin * 2;
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      viewBox={`${-margin} ${-margin} ${box} ${box}`}
      width={size}
      height={size}
      shapeRendering="crispEdges"
      role="img"
      aria-label="QR"
    >
      <rect x={-margin} y={-margin} width={box} height={box} fill="#ffffff" />
      <path d={path} fill="#000000" />
    </svg>
  );
}
