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
import { pickedMime, StoreGalleryScreen, type GallerySend } from './StoreGalleryScreen';

const photo = (n: number) => ({ id: `p${n}`, link: `http://x/files/${n}.png` });
const hubFile = new ZoltHubFile('f9', 'tok-9', 'g.png', 'o.png', 'image/png', 'png', new Date(), 3, 1);

let sent: UploadFile[] = [];
const sendWith =
  (outcome: UploadOutcome): GallerySend =>
  async (file) => {
    sent.push(file);
    return outcome;
  };

const open = (gallery: unknown, send: GallerySend = sendWith({ file: hubFile })) => {
  sent = [];
  return startApp(
    { '/store/gallery': (e: RouteEntry) => <StoreGalleryScreen entry={e} send={send} /> },
    '/store/gallery',
    { storeId: 's1' },
    (fake) =>
      fake.on('Store/Gallery', gallery === null ? refused('شما عضو این فروشگاه نیستید.') : ok({ gallery })),
  );
};

const tiles = () => screen.queryAllByRole('button', { name: /^گالری تصاویر \d/ });

/** Picks `file` with the add button's picker and answers the preview dialog. */
async function pick(file: File) {
  const input = document.querySelector<HTMLInputElement>('.storeGallery-picker')!;
  fireEvent.change(input, { target: { files: [file] } });
  return screen.getByRole('dialog', { name: 'بارگذاری فایل' });
}

beforeAll(() => {
  // jsdom draws no pictures: any object URL will do for the preview.
  URL.createObjectURL = vi.fn(() => 'blob:preview');
  URL.revokeObjectURL = vi.fn();
});

// Whole screens driven by typing and taps: give them room when the suite runs on every core at once.
vi.setConfig({ testTimeout: 15_000 });

afterEach(() => {
  navigator.dispose();
  snackbars.clear();
});

describe('StoreGalleryScreen', () => {
  it('shows the photos in order, the empty picture for none, and a failed load apart from an empty one', async () => {
    let view = open([photo(1), photo(2)]);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await settle();
    expect(rest.calls[0].path).toBe('Store/Gallery?Id=s1');
    expect(tiles().map((t) => t.querySelector('img[src^="http"]')?.getAttribute('src'))).toEqual([
      'http://x/files/1.png',
      'http://x/files/2.png',
    ]);

    view.unmount();
    view = open([]);
    await settle();
    expect(screen.getByText('هیچ موردی وجود ندارد')).toBeTruthy();
    expect(document.querySelector('img[src="assets/images/empty-gallery.png"]')).toBeTruthy();

    view.unmount();
    open(null);
    await settle();
    expect(screen.queryByText('هیچ موردی وجود ندارد')).toBeNull();
    expect(screen.getByText('تصاویر گالری دریافت نشد.')).toBeTruthy();
    rest.on('Store/Gallery', ok({ gallery: [photo(1)] }));
    await userEvent.click(screen.getByRole('button', { name: 'بارگذاری دوباره' }));
    await settle();
    expect(tiles()).toHaveLength(1);
  });

  it('uploads the picked picture with the type the file has, registers it as a gallery photo and adds its tile', async () => {
    open([]);
    await settle();
    const preview = await pick(new File([new Uint8Array([1, 2, 3])], 'IMG_2031', { type: 'image/jpeg' }));
    rest.on('Store/AddPhoto', ok({ file: photo(9) }, 'تصویر با موفقیت ثبت شد.'));
    await userEvent.click(within(preview).getByRole('button', { name: 'بارگذاری' }));
    await settle();
    expect(sent.map((f) => [f.name, f.mime, f.folderToken, [...f.buffer]])).toEqual([
      ['IMG_2031', 'image/jpeg', 'store-folder', [1, 2, 3]],
    ]);
    expect(JSON.parse(rest.calls.at(-1)!.body!)).toEqual({
      fileId: 'f9',
      fileToken: 'tok-9',
      objectId: 's1',
      type: 1,
    });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(tiles()).toHaveLength(1);
    expect(snackbars.shown).toMatchObject({ title: 'ثبت تصویر' });
  });

  it('says why a refused upload was refused and keeps the gallery as it was', async () => {
    const reason = 'فقط تصویرهای PNG، JPEG، GIF و WebP را می‌توان بارگذاری کرد.';
    open([photo(1)], sendWith({ message: reason }));
    await settle();
    const preview = await pick(new File(['x'], 'menu.txt', { type: 'text/plain' }));
    await userEvent.click(within(preview).getByRole('button', { name: 'بارگذاری' }));
    await settle();
    expect(snackbars.shown).toMatchObject({ title: 'بارگذاری فایل', message: reason });
    expect(navigator.stack.filter((e) => e.type === 'overlay')).toHaveLength(0);
    expect(navigator.current?.name).toBe('/store/gallery');
    expect(tiles()).toHaveLength(1);
    expect(rest.calls.some((r) => r.path === 'Store/AddPhoto')).toBe(false);
  });

  it.each([
    ['the type the device gives', { name: 'photo.png', type: 'image/webp' }, 'image/webp'],
    ['the name, without a type', { name: 'photo.large.png', type: '' }, 'image/png'],
    ['the whole name, without a type or a dot', { name: 'photo', type: '' }, 'image/photo'],
  ])('names the media type from %s', (_, file, mime) => {
    expect(pickedMime(file)).toBe(mime);
  });

  it('removes a photo only after confirming, and brings the empty picture back after the last', async () => {
    open([photo(1)]);
    await settle();
    await userEvent.click(screen.getByRole('button', { name: 'حذف تصویر 1' }));
    let dialog = screen.getByRole('alertdialog', { name: 'حذف تصویر' });
    expect(within(dialog).getByText('آیا از حذف تصویر مطمئن هستید؟')).toBeTruthy();
    await userEvent.click(within(dialog).getByRole('button', { name: 'لغو' }));
    expect(rest.calls).toHaveLength(1);

    rest.on('Store/RemovePhoto', refused('این تصویر در گالری فروشگاه نیست.', 404));
    await userEvent.click(screen.getByRole('button', { name: 'حذف تصویر 1' }));
    dialog = screen.getByRole('alertdialog', { name: 'حذف تصویر' });
    await userEvent.click(within(dialog).getByRole('button', { name: 'تایید' }));
    await settle();
    expect(tiles()).toHaveLength(1);

    rest.on('Store/RemovePhoto', ok(null, 'تصویر حذف شد.'));
    await userEvent.click(screen.getByRole('button', { name: 'حذف تصویر 1' }));
    await userEvent.click(screen.getByRole('button', { name: 'تایید' }));
    await settle();
    expect(rest.calls.at(-1)?.path).toBe('Store/RemovePhoto?id=p1&storeId=s1');
    expect(tiles()).toHaveLength(0);
    expect(screen.getByText('هیچ موردی وجود ندارد')).toBeTruthy();
  });

  it('opens the viewer on the tapped photo: the third of five', async () => {
    open([1, 2, 3, 4, 5].map(photo));
    await settle();
    await userEvent.click(screen.getByRole('button', { name: 'گالری تصاویر 3' }));
    await settle();
    const viewer = await screen.findByRole('dialog', { name: /3 - 5/ });
    expect(within(viewer).getByRole('heading').textContent).toBe('3 - 5');
  });
});
