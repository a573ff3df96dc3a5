import sharp from 'sharp';
import type { ImageKind } from './imageKinds';

/** The longest side a stored picture keeps: more than any screen of the app shows. */
export const maxStoredSide = 2048;

/**
 * The picture as it is stored: decoded and written again in its own format, so that nothing the sender
 * put beside the pixels (EXIF with the place a photo was taken, comments, other chunks) is kept, and at
 * most `maxStoredSide` pixels on its long side. A photo's orientation is applied before its EXIF goes;
 * animated GIF and WebP keep their frames. Pictures of more than `maxPixels` are refused from their
 * header, before a pixel is decoded.
 */
export async function reencode(bytes: Buffer, kind: ImageKind, maxPixels: number): Promise<Buffer> {
  const animated = kind.format === 'gif' || kind.format === 'webp';
  const image = sharp(bytes, { limitInputPixels: maxPixels, animated, failOn: 'warning' });
  if (!animated) image.rotate();
  return image
    .resize({ width: maxStoredSide, height: maxStoredSide, fit: 'inside', withoutEnlargement: true })
    .toFormat(kind.format)
    .toBuffer();
}

/** The pixels a picture's header declares (every frame counted), or null when it cannot be read. */
export async function declaredPixels(bytes: Buffer): Promise<number | null> {
  try {
    const { width, height, pages } = await sharp(bytes, { limitInputPixels: false }).metadata();
    return width && height ? width * height * (pages ?? 1) : null;
  } catch {
    return null;
  }
}
