import QRCode from 'qrcode';

/** The modules of a QR symbol: `count` × `count`, `dark(x, y)` for the module in column x, row y. */
export interface QrMatrix {
  count: number;
  dark(x: number, y: number): boolean;
}

/** The QR symbol of `data` in byte mode, error correction level L, at the smallest version that holds it. */
export function qrMatrix(data: string): QrMatrix {
  const { modules } = QRCode.create([{ data: new TextEncoder().encode(data), mode: 'byte' }], {
    errorCorrectionLevel: 'L',
  });
  return { count: modules.size, dark: (x, y) => modules.get(y, x) === 1 };
}

/**
 * Where the module edges fall when `count` modules fill `size` px inside a white `margin`: `count + 1`
 * whole-pixel offsets. Rounding each edge (not each width) keeps modules touching, so a scanner sees no
 * hairline gaps, and no module is more than a pixel wider than another.
 */
export function moduleEdges(count: number, size: number, margin: number): number[] {
  const inner = size - 2 * margin;
  return Array.from({ length: count + 1 }, (_, i) => margin + Math.round((i * inner) / count));
}

/**
 * Calls `square(x, y, width, height)` for every dark module of `matrix` drawn into a `size` square with
 * `margin` white space inside it, offsets in the square's own pixels.
 */
export function eachDarkModule(
  matrix: QrMatrix,
  size: number,
  margin: number,
  square: (x: number, y: number, width: number, height: number) => void,
): void {
  const edges = moduleEdges(matrix.count, size, margin);
  for (let row = 0; row < matrix.count; row++) {
    for (let col = 0; col < matrix.count; col++) {
      if (!matrix.dark(col, row)) continue;
      square(edges[col], edges[row], edges[col + 1] - edges[col], edges[row + 1] - edges[row]);
    }
  }
}
