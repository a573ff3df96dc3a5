/*
 * Runs the whole gallery screen against a fake server and checks its tiles, dialogs, messages and
 * requests. `open` starts the app on the gallery route with a replaced sender and picture codec,
 * so nothing is really uploaded or decoded. `pick` hands files to the screen's file input and
 * returns the preview dialog, from which a test presses upload. Each picture then passes through
 * the sender, which records it in `sent`, and is registered through a request that `rest` records.
 * A reply for a later request has to be set on `rest` before the tap that causes it.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { snackbars } from '@/components/core/overlay/Snackbar';
import type { UploadFile } from '@/hub/file/UploadFile';
import type { UploadOutcome } from '@/hub/file/ZoltFile';
import { ZoltHubFile } from '@/hub/file/ZoltHubFile';
import { navigator, type RouteEntry } from '@/router/Navigator';
import { ok, refused } from '@/test/FakeRestApi';
import { rest, settle, startApp } from '@/test/store/harness';
import { Response } from '@/api/Response';
import type { ImageCodec } from '@/hub/file/prepareImage';
import { tr } from '@/translate/Translate';
import { StoreGalleryScreen, type GallerySend } from './StoreGalleryScreen';

const photo = (n: number) => ({ id: `p${n}`, link: `http://x/files/${n}.png` });
/**
 * What the file server is said to have stored; its id and token must turn up again in the
 * registration request as `fileId` and `fileToken`.
 */
const hubFile = new ZoltHubFile('f9', 'tok-9', 'g.png', 'o.png', 'image/png', 'png', new Date(), 3, 1);

/**
 * Shared by all tests and emptied by `open`, so it holds the files sent since the gallery was last
 * opened, in upload order.
 */
let sent: UploadFile[] = [];
/**
 * Gives the same outcome for each file; a test whose outcome changes midway passes its own sender
 * and has to push to `sent` itself.
 */
const sendWith =
  (outcome: UploadOutcome): GallerySend =>
  async (file) => {
    sent.push(file);
    return outcome;
  };

/** The browser's decoding stood in for: every picture is a 4000 × 3000 photo, re-encoded as "jpeg WxH". */
const codec: ImageCodec = {
  decode: async () => ({ width: 4000, height: 3000, close: () => {} }),
  // The bytes spell out the size that was asked for, so a test can read the scaling back from the
  // uploaded buffer.
  encode: async (_, width, height) => new Blob([`jpeg ${width}x${height}`]),
};
/**
 * The content is the same whatever the name and type claim, which lets a test make the two
 * disagree.
 */
const jpeg = (name: string, type = 'image/jpeg') =>
  new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe1, 1, 2])], name, { type });

/** Opens the gallery with `gallery` (null: the server could not be reached). */
const open = (gallery: unknown, send: GallerySend = sendWith({ file: hubFile })) => {
  sent = [];
  return startApp(
    { '/store/gallery': (e: RouteEntry) => <StoreGalleryScreen entry={e} send={send} codec={codec} /> },
    '/store/gallery',
    { storeId: 's1' },
    (fake) => fake.on('Store/Gallery', gallery === null ? Response.fallback() : ok({ gallery })),
  );
};

/**
 * The pattern is anchored and wants a digit after the title, which leaves out the remove buttons,
 * whose labels start with another text. An empty gallery gives an empty list instead of an error.
 */
const tiles = () => screen.queryAllByRole('button', { name: /^گالری تصاویر \d/ });

/** Picks `files` at once with the add button's picker; answers the preview dialog, if one opened. */
async function pick(...files: File[]) {
  const input = document.querySelector<HTMLInputElement>('input[type="file"]')!;
  // Sets the file list directly, so the input's `accept` filters nothing and even a text file
  // reaches the screen's own check.
  fireEvent.change(input, { target: { files } });
  // Preparing the pictures is asynchronous; the dialog opens only after it has finished.
  await settle();
  return screen.queryByRole('dialog', { name: 'بارگذاری فایل' });
}

