import sharp from 'sharp';
import { test, expect } from '../fixtures';
import { signIn } from '../signIn';

// A real 1 × 1 PNG: the file server checks that the bytes are an image of the declared kind.
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * Several route sections can be in the page at once, so the selector takes the one that is not
 * hidden; a match on the route alone could also find a covered screen.
 */
const shown = (route: string) => `section[data-route="${route}"]:not([hidden])`;

test('a profile picture is uploaded, shown in the home bar, served back as the same picture and removed in the viewer', async ({
  page,
  standIn,
  request,
}) => {
  const steps: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (/RequestForUpload|UploadForm|Profile\/AddImage/.test(path)) steps.push(path.split('/').pop()!);
  });
  await signIn(page, standIn);
  const before = await page.locator('.profileImageView').getAttribute('data-link');
  await page.getByRole('button', { name: 'پروفایل' }).click();
  const profile = page.locator(shown('/account/profile'));
  await profile
    .getByTestId('profile-image-picker')
    .setInputFiles({ name: 'me.png', mimeType: 'image/png', buffer: png });

  const picture = profile.getByRole('button', { name: 'تصویرهای پروفایل' });
  await expect(picture).not.toHaveAttribute('data-link', before ?? '');
  const link = (await picture.getAttribute('data-link'))!;
  expect(link).toContain('/files/');
  expect(link).not.toContain('me.png');
  expect(steps).toEqual(['RequestForUpload', 'UploadForm', 'AddImage']);
  // Prepared on the phone as a JPEG, and stored as the decoded picture written again: a 1 × 1 JPEG.
  const served = await request.get(link);
  expect(served.headers()['content-type']).toBe('image/jpeg');
  const meta = await sharp(Buffer.from(await served.body())).metadata();
  expect([meta.format, meta.width, meta.height]).toEqual(['jpeg', 1, 1]);

  // The home bar shows it too.
  await profile.getByRole('button', { name: 'بازگشت' }).click();
  await expect(page.locator(shown('/home')).locator('.profileImageView')).toHaveAttribute('data-link', link);

  // Remove it in the viewer: the picture before it comes back.
  await page.getByRole('button', { name: 'پروفایل' }).click();
  await picture.click();
  // The viewer offers no save (it would write where the user can never open it), only delete.
  await expect(page.getByRole('button', { name: 'ذخیره تصویر' })).toHaveCount(0);
  await page.getByRole('button', { name: 'حذف تصویر' }).click();
  // Asked first; cancelling keeps the picture.
  await page.getByRole('alertdialog').getByRole('button', { name: 'لغو' }).click();
  await expect(page.getByRole('button', { name: 'حذف تصویر' })).toBeVisible();
  await page.getByRole('button', { name: 'حذف تصویر' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'تایید' }).click();
  await expect(picture).toBeVisible();
  await expect(picture).toHaveAttribute('data-link', before ?? '');
  await profile.getByRole('button', { name: 'بازگشت' }).click();
  await expect(page.locator(shown('/home')).locator('.profileImageView')).toHaveAttribute(
    'data-link',
    before ?? '',
  );
});

test('a refused upload says so in a visible snackbar; a slow removal never closes more than the viewer', async ({
  page,
  standIn,
}) => {
  await signIn(page, standIn);
  await page.getByRole('button', { name: 'پروفایل' }).click();
  const profile = page.locator(shown('/account/profile'));
  const picker = profile.getByTestId('profile-image-picker');
  const picture = profile.getByRole('button', { name: 'تصویرهای پروفایل' });
  const before = await picture.getAttribute('data-link');

  // Not a picture: refused as it is picked, with the reason; the picture stays as it was.
  await picker.setInputFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('hello') });
  const snackbar = page.getByRole('status');
  await expect(snackbar).toContainText('این فایل تصویر نیست');
  const iconColor = await snackbar
    .locator('.snackbar-icon .icon')
    .evaluate((el) => getComputedStyle(el).color);
  expect(iconColor).not.toBe('rgba(0, 0, 0, 0)');
  await expect(picture).toHaveAttribute('data-link', before ?? '');

  await picker.setInputFiles({ name: 'me.png', mimeType: 'image/png', buffer: png });
  await expect(picture).not.toHaveAttribute('data-link', before ?? '');

  // The user closes the viewer before the server answers the removal: the profile stays open.
  let answer: () => void = () => {};
  const answered = new Promise<void>((resolve) => (answer = resolve));
  await page.route('**/Profile/RemoveImage*', async (route) => {
    await answered;
    await route.continue();
  });
  await picture.click();
  await page.getByRole('button', { name: 'حذف تصویر' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'تایید' }).click();
  await page.goBack();
  await expect(page.getByRole('button', { name: 'حذف تصویر' })).toHaveCount(0);
  const removal = page.waitForResponse('**/Profile/RemoveImage*');
  answer();
  await removal;
  await expect(picture).toHaveAttribute('data-link', before ?? '');
  await expect(profile).toBeVisible();
  await expect(page.locator('section[data-route]')).toHaveCount(2);
});
