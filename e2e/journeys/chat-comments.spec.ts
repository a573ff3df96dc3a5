/*
 * Walks through the chat list, one conversation and the comments form, where messages stay on the
 * device and a comment cannot be sent. A row is swiped away first, and the conversation is then
 * opened from the rows left. It receives a text and a picture, which must add up to two bubbles.
 * Requests are watched from before sign-in to the last step, so the closing check covers the whole
 * journey.
 */
import { test, expect } from '../fixtures';
import { signIn } from '../signIn';

const shown = (route: string) => `section[data-route="${route}"]:not([hidden])`;

test('a conversation keeps "سلام" on this device; the comments screen says sending is not available', async ({
  page,
  standIn,
}) => {
  const outside: string[] = [];
  page.on(
    'request',
    (r) => !r.url().startsWith(standIn.url) && !r.url().startsWith('blob:') && outside.push(r.url()),
  );
  await signIn(page, standIn);

  await page.evaluate(() => (location.hash = '#/chats/list'));
  const list = page.locator(shown('/chats/list'));
  await expect(list.getByRole('heading', { name: 'گفتگو ها' })).toBeVisible();
  const rows = list.locator('.chatListRow');
  await expect(rows).toHaveCount(20);

  // A swipe from the start side (the right, in Persian) asks to delete; "بیخیال" keeps the row,
  // "حذف" removes it.
  const swipe = async (dx: number) => {
    // Measured anew on each swipe, since rows.first() is looked up again each time and the list
    // may have changed.
    const box = (await rows.first().boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width / 2, y);
    await page.mouse.down();
    // Eight even steps make it a drag rather than a jump: for -220 each is 27.5 px to the left,
    // and the eighth lands on the full distance.
    for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + box.width / 2 + (dx * i) / 8, y);
    await page.mouse.up();
  };
  await swipe(-220);
  const dialog = page.getByRole('dialog', { name: 'حذف گفتگو' });
  await expect(dialog).toContainText('آیا از حذف گفتگو مطمئین هستید؟');
  await dialog.getByRole('button', { name: 'بیخیال' }).click();
  await expect(rows).toHaveCount(20);
  await swipe(-220);
  await page.getByRole('dialog', { name: 'حذف گفتگو' }).getByRole('button', { name: 'حذف' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(rows).toHaveCount(19);

  // first() now finds the row on top after the deletion, and that one must be the conversation
  // with this name.
  await rows
    .first()
    .getByRole('button', { name: /مریم حسینی/ })
    .click();
  const chat = page.locator(shown('/chats/chat'));
  await expect(chat.getByText('هنوز پیامی اینجا نیست')).toBeVisible();
  const field = chat.getByRole('textbox', { name: 'پیام' });
  await field.fill('سلام');
  // Names match by substring unless exact is set, and the media button's name also begins with
  // this word; both would match and the click would fail.
  await chat.getByRole('button', { name: 'ارسال', exact: true }).click();
  await expect(field).toHaveValue('');
  const bubbles = chat.locator('.chatView-message');
  await expect(bubbles).toHaveCount(1);
  await expect(bubbles.first()).toContainText('سلام');
  await expect(bubbles.first()).toContainText('فقط روی همین دستگاه');
  // Nothing may claim delivery: neither the Persian wording anywhere in a text nor a text that is
  // just "sent", in upper or lower case.
  await expect(chat.getByText(/ارسال شد|^sent$/i)).toHaveCount(0);
  // A version 4 UUID: the third group starts with 4, the fourth with 8, 9, a or b.
  expect(await bubbles.first().getAttribute('data-message-id')).toMatch(
    /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
  );

  // A wide picture is kept at most 1440 px wide.
  await chat.getByRole('button', { name: 'ارسال رسانه' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('menuitem', { name: 'عکس' }).click();
  const png = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 2000;
    canvas.height = 1000;
    canvas.getContext('2d')!.fillRect(0, 0, 2000, 1000);
    const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/png'));
    // Spread into a plain array of numbers, which can be passed from the page to Node and wrapped
    // in a Buffer there.
    return [...new Uint8Array(await blob.arrayBuffer())];
  });
  await (await chooser).setFiles({ name: 'wide.png', mimeType: 'image/png', buffer: Buffer.from(png) });
  const picture = chat.locator('.chatView-image');
  await expect(picture).toBeVisible();
  // The picture's own pixels, not its size in the layout: 2000 × 1000 scaled by 0.72 gives 1440 ×
  // 720, so the proportions are kept.
  expect(await picture.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([
    1440, 720,
  ]);
  await expect(bubbles).toHaveCount(2);
  await page.screenshot({ path: test.info().outputPath('chat.png') });

  await page.evaluate(() => (location.hash = '#/comments?title=' + encodeURIComponent('کیک شکلاتی')));
  const comments = page.locator(shown('/comments'));
  await expect(comments.getByRole('heading', { name: 'نظرات کیک شکلاتی' })).toBeVisible();
  await comments.getByRole('button', { name: 'افزودن نظر' }).click();
  const sheet = page.getByRole('dialog');
  await sheet.getByRole('button', { name: 'ارسال نظر' }).click();
  await expect(sheet.getByText('متن نظر را وارد کنید')).toBeVisible();
  await sheet.getByRole('textbox', { name: 'متن نظر' }).fill('خیلی خوشمزه بود');
  await sheet.getByRole('button', { name: 'ارسال نظر' }).click();
  // The sheet stays open after the refusal and keeps the text, so nothing has to be typed again.
  await expect(sheet.getByRole('status')).toContainText('ارسال نظر اینجا در دسترس نیست');
  await expect(sheet.getByRole('textbox', { name: 'متن نظر' })).toHaveValue('خیلی خوشمزه بود');
  await page.screenshot({ path: test.info().outputPath('comments-form.png') });
  expect(outside).toEqual([]);
});
