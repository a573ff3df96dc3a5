/*
 * Checks how a picture's file name is formed and which way the picture leaves the app. Fake file
 * handles stand in for the browser's private file system and its save dialog, and record what is
 * written to them. The cases then follow the route from the app's own copy to the dialog or the
 * download, and the answers given for a cancel or a failure.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { _saveToGallery, qrFileName } from './saveToGallery';

/**
 * Only the millisecond part reaches the file name, so the rest of the date is arbitrary: at(42)
 * gives "-42.png".
 */
const at = (ms: number) => new Date(2025, 0, 1, 12, 0, 0, ms);
const picture = () => new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' });

/** A file handle that records what is written through it. */
function handle(written: unknown[]) {
  return {
    createWritable: async () => ({
      write: async (data: unknown) => void written.push(data),
      close: async () => {},
    }),
    // The text differs from the PNG bytes written, so a test can tell this copy from the original
    // picture.
    getFile: async () => new Blob(['copy'], { type: 'image/png' }),
  };
}

describe('qrFileName', () => {
  // Separators are replaced before leading dots are cut: "../../etc/passwd" becomes
  // ".._.._etc_passwd", then "_.._etc_passwd". A name of dots alone ends up empty and falls back
  // to "table".
  it.each([
    ['کنار پنجره', 7, 'کنار پنجره-7.png'],
    ['../../etc/passwd', 999, '_.._etc_passwd-999.png'],
    ['میز: "VIP" <۲>', 0, 'میز_ _VIP_ _۲_-0.png'],
    ['C:\\tables\\a|b', 12, 'C__tables_a_b-12.png'],
    ['...', 5, 'table-5.png'],
    ['\u202eکد', 5, '_کد-5.png'],
  ])('makes %j safe', (name, ms, expected) => {
    expect(qrFileName(name, at(ms))).toBe(expected);
  });
});

describe('_saveToGallery', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    // The picker is assigned straight onto window, so neither restoring mocks nor unstubbing
    // globals would remove it, and later tests would still find a dialog.
    delete (window as { showSaveFilePicker?: unknown }).showSaveFilePicker;
    vi.unstubAllGlobals();
  });

  it('writes the app’s own copy, then saves that copy where the dialog points', async () => {
    const appFiles: unknown[] = [];
    const chosen: unknown[] = [];
    const names: string[] = [];
    vi.stubGlobal('navigator', {
      ...navigator,
      storage: {
        getDirectory: async () => ({
          getFileHandle: async (name: string) => (names.push(name), handle(appFiles)),
        }),
      },
    });
    const picker = vi.fn(async () => handle(chosen));
    Object.assign(window, { showSaveFilePicker: picker });
    const image = picture();
    expect(await _saveToGallery(image, 'ایوان', at(42))).toBe(true);
    expect(names).toEqual(['ایوان-42.png']);
    // The app's copy receives the very Blob passed in, while the dialog's target below receives
    // what getFile answered.
    expect(appFiles).toEqual([image]);
    expect(picker).toHaveBeenCalledWith(expect.objectContaining({ suggestedName: 'ایوان-42.png' }));
    expect(await (chosen[0] as Blob).text()).toBe('copy');
  });

  it.each([
    ['the user cancels the dialog', new DOMException('cancelled', 'AbortError')],
    ['the dialog fails', new TypeError('broken')],
  ])('answers false when %s', async (_, fault) => {
    Object.assign(window, { showSaveFilePicker: vi.fn(async () => Promise.reject(fault)) });
    // Proves that a cancel or a failed dialog does not fall through to a download, which would
    // save a file the user declined.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click');
    expect(await _saveToGallery(picture(), 'ایوان')).toBe(false);
    expect(click).not.toHaveBeenCalled();
  });

  it('offers a download where there is no dialog, or the dialog is not allowed now', async () => {
    const downloads: string[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      downloads.push(this.download);
    });
    vi.stubGlobal(
      'URL',
      class extends URL {
        /**
         * Extends the real URL, so parsing still works and only the two object URL calls are
         * replaced.
         */
        static override createObjectURL = () => 'blob:x';
        static override revokeObjectURL = () => {};
      },
    );
    expect(await _saveToGallery(picture(), 'بار', at(1))).toBe(true);
    Object.assign(window, {
      showSaveFilePicker: vi.fn(async () =>
        Promise.reject(new DOMException('no gesture', 'NotAllowedError')),
      ),
    });
    expect(await _saveToGallery(picture(), 'بار', at(2))).toBe(true);
    expect(downloads).toEqual(['بار-1.png', 'بار-2.png']);
  });

  it('answers false without a picture or when the app’s copy cannot be written', async () => {
    expect(await _saveToGallery(null, 'بار')).toBe(false);
    vi.stubGlobal('navigator', {
      ...navigator,
      storage: { getDirectory: async () => Promise.reject(new DOMException('full', 'QuotaExceededError')) },
    });
    // The failure is logged on its way to false; the mock keeps that warning out of the test
    // output.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await _saveToGallery(picture(), 'بار')).toBe(false);
  });
});
