import sharp from 'sharp';

/** A kind of picture the file server accepts, with the test its bytes must pass. */
export interface ImageKind {
  mime: string;
  extension: string;
  /** The decoder's name for the format, as `decodesAs` reads it. */
  format: 'png' | 'jpeg' | 'gif' | 'webp';
  /** A quick look at the signature, to refuse the plainly wrong before decoding. */
  matches(bytes: Buffer): boolean;
}

const startsWith = (bytes: Buffer, prefix: number[] | string, at = 0) => {
  const expected = typeof prefix === 'string' ? Buffer.from(prefix, 'latin1') : Buffer.from(prefix);
  return bytes.length >= at + expected.length && bytes.subarray(at, at + expected.length).equals(expected);
};

const png: ImageKind = {
  mime: 'image/png',
  extension: 'png',
  format: 'png',
  matches: (b) => startsWith(b, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
};
const jpeg: ImageKind = {
  mime: 'image/jpeg',
  extension: 'jpg',
  format: 'jpeg',
  matches: (b) => startsWith(b, [0xff, 0xd8, 0xff]),
};
const gif: ImageKind = {
  mime: 'image/gif',
  extension: 'gif',
  format: 'gif',
  matches: (b) => startsWith(b, 'GIF87a') || startsWith(b, 'GIF89a'),
};
const webp: ImageKind = {
  mime: 'image/webp',
  extension: 'webp',
  format: 'webp',
  matches: (b) => startsWith(b, 'RIFF') && startsWith(b, 'WEBP', 8),
};

// The app names the mime after the picked file's extension ("image/" + "JPG", "jpeg", …), so the
// aliases are accepted. SVG is refused: it can carry script, and a picture never needs it here.
const byMime: Record<string, ImageKind> = {
  'image/png': png,
  'image/jpeg': jpeg,
  'image/jpg': jpeg,
  'image/pjpeg': jpeg,
  'image/gif': gif,
  'image/webp': webp,
};

/** The accepted kind a declared mime names (case and parameters ignored), or null. */
export function imageKindOf(mime: string): ImageKind | null {
  const key = mime.split(';')[0].trim().toLowerCase();
  return Object.hasOwn(byMime, key) ? byMime[key] : null;
}

// Checks decode once and keep nothing: the decoder's cache would only hold memory between uploads.
sharp.cache(false);

/**
 * Whether `bytes` decode, to their last row, as a picture of `kind`: a signature followed by a broken or
 * missing body (a GIF header alone, a cut-off PNG) is not a picture. Decoding runs off the event loop and
 * shrinks as it goes, so a large photo costs little memory; one of more than `maxPixels` is refused from
 * its header.
 */
export async function decodesAs(bytes: Buffer, kind: ImageKind, maxPixels: number): Promise<boolean> {
  if (!kind.matches(bytes)) return false;
  try {
    const image = sharp(bytes, { failOn: 'warning', limitInputPixels: maxPixels });
    const { format } = await image.metadata();
    if (format !== kind.format) return false;
    await image.resize(32, 32, { fit: 'inside' }).raw().toBuffer();
    return true;
  } catch {
    return false;
  }
}
