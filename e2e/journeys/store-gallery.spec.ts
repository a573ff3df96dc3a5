/*
 * Takes a store's gallery through its whole cycle: a text file is refused, a picture is previewed
 * and uploaded, opened in the viewer, then removed after a confirmation. The tile count ties the
 * steps together, going from 3 to 4 and back to 3. The viewer and removal steps address the new
 * photo as number 4, so they depend on the upload before them. The last step leaves the gallery
 * and reopens it to see that the removal lasted.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FileChooser } from '@playwright/test';
import { test, expect } from '../fixtures';
import { signIn } from '../signIn';

/**
 * Built from the module's own URL, so the picture is found whatever directory the run starts in.
 */
const photo = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'fixtures', 'store-logo.png');

test('the gallery: a refused file says why, a photo is added, opened in the viewer and removed', async ({
  page,
  standIn,
}) => {
  await signIn(page, standIn);
  await page
    .locator('section[data-route="/home"]:not([hidden])')
    .getByRole('button', { name: /کافه ویسک/ })
    .click();
  await page
    .locator('section[data-route="/store"]:not([hidden])')
    .getByRole('button', { name: 'گالری تصاویر' })
    .click();
  const gallery = page.locator('section[data-route="/store/gallery"]:not([hidden])');
  const tiles = gallery.locator('.storeGallery-tile');
  await expect(tiles).toHaveCount(3);

  // Picks files that are expected to be accepted, and returns the preview dialog they open.
  // Waiting for the chooser starts before the click, since an event fired before anyone listens
  // would be missed and the wait would time out.
  const pick = async (files: Parameters<FileChooser['setFiles']>[0]) => {
    const chooser = page.waitForEvent('filechooser');
    await gallery.getByRole('button', { name: /برای افزودن تصویر/ }).click();
    await (await chooser).setFiles(files);
    const preview = page.getByRole('dialog', { name: 'بارگذاری فایل' });
    await expect(preview).toBeVisible();
    return preview;
  };

  // A file that is not a picture is refused when picked, with the reason, and the gallery stays as it was.
  const chooser = page.waitForEvent('filechooser');
  // Done by hand rather than through `pick`, which waits for a preview that must not appear here.
  await gallery.getByRole('button', { name: /برای افزودن تصویر/ }).click();
  await (
    await chooser
  ).setFiles({ name: 'menu.txt', mimeType: 'text/plain', buffer: Buffer.from('منوی کافه') });
  const snackbar = page.locator('.snackbar');
  await expect(snackbar.getByText(/menu\.txt\u2069?: این فایل تصویر نیست/)).toBeVisible();
  // Comes after the message check, because a count of 0 would also pass before the app had reacted
  // to the file.
  await expect(page.getByRole('dialog', { name: 'بارگذاری فایل' })).toHaveCount(0);
  await expect(tiles).toHaveCount(3);

  // A real picture: previewed, uploaded, registered and shown as the last tile.
  const preview = await pick(photo);
  // A `blob:` source means the preview is drawn from data held in the page, not from an uploaded
  // copy.
  await expect(preview.locator('img[src^="blob:"]')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('store-gallery-preview.png') });
  await preview.getByRole('button', { name: 'بارگذاری' }).click();
  await expect(snackbar.getByText('ثبت تصویر')).toBeVisible();
  await expect(tiles).toHaveCount(4);
  const added = tiles.last().locator('img[src*="/files/"]');
  await expect(added).toBeVisible();
  // Visibility alone does not prove that the picture loaded. The expression gives `false` while
  // loading, 0 for a broken picture and 64 for this one.
  expect(await added.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(64);
  await page.screenshot({ path: test.info().outputPath('store-gallery.png') });

  // The viewer opens on the tapped photo: the fourth of four.
  await gallery.getByRole('button', { name: 'گالری تصاویر 4' }).click();
  const viewer = page.locator('.ligthBox');
  await expect(viewer.getByRole('heading', { name: '4 - 4' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('store-gallery-viewer.png') });
  // Going back closes the viewer and leaves the gallery open, which the next step needs.
  await page.goBack();
  await expect(viewer).toHaveCount(0);

  // Removing asks first; confirming removes the tile and the stand-in forgets it.
  await gallery.getByRole('button', { name: 'حذف تصویر 4' }).click();
  const confirm = page.getByRole('alertdialog', { name: 'حذف تصویر' });
  await expect(confirm.getByText('آیا از حذف تصویر مطمئن هستید؟')).toBeVisible();
  await confirm.getByRole('button', { name: 'تایید' }).click();
  await expect(snackbar.getByText('تصویر حذف شد.')).toBeVisible();
  await expect(tiles).toHaveCount(3);
  await page.goBack();
  await page
    .locator('section[data-route="/store"]:not([hidden])')
    .getByRole('button', { name: 'گالری تصاویر' })
    .click();
  // Three tiles on reopening show that the photo was not merely taken off the earlier screen.
  await expect(tiles).toHaveCount(3);
});