beforeAll(() => {
  // jsdom draws no pictures: any object URL will do for the preview.
  URL.createObjectURL = vi.fn(() => 'blob:preview');
  URL.revokeObjectURL = vi.fn();
});

// Whole screens driven by typing and taps: give them room when the suite runs on every core at once.
vi.setConfig({ testTimeout: 15_000 });

// Both objects are shared by the tests: an open route or an old message would otherwise leak into
// the next one.
afterEach(() => {
  navigator.dispose();
  snackbars.clear();
});

describe('StoreGalleryScreen', () => {
  it('shows the photos in order, the empty picture for none, and a failed load apart from an empty one', async () => {
    let view = open([photo(1), photo(2)]);
    // Checked before settling: the state starts as loading, so the empty picture cannot flash up
    // first.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await settle();
    expect(rest.calls[0].path).toBe('Store/Gallery?Id=s1');
    expect(tiles().map((t) => t.querySelector('img[src^="http"]')?.getAttribute('src'))).toEqual([
      'http://x/files/1.png',
      'http://x/files/2.png',
    ]);

    // The queries search the whole document, so the earlier screen has to go before the next one
    // opens.
    view.unmount();
    view = open([]);
    await settle();
    expect(screen.getByText('هیچ موردی وجود ندارد')).toBeTruthy();
    expect(document.querySelector('img[src="assets/images/empty-gallery.png"]')).toBeTruthy();

    view.unmount();
    open(null);
    await settle();
    // After a failed load the photos are unknown, so the screen may not claim that there are none.
    expect(screen.queryByText('هیچ موردی وجود ندارد')).toBeNull();
    expect(screen.getByRole('alert')).toBeTruthy();
    rest.on('Store/Gallery', ok({ gallery: [photo(1)] }));
    await userEvent.click(screen.getByRole('button', { name: 'تلاش دوباره' }));
    await settle();
    expect(tiles()).toHaveLength(1);
  });

  it('uploads picked pictures prepared: read by their bytes, at most 2048 px, as JPEGs; each becomes a tile', async () => {
    open([]);
    await settle();
    // A phone's JPEG named ".png", and one without an extension or a type.
    const preview = (await pick(jpeg('IMG_2031.png', 'image/png'), jpeg('IMG_2032', '')))!;
    expect(within(preview).getAllByRole('listitem')).toHaveLength(2);
    rest.on('Store/AddPhoto', ok({ file: photo(9) }, 'تصویر با موفقیت ثبت شد.'));
    await userEvent.click(within(preview).getByRole('button', { name: 'بارگذاری' }));
    await settle();
    // The longer side shrinks from 4000 to 2048, a factor of 0.512, so 3000 becomes 1536. The
    // names follow the new format: ".png" is replaced, and a name without an extension gains
    // ".jpg".
    expect(sent.map((f) => [f.name, f.mime, f.folderToken, new TextDecoder().decode(f.buffer)])).toEqual([
      ['IMG_2031.jpg', 'image/jpeg', 'store-folder', 'jpeg 2048x1536'],
      ['IMG_2032.jpg', 'image/jpeg', 'store-folder', 'jpeg 2048x1536'],
    ]);
    // The gallery registers its photos with type 1, whereas the dashboard registers the store
    // picture with 0.
    expect(JSON.parse(rest.calls.at(-1)!.body!)).toEqual({
      fileId: 'f9',
      fileToken: 'tok-9',
      objectId: 's1',
      type: 1,
    });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(tiles()).toHaveLength(2);
  });

  it('refuses a file that is no picture when it is picked, saying why', async () => {
    open([photo(1)]);
    await settle();
    expect(await pick(new File(['x'], 'menu.txt', { type: 'text/plain' }))).toBeNull();
    // The marks around the name are Unicode direction isolates; they keep a Latin file name from
    // disturbing the order of the right-to-left sentence.
    expect(snackbars.shown).toMatchObject({
      title: 'بارگذاری فایل',
      message: `\u2068menu.txt\u2069: ${tr('notAPicture')}`,
    });
    expect(sent).toEqual([]);
    expect(tiles()).toHaveLength(1);
  });

  it('keeps a picture whose upload failed in the preview, with the reason and a retry', async () => {
    const reason = 'ارتباط با سرور برقرار نشد.';
    // Read anew at each send, so assigning it later changes what the retry gets.
    let outcome: UploadOutcome = { message: reason };
    open([photo(1)], async (file) => {
      sent.push(file);
      return outcome;
    });
    await settle();
    const preview = (await pick(jpeg('a.jpg')))!;
    await userEvent.click(within(preview).getByRole('button', { name: 'بارگذاری' }));
    await settle();
    const item = within(preview).getByRole('listitem');
    expect(within(item).getByRole('alert').textContent).toContain(reason);
    expect(navigator.top?.type).toBe('overlay');
    expect(tiles()).toHaveLength(1);
    // Registration needs the stored file's id and token, so a failed upload must stop before it.
    expect(rest.calls.some((r) => r.path === 'Store/AddPhoto')).toBe(false);

    outcome = { file: hubFile };
    rest.on('Store/AddPhoto', ok({ file: photo(9) }));
    await userEvent.click(within(item).getByRole('button', { name: 'تلاش دوباره' }));
    await settle();
    expect(sent).toHaveLength(2);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(tiles()).toHaveLength(2);
  });

  it('removes a photo only after confirming, and brings the empty picture back after the last', async () => {
    open([photo(1)]);
    await settle();
    await userEvent.click(screen.getByRole('button', { name: 'حذف تصویر 1' }));
    let dialog = screen.getByRole('alertdialog', { name: 'حذف تصویر' });
    expect(within(dialog).getByText('آیا از حذف تصویر مطمئن هستید؟')).toBeTruthy();
    await userEvent.click(within(dialog).getByRole('button', { name: 'لغو' }));
    // The single request is the gallery's first load; cancelling sends nothing.
    expect(rest.calls).toHaveLength(1);

    rest.on('Store/RemovePhoto', refused('این تصویر در گالری فروشگاه نیست.', 404));
    await userEvent.click(screen.getByRole('button', { name: 'حذف تصویر 1' }));
    dialog = screen.getByRole('alertdialog', { name: 'حذف تصویر' });
    await userEvent.click(within(dialog).getByRole('button', { name: 'تایید' }));
    await settle();
    // The tile goes only after the server has agreed, so a refusal leaves it in place.
    expect(tiles()).toHaveLength(1);

    rest.on('Store/RemovePhoto', ok(null, 'تصویر حذف شد.'));
    await userEvent.click(screen.getByRole('button', { name: 'حذف تصویر 1' }));
    await userEvent.click(screen.getByRole('button', { name: 'تایید' }));
    await settle();
    // The removal is still the last request: the tile is dropped locally, without loading the
    // gallery again.
    expect(rest.calls.at(-1)?.path).toBe('Store/RemovePhoto?id=p1&storeId=s1');
    expect(tiles()).toHaveLength(0);
    expect(screen.getByText('هیچ موردی وجود ندارد')).toBeTruthy();
  });

  it('opens the viewer on the tapped photo: the third of five', async () => {
    open([1, 2, 3, 4, 5].map(photo));
    await settle();
    await userEvent.click(screen.getByRole('button', { name: 'گالری تصاویر 3' }));
    await settle();
    // The title counts from 1, so the photo at index 2 of five reads "3 - 5".
    const viewer = await screen.findByRole('dialog', { name: /3 - 5/ });
    expect(within(viewer).getByRole('heading').textContent).toBe('3 - 5');
  });
});
