/** What the save step needs of the browser's file-save dialog, where it has one. */
type SaveFilePicker = (options: {
  suggestedName: string;
  types: { description: string; accept: Record<string, string[]> }[];
}) => Promise<FileSystemFileHandle>;

// Characters no file system takes in a name, and control characters.
const unsafe = /[\\/:*?"<>|\p{Cc}\p{Cf}]/gu;

/**
 * The picture's file name: the table's name made safe for any file system (path and reserved characters
 * become "_", no leading dots, at most 60 characters), "-", the millisecond part of `now` and ".png".
 */
export function qrFileName(tableName: string, now: Date = new Date()): string {
  const safe = tableName
    .replace(unsafe, '_')
    .replace(/^[.\s]+/, '')
    .trim()
    .slice(0, 60)
    .trim();
  return `${safe || 'table'}-${now.getMilliseconds()}.png`;
}

/** Writes `image` into the app's own files (the origin's private file system) and answers that copy. */
async function writeToAppFiles(name: string, image: Blob): Promise<Blob> {
  const storage = navigator.storage as StorageManager | undefined;
  // A browser without a private file system (or outside a secure context) keeps no copy of its own.
  if (typeof storage?.getDirectory !== 'function') return image;
  const dir = await storage.getDirectory();
  const handle = await dir.getFileHandle(name, { create: true });
  if (typeof handle.createWritable !== 'function') return image;
  const writable = await handle.createWritable();
  await writable.write(image);
  await writable.close();
  return handle.getFile();
}

/** Hands `file` to the browser as a download named `name`. */
function download(file: Blob, name: string): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.hidden = true;
  document.body.append(link);
  link.click();
  link.remove();
  // Long enough for the browser to have taken the bytes.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/**
 * Saves a table's QR picture: writes it to the app's own files as `qrFileName(tableName)`, then offers it
 * through the browser's file-save dialog where there is one, or as a download. Answers true when the
 * picture was handed over; false when there is no picture, the user cancelled the dialog, or any step
 * failed.
 */
export async function _saveToGallery(
  image: Blob | null,
  tableName: string,
  now = new Date(),
): Promise<boolean> {
  if (!image) return false;
  const name = qrFileName(tableName, now);
  try {
    const file = await writeToAppFiles(name, image);
    const picker = (window as { showSaveFilePicker?: SaveFilePicker }).showSaveFilePicker;
    if (typeof picker !== 'function') {
      download(file, name);
      return true;
    }
    let target: FileSystemFileHandle;
    try {
      target = await picker.call(window, {
        suggestedName: name,
        types: [{ description: 'PNG', accept: { 'image/png': ['.png'] } }],
      });
    } catch (fault) {
      // Refused because the tap's permission ran out or a policy forbids the dialog: a download still
      // works. Anything else (a cancel included) is no save.
      const reason = (fault as DOMException).name;
      if (reason !== 'NotAllowedError' && reason !== 'SecurityError') return false;
      download(file, name);
      return true;
    }
    const writable = await target.createWritable();
    await writable.write(file);
    await writable.close();
    return true;
  } catch (fault) {
    console.warn('QR picture not saved', fault);
    return false;
  }
}
