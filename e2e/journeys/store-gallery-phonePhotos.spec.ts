import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { expect, test } from '../fixtures';
import { signIn } from '../signIn';
import { demoStoreId } from './orderBoard';

const logo = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'fixtures', 'store-logo.png');

/** A phone's photo: 4000 × 3000 JPEG taken sideways (EXIF orientation 6), with camera metadata. */
function phonePhoto(): Promise<Buffer> {
  return sharp({ create: { width: 4000, height: 3000, channels: 3, background: '#c0703a' } })
    .jpeg({ quality: 90 })
    .withExif({ IFD0: { Make: 'VeskPhone', Model: 'Test 1' } })
    .withMetadata({ orientation: 6 })
    .toBuffer();
}

test('several phone photos at once: read by their bytes, upright, at most 2048 px, no metadata; a failed one waits for a retry', async ({
  page,
  standIn,
}) => {
  const photo = await phonePhoto();
  expect(await sharp(photo).metadata()).toMatchObject({ width: 4000, height: 3000, orientation: 6 });
  expect((await sharp(photo).metadata()).exif).toBeDefined();

  await signIn(page, standIn);
  // What the app asks the file server for, and the files it sends, in order (a form's files are not
  // visible on the wire from here: the page keeps a copy of each as it sends it).
  const slots: { fileName: string; mime: string; fileSize: number }[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/RequestForUpload'))
      slots.push(JSON.parse(request.postData()!));
  });
  await page.evaluate(() => {
    const sent: Promise<string>[] = [];
    (window as unknown as { sentFiles: Promise<string>[] }).sentFiles = sent;
    const fetch = window.fetch.bind(window);
    window.fetch = (input, init) => {
      if (init?.body instanceof FormData)
        init.body.forEach((value) => {
          if (!(value instanceof Blob)) return;
          sent.push(
            new Promise((resolve) => {
              const reader = new FileReader();
              reader.onload = () => resolve(String(reader.result).split(',')[1]);
              reader.readAsDataURL(value);
            }),
          );
        });
      return fetch(input, init);
    };
  });
  const sentFiles = async () =>
    (
      await page.evaluate(() =>
        Promise.all((window as unknown as { sentFiles: Promise<string>[] }).sentFiles),
      )
    ).map((b64) => Buffer.from(b64, 'base64'));
  await page.evaluate((id) => (location.hash = `#/store/gallery?storeId=${id}`), demoStoreId);
  const gallery = page.locator('section[data-route="/store/gallery"]:not([hidden])');
  const tiles = gallery.locator('.storeGallery-tile');
  await expect(tiles).toHaveCount(3);

  // A JPEG named ".png", a picture, and a file that is no picture, picked together.
  const chooser = page.waitForEvent('filechooser');
  await gallery.getByRole('button', { name: /برای افزودن تصویر/ }).click();
  await (
    await chooser
  ).setFiles([
    { name: 'IMG_0042.png', mimeType: 'image/png', buffer: photo },
    { name: 'store-logo.png', mimeType: 'image/png', buffer: fs.readFileSync(logo) },
    { name: 'menu.txt', mimeType: 'text/plain', buffer: Buffer.from('منوی کافه') },
  ]);
  // The file that is no picture is refused at once, with the reason; the two pictures wait in the preview.
  await expect(page.locator('.snackbar')).toContainText('menu.txt');
  const preview = page.getByRole('dialog', { name: 'بارگذاری فایل' });
  const items = preview.getByRole('listitem');
  await expect(items).toHaveCount(2);

  // The file server cannot be reached: both stay, marked, with a retry each.
  const down = (route: import('@playwright/test').Route) => route.abort('connectionrefused');
  await page.route('**/file/api/**', down);
  await preview.getByRole('button', { name: 'بارگذاری' }).click();
  await expect(items.getByRole('button', { name: 'تلاش دوباره' })).toHaveCount(2);
  await expect(items.first()).toContainText('ارتباط با سرور برقرار نشد');
  await page.screenshot({ path: test.info().outputPath('gallery-upload-failed.png') });
  await expect(tiles).toHaveCount(3);

  await page.unroute('**/file/api/**', down);
  const registered = page.waitForResponse((r) => r.url().includes('/Store/AddPhoto'));
  await items.first().getByRole('button', { name: 'تلاش دوباره' }).click();
  await registered;
  await expect(items).toHaveCount(1);
  await expect(tiles).toHaveCount(4);
  await items.first().getByRole('button', { name: 'تلاش دوباره' }).click();
  await expect(preview).toHaveCount(0);
  await expect(tiles).toHaveCount(5);

  // The phone photo as the app sent it (the file server keeps only what it re-encodes itself): a JPEG
  // slot asked for, and a JPEG upright (3000 wide once turned, so 1536 × 2048) without EXIF.
  expect(slots[0]).toMatchObject({ fileName: 'IMG_0042.jpg', mime: 'image/jpeg' });
  const [sent] = await sentFiles();
  const meta = await sharp(sent).metadata();
  expect(meta.format).toBe('jpeg');
  expect([meta.width, meta.height]).toEqual([1536, 2048]);
  expect(meta.exif).toBeUndefined();
  expect(meta.orientation).toBeUndefined();
  expect(slots[0].fileSize).toBe(sent.length);
});
