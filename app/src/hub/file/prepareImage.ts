import { tr } from '../../translate/Translate';
import '@/translate/persian/faShared';

/** The longest side, in px, of a picture sent to the file server. */
export const maxImageSide = 2048;
/** The JPEG quality pictures are re-encoded at. */
export const jpegQuality = 0.85;

/** The picture types a signature tells apart; the browser decodes whichever of them it can. */
export type SniffedType =
  'image/jpeg' | 'image/png' | 'image/gif' | 'image/webp' | 'image/bmp' | 'image/heic' | 'image/avif';

const startsWith = (bytes: Uint8Array, prefix: number[] | string, at = 0) => {
  const expected = typeof prefix === 'string' ? [...prefix].map((c) => c.charCodeAt(0)) : prefix;
  return bytes.length >= at + expected.length && expected.every((b, i) => bytes[at + i] === b);
};

/**
 * The picture type the first bytes of a file say, whatever its name or the type the device gave it
 * claim (a phone's JPEG is often named ".png", or has no extension); null when they name no picture.
 */
export function sniffImageType(bytes: Uint8Array): SniffedType | null {
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (startsWith(bytes, 'GIF87a') || startsWith(bytes, 'GIF89a')) return 'image/gif';
  if (startsWith(bytes, 'RIFF') && startsWith(bytes, 'WEBP', 8)) return 'image/webp';
  if (startsWith(bytes, 'BM')) return 'image/bmp';
  if (startsWith(bytes, 'ftyp', 4)) {
    const brand = String.fromCharCode(...bytes.subarray(8, 12));
    if (brand === 'avif' || brand === 'avis') return 'image/avif';
    if (['heic', 'heix', 'hevc', 'heif', 'mif1', 'msf1'].includes(brand)) return 'image/heic';
  }
  return null;
}

/** A decoded picture: its size, upright. */
export interface DecodedImage {
  width: number;
  height: number;
  close(): void;
}

/** Decoding and encoding of pictures; the browser's own by default (tests give their own). */
export interface ImageCodec {
  /** Decodes `blob` turned upright by its orientation tag; rejects when it is no picture it can read. */
  decode(blob: Blob): Promise<DecodedImage>;
  /** Draws `image` at `width` × `height` and encodes it as a JPEG; null when the browser cannot. */
  encode(image: DecodedImage, width: number, height: number): Promise<Blob | null>;
}

/**
 * The browser's decoder (`createImageBitmap`, which reads the EXIF orientation) and a canvas that
 * re-encodes: what comes out holds the pixels only, never the camera's metadata (place, device, time).
 */
export const browserCodec: ImageCodec = {
  decode: (blob) => createImageBitmap(blob, { imageOrientation: 'from-image' }),
  encode: (image, width, height) => {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) return Promise.resolve(null);
    // JPEG has no transparency: a transparent picture is laid on white, not on black.
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, width, height);
    context.imageSmoothingQuality = 'high';
    context.drawImage(image as ImageBitmap, 0, 0, width, height);
    return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', jpegQuality));
  },
};

/** A picture ready to upload. */
export interface PreparedImage {
  /** The picked name with the extension of what it now is (".jpg"). */
  name: string;
  mime: 'image/jpeg';
  bytes: Uint8Array<ArrayBuffer>;
  width: number;
  height: number;
}

/** What {@link prepareImage} answers: the picture, or the reason it cannot be used, to tell the user. */
export type Prepared = { image: PreparedImage; refused?: undefined } | { image?: undefined; refused: string };

/** The size `width` × `height` scaled down so that its longest side is at most `maxSide` (never up). */
export function fitWithin(width: number, height: number, maxSide: number = maxImageSide) {
  const scale = Math.min(1, maxSide / Math.max(width, height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** `name` with its extension replaced by ".jpg" (added when it has none). */
export function jpegName(name: string): string {
  const base = name.replace(/\.[^./\\]*$/, '');
  return `${base || 'photo'}.jpg`;
}

/**
 * Makes a picked file fit to upload, as a phone's camera roll gives it: the type read from its bytes,
 * turned upright, scaled to at most {@link maxImageSide} px, re-encoded as a JPEG without metadata. A
 * file that is no picture, or one the browser cannot decode, is refused with the reason.
 */
export async function prepareImage(
  file: Blob & { name?: string },
  codec: ImageCodec = browserCodec,
): Promise<Prepared> {
  let head: Uint8Array;
  try {
    head = new Uint8Array(await file.slice(0, 16).arrayBuffer());
  } catch {
    return { refused: tr('pictureUnreadable') };
  }
  if (!sniffImageType(head)) return { refused: tr('notAPicture') };
  let decoded: DecodedImage;
  try {
    decoded = await codec.decode(file);
  } catch {
    return { refused: tr('pictureUnreadable') };
  }
  try {
    const size = fitWithin(decoded.width, decoded.height);
    const blob = await codec.encode(decoded, size.width, size.height);
    if (!blob) return { refused: tr('pictureUnreadable') };
    const bytes = new Uint8Array(await blob.arrayBuffer());
    return { image: { name: jpegName(file.name ?? ''), mime: 'image/jpeg', bytes, ...size } };
  } catch {
    return { refused: tr('pictureUnreadable') };
  } finally {
    decoded.close();
  }
}

/**
 * Prepares every picked file, one after the other (a phone has memory for one big photo at a time): the
 * pictures ready to upload, in the order picked, and for each file refused its name and the reason.
 */
export async function prepareImages(
  files: readonly (Blob & { name?: string })[],
  codec: ImageCodec = browserCodec,
): Promise<{ images: PreparedImage[]; refusals: string[] }> {
  const images: PreparedImage[] = [];
  const refusals: string[] = [];
  for (const file of files) {
    const prepared = await prepareImage(file, codec);
    if (prepared.image) images.push(prepared.image);
    // The name is isolated: a Latin file name inside a Persian sentence keeps its place.
    else refusals.push(`\u2068${file.name ?? ''}\u2069: ${prepared.refused}`);
  }
  return { images, refusals };
}
