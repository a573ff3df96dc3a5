import { eachDarkModule, type QrMatrix } from '@/components/common/qr/qrMatrix';
import { qrMargin } from '@/components/common/qr/QrGenerator';

/** The parts of the framed code on screen that the picture is drawn from. */
export interface QrCardParts {
  /** The framed box (its gradient, its corners). */
  card: HTMLElement;
  /** The drawn code. */
  qr: HTMLElement;
  /** The caption box under the code. */
  caption: HTMLElement;
  /** The caption's text lines, each one line on screen. */
  lines: HTMLElement[];
}

/** The card gradient's colours (greys 400 to 900, then black, each at alpha 50 of 255). */
const gradientStops = ['#bdbdbd', '#9e9e9e', '#757575', '#616161', '#212121', '#000000'];

/** `text`, cut with "…" until `measure` says it fits `maxWidth`. */
export function fitText(text: string, maxWidth: number, measure: (text: string) => number): string {
  if (measure(text) <= maxWidth) return text;
  const chars = [...text];
  while (chars.length > 0 && measure(chars.join('') + '…') > maxWidth) chars.pop();
  return chars.join('') + '…';
}

function roundedRect(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number) {
  ctx.beginPath();
  ctx.roundRect(x, y, w, h, r);
}

const radiusOf = (el: HTMLElement) => parseFloat(getComputedStyle(el).borderTopLeftRadius) || 0;

/**
 * Draws the framed code as it stands on screen — the card's colours and gradient, the code, the caption
 * box and its lines in their own fonts — onto a canvas `scale` times the screen size, and answers it as
 * PNG; null when the browser cannot draw or encode it.
 */
export async function drawQrCard(parts: QrCardParts, matrix: QrMatrix, scale = 3): Promise<Blob | null> {
  const box = parts.card.getBoundingClientRect();
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(box.width * scale);
  canvas.height = Math.round(box.height * scale);
  const ctx = canvas.getContext('2d');
  if (!ctx || box.width === 0) return null;
  // The lines are drawn in the faces the screen shows; wait until those are in.
  await document.fonts?.ready;
  ctx.scale(scale, scale);
  const at = (el: HTMLElement) => {
    const r = el.getBoundingClientRect();
    return { x: r.left - box.left, y: r.top - box.top, w: r.width, h: r.height };
  };

  // The card: the sheet's colour under the translucent gradient, inside its rounded corners.
  const root = getComputedStyle(document.documentElement);
  roundedRect(ctx, 0, 0, box.width, box.height, radiusOf(parts.card));
  ctx.clip();
  ctx.fillStyle = root.getPropertyValue('--color-card').trim() || '#272321';
  ctx.fillRect(0, 0, box.width, box.height);
  const gradient = ctx.createLinearGradient(0, 0, box.width, box.height);
  gradientStops.forEach((hex, i) => gradient.addColorStop(i / (gradientStops.length - 1), `${hex}32`));
  ctx.fillStyle = gradient;
  ctx.fillRect(0, 0, box.width, box.height);

  // The code: a white square with the black modules, as the view draws it.
  const qr = at(parts.qr);
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(qr.x, qr.y, qr.w, qr.h);
  ctx.fillStyle = '#000000';
  eachDarkModule(matrix, Math.round(qr.w), qrMargin, (x, y, w, h) => ctx.fillRect(qr.x + x, qr.y + y, w, h));

  const caption = at(parts.caption);
  ctx.fillStyle = getComputedStyle(parts.caption).backgroundColor;
  roundedRect(ctx, caption.x, caption.y, caption.w, caption.h, radiusOf(parts.caption));
  ctx.fill();

  for (const line of parts.lines) {
    const style = getComputedStyle(line);
    const place = at(line);
    ctx.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    ctx.fillStyle = style.color;
    ctx.direction = style.direction === 'ltr' ? 'ltr' : 'rtl';
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    const text = fitText(line.textContent ?? '', place.w, (t) => ctx.measureText(t).width);
    ctx.fillText(text, place.x + place.w / 2, place.y + place.h / 2);
  }

  return new Promise((resolve) => canvas.toBlob((blob) => resolve(blob), 'image/png'));
}
