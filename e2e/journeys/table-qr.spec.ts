/*
 * Saves a table's QR card from its sheet, decodes the saved picture and opens the address found in
 * it. The address visited is the one read from the pixels, so a card that looks right but encodes
 * something else fails. On the way the test also looks for the app's own copy in the browser's
 * private file storage.
 */
import fs from 'node:fs';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import { expect, test } from '../fixtures';
import { signIn } from '../signIn';
import { demoStoreId } from './orderBoard';

/** The text of the QR code in a PNG file, read the way a phone's camera reads the printed card. */
function readQr(file: string): string | null {
  // pngjs unpacks to four bytes a pixel (RGBA), the layout jsQR expects along with the width and
  // height.
  const png = PNG.sync.read(fs.readFileSync(file));
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data ?? null;
}

test('a table’s QR card is saved as a picture whose code opens the storefront at that table', async ({
  page,
  standIn,
}) => {
  // Without the browser's save dialog the picture is offered as a download, as on most phones.
  await page.addInitScript(() => delete (window as { showSaveFilePicker?: unknown }).showSaveFilePicker);
  // The init script above has to be registered first: it runs on navigations that come after it,
  // and signing in makes the first one.
  await signIn(page, standIn);
  await page.evaluate((id) => (location.hash = `#/tables?storeId=${id}`), demoStoreId);
  const tables = page.locator('section[data-route="/tables"]:not([hidden])');
  await tables.locator('.tableItemView').filter({ hasText: 'کنار پنجره' }).click();
  await page.getByRole('button', { name: 'بارکد', exact: true }).click();

  const sheet = page.locator('.qrSheet');
  await expect(sheet.getByRole('img', { name: 'بارکد کنار پنجره' })).toBeVisible();
  // An array makes toHaveText check the number and order of the lines too, so an extra or missing
  // line fails.
  await expect(sheet.locator('.qrSheet-line')).toHaveText([
    'کنار پنجره 1',
    /^T[0-9A-F]{5}$/,
    'اپلیکیشن وسک',
    `${standIn.url}/storefront`,
  ]);
  await page.screenshot({ path: test.info().outputPath('table-qr-sheet.png') });

  // The wait starts before the tap, because a download that began earlier would not be seen by it.
  const download = page.waitForEvent('download');
  await sheet.getByRole('button', { name: 'ذخیره تصویر' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^کنار پنجره-\d{1,3}\.png$/);
  await expect(page.getByRole('status')).toContainText('کد میز با موفقیت ذخیره شد');
  await expect(sheet).toHaveCount(0);

  // The app kept its own copy of the picture.
  const kept = await page.evaluate(async () => {
    const names: string[] = [];
    // The cast gives the directory handle a typed keys(), which yields the names of its entries
    // asynchronously.
    const dir = (await navigator.storage.getDirectory()) as unknown as { keys(): AsyncIterable<string> };
    for await (const name of dir.keys()) names.push(name);
    return names;
  });
  expect(kept).toContain(file.suggestedFilename());

  await file.saveAs(test.info().outputPath('table-qr-card.png'));
  // path() waits for the download to finish, so the file is whole when it is decoded.
  const address = readQr(await file.path());
  expect(address, 'the saved picture holds a readable QR code').not.toBeNull();
  // The null check above has already failed the test if no code was found, which is why `address!`
  // can be used from here on.
  expect(address!.startsWith(`${standIn.url}/storefront/store?qr=`)).toBe(true);

  // What a customer's phone opens from the code.
  const storefront = await page.context().newPage();
  const reply = await storefront.goto(address!);
  expect(reply?.status()).toBe(200);
  await expect(storefront.getByRole('heading', { name: 'کافه ویسک' })).toBeVisible();
  await expect(storefront.getByText('کنار پنجره')).toBeVisible();
  await storefront.screenshot({ path: test.info().outputPath('table-qr-storefront.png') });
});
