/** The widest a picked picture is kept, in pixels. */
export const maxImageWidth = 1440;
/** The JPEG quality a picked picture is kept at (0 to 1). */
export const imageQuality = 0.7;

/** The size a picture of `width` × `height` is drawn at: at most `maxWidth` wide, its shape kept. */
export function fitWidth(width: number, height: number, maxWidth = maxImageWidth) {
  if (width <= maxWidth) return { width, height };
  return { width: maxWidth, height: Math.max(1, Math.round((height * maxWidth) / width)) };
}

/** A picked picture made ready for the conversation. */
export interface PreparedImage {
  blob: Blob;
  /** The picked name with the ".jpg" it now is. */
  name: string;
  width: number;
  height: number;
}

/**
 * Decodes a picked picture and draws it again on a canvas, at most 1440 px wide, as a JPEG of quality
 * 70. Rejects when the file is not a picture the browser can decode.
 */
export async function prepareImage(file: File): Promise<PreparedImage> {
  const bitmap = await createImageBitmap(file);
  try {
    const { width, height } = fitWidth(bitmap.width, bitmap.height);
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d canvas');
    // JPEG has no transparency: see-through parts become white rather than black.
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, width, height);
    context.drawImage(bitmap, 0, 0, width, height);
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', imageQuality),
    );
    if (!blob) throw new Error('picture not encoded');
    const stem = file.name.includes('.') ? file.name.slice(0, file.name.lastIndexOf('.')) : file.name;
    return { blob, name: `${stem || 'image'}.jpg`, width, height };
  } finally {
    bitmap.close();
  }
}
