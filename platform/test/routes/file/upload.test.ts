/*
 * Exercises the two-step picture upload: a slot request declares folder, size and mime and returns
 * an upload token, then a multipart form spends that token and carries the bytes. Tests build a
 * fresh app, drive it through the helpers from uploads, and judge the outcome by the reply
 * envelope, the count in the files table and the bytes served under /files. The order matters,
 * because a form is accepted only with a token that is unspent, unexpired and asked for in the
 * same session. The sample pictures are encoded once, while the module loads, and shared between
 * tests, so treat them as read-only.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defaultLimits } from '../../../src/config';
import { clock } from '../../../src/lib/clock';
import { appHeaders, build, call } from '../../helper';
import { signIn } from '../identity/signIn';
import { multipart, pngBytes, requestSlot, sendForm, uploadImage, uploader } from './uploads';

/**
 * One character from the Unicode Arabic block is enough to match, so this proves the script of a
 * message and leaves its wording free to change.
 */
const persian = /[\u0600-\u06FF]/;
/**
 * Strings go through latin1, which turns each character into one byte, so a file signature comes
 * out byte for byte. For example, bytesOf('RIFF', [4, 0, 0, 0], 'WEBPVP8 ') gives 4 + 4 + 8 = 16
 * bytes.
 */
const bytesOf = (...parts: (string | number[])[]) =>
  Buffer.concat(parts.map((p) => (typeof p === 'string' ? Buffer.from(p, 'latin1') : Buffer.from(p))));
// Real 3 by 2 pictures of each kind; the file server decodes what it is sent.
const drawn = sharp({ create: { width: 3, height: 2, channels: 3, background: '#a55412' } });
/**
 * Each clone is a pipeline of its own over the same source, so choosing one output format does not
 * affect the next. The top-level awaits finish before the it.each tables below are evaluated, so
 * those hold buffers and not promises.
 */
const gifBytes = await drawn.clone().gif().toBuffer();
const jpegBytes = await drawn.clone().jpeg().toBuffer();
const webpBytes = await drawn.clone().webp().toBuffer();

/**
 * Drops the container and compression, so two files that were encoded differently still compare
 * equal when their pixels agree. That suits PNG, which is lossless; a JPEG written again could
 * differ slightly.
 */
const pixelsOf = (bytes: Buffer) => sharp(bytes).raw().toBuffer();

// Puts the real clock back after the expiry test, even if that test failed halfway, so its frozen
// time cannot reach later tests.
afterEach(() => vi.restoreAllMocks());

describe('asking for an upload slot', () => {
  // Each row changes one property of an otherwise acceptable request, so the refusal can be put
  // down to that property. The size row asks for 10,485,761 bytes, a single byte over the limit.
  // An unknown folder gives 403, while malformed values give 400.
  it.each([
    ['an unknown folder token', { folderToken: 'folder-' + '0'.repeat(46) }, 403],
    ['an empty file', { size: 0 }, 400],
    ['a size over 10 MB', { size: 10 * 1024 * 1024 + 1 }, 400],
    ['a fractional size', { size: 12.5 }, 400],
    ['an SVG picture', { mime: 'image/svg+xml' }, 400],
    ['a file that is not a picture', { mime: 'text/html' }, 400],
  ])('refuses %s', async (_case, options, code) => {
    const app = await build();
    // The row is spread last, so its size, if it has one, replaces the 1000.
    const body = await requestSlot(app, { size: 1000, ...options });
    expect(body).toMatchObject({ status: false, code });
    expect(body.message).toMatch(persian);
  });

  it('refuses a slot without a session', async () => {
    const app = await build();
    // Here null matters: leaving the token out would make requestSlot sign in the shared uploader
    // and the request would succeed.
    const body = await requestSlot(app, { size: 1000, token: null });
    expect(body).toMatchObject({ status: false, code: 401 });
  });

  it('refuses a slot for a session that has ended', async () => {
    const app = await build();
    const token = await signIn(app, '09121234567');
    // The token string is the same before and after logout, so the 401 below must come from what
    // the server knows about the session.
    await call(app, { url: '/identity/api/Account/Logout', token });
    expect((await requestSlot(app, { size: 1000, token })).code).toBe(401);
  });

  it('accepts every folder, a size of exactly 10 MB and the mime spellings the app derives from names', async () => {
    const app = await build();
    const folders = Object.values(app.deployment.folderTokens);
    // Each pass pairs a different folder with a different mime. image/JPG is in the wrong case and
    // is not the registered name image/jpeg, yet it has to pass.
    for (const [folderToken, mime] of [
      [folders[0], 'image/JPG'],
      [folders[1], 'image/jpeg'],
      [folders[2], 'image/webp'],
    ]) {
      // Exactly 10,485,760 bytes is still allowed, so the limit is inclusive. Only the size is
      // declared here; no file of that length is sent.
      const body = await requestSlot(app, { size: 10 * 1024 * 1024, folderToken, mime });
      expect(body.code).toBe(200);
      expect(body.result.token).toEqual(expect.any(String));
    }
  });
});

describe('uploading the form', () => {
  it('answers with the stored file, served back with its type and nosniff', async () => {
    const app = await build();
    const body = await uploadImage(app, { fileName: 'photo.large.png' });
    expect(body.code).toBe(200);
    const file = body.result.file;
    // toEqual compares the whole object, so a new field with a value in the reply fails this test
    // as surely as a lost one. The key orginalName must keep this spelling, since it is what the
    // reply carries. The stored name is generated and owes only its extension to the picture.
    expect(file).toEqual({
      id: expect.any(String),
      token: expect.any(String),
      name: expect.stringMatching(/^[0-9a-f-]{36}\.png$/),
      orginalName: 'photo.large.png',
      mime: 'image/png',
      extension: 'png',
      createDate: expect.any(String),
      size: expect.any(Number),
      status: expect.any(Number),
    });
    // expect.any(Number) also lets NaN and fractions through, and expect.any(String) takes text
    // that is no date, so both fields get a stricter check here.
    expect(Number.isInteger(file.status)).toBe(true);
    expect(Number.isNaN(Date.parse(file.createDate))).toBe(false);

    const served = await app.inject({ url: `/files/${file.name}` });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe('image/png');
    // With nosniff a browser keeps to the declared content type and does not guess another one
    // from the bytes.
    expect(served.headers['x-content-type-options']).toBe('nosniff');
    // What is stored is the picture written again: the same pixels, and the size it has now.
    expect(await pixelsOf(served.rawPayload)).toEqual(await pixelsOf(pngBytes));
    expect(served.rawPayload.length).toBe(file.size);
  });

  // The mime column mixes an alias and odd letter case, while the last column is the one spelling
  // expected in storage: image/jpg and JPEG bytes end as .jpg, and image/WEBP ends as .webp.
  it.each([
    ['jpeg', 'image/jpg', jpegBytes, 'jpg'],
    ['gif', 'image/gif', gifBytes, 'gif'],
    ['webp', 'image/WEBP', webpBytes, 'webp'],
  ])('stores a %s picture under its own extension', async (_kind, mime, bytes, extension) => {
    const app = await build();
    const body = await uploadImage(app, { bytes, mime });
    expect(body.result.file).toMatchObject({
      extension,
      name: expect.stringMatching(new RegExp(`\\.${extension}$`)),
    });
  });

  // Every mime here is one the slot step accepts, and uploadImage throws if the slot is refused,
  // so these refusals come from the form step. The cut-off files begin like good ones: a check of
  // the signature alone would let them through, and only reading on into the picture data finds
  // the damage.
  it.each([
    ['text that claims to be a PNG', 'image/png', Buffer.from('<html><script>alert(1)</script></html>')],
    [
      'SVG bytes that claim to be a PNG',
      'image/png',
      Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'),
    ],
    ['a GIF that claims to be a PNG', 'image/png', gifBytes],
    ['a PNG that claims to be a JPEG', 'image/jpeg', pngBytes],
    ['a GIF header and nothing more', 'image/gif', bytesOf('GIF89a')],
    ['a GIF header with a screen size but no picture', 'image/gif', bytesOf('GIF89a', [1, 0, 1, 0, 0, 0, 0])],
    ['a PNG cut off in its picture data', 'image/png', pngBytes.subarray(0, pngBytes.length - 20)],
    ['a JPEG cut off in its picture data', 'image/jpeg', jpegBytes.subarray(0, jpegBytes.length - 40)],
    ['a WebP signature and nothing more', 'image/webp', bytesOf('RIFF', [4, 0, 0, 0], 'WEBPVP8 ')],
  ])('refuses %s and stores nothing', async (_case, mime, bytes) => {
    const app = await build();
    const body = await uploadImage(app, { bytes, mime });
    expect(body).toMatchObject({ status: false, code: 400 });
    expect(body.message).toMatch(persian);
    // pluck() makes get() return the bare count instead of a row object, which is why it can be
    // compared with 0.
    expect(app.db.prepare('SELECT COUNT(*) FROM files').pluck().get()).toBe(0);
  });

  it('keeps no metadata of a photo, at most 2048 px on its long side, turned as it was taken', async () => {
    const app = await build();
    // This photo carries a device name and a position. The GPS values are degree, minute and
    // second fractions, so 2106/100 means 21.06 seconds. The Make text doubles as a string to
    // search for in the stored bytes later.
    const photo = await sharp({ create: { width: 3000, height: 1200, channels: 3, background: '#3a7' } })
      .jpeg()
      .withExif({
        IFD0: { Make: 'Phone' },
        IFD3: {
          GPSLatitudeRef: 'N',
          GPSLatitude: '35/1 41/1 2106/100',
          GPSLongitudeRef: 'E',
          GPSLongitude: '51/1 23/1 0/1',
        },
      })
      // Taken with the phone turned: the pixels lie on their side and the EXIF says so.
      .withMetadata({ orientation: 6 })
      .toBuffer();
    // The GPS block's tag (0x8825, little-endian) is in the photo as it was sent.
    const sentExif = (await sharp(photo).metadata()).exif!;
    // Guards the test itself: if the sample had no GPS block to begin with, the checks for its
    // absence below would pass without proving anything.
    expect(sentExif.includes(Buffer.from([0x25, 0x88, 0x04, 0x00]))).toBe(true);

    const body = await uploadImage(app, { bytes: photo, mime: 'image/jpeg' });
    expect(body.code).toBe(200);
    const stored = (await app.inject({ url: `/files/${body.result.file.name}` })).rawPayload;
    const meta = await sharp(stored).metadata();
    // Orientation 6 means a quarter turn, so the 3000 by 1200 pixels are shown as 1200 by 3000.
    // Scaling the long side to 2048 gives a width of 1200 * 2048 / 3000 = 819.2, rounded to 819.
    // Without the turn the result would be wider than high.
    expect(meta).toMatchObject({ format: 'jpeg', width: 819, height: 2048 });
    // The parser's view is not enough, so the raw bytes are searched as well, for the marker that
    // opens an EXIF block and for the device name.
    expect(meta.exif).toBeUndefined();
    expect(stored.includes(Buffer.from('Exif\0\0', 'latin1'))).toBe(false);
    expect(stored.includes(Buffer.from('Phone'))).toBe(false);
    expect(body.result.file).toMatchObject({ mime: 'image/jpeg', size: stored.length });
  });

  it('keeps the frames of an animated GIF and a small picture as small as it was', async () => {
    const app = await build();
    // The raw buffer holds two 4 by 4 frames stacked one above the other, 4 * 4 * 3 = 48 bytes
    // each. A height of 8 with a pageHeight of 4 tells sharp to cut it into two frames.
    const animated = await sharp(
      Buffer.concat([
        await sharp({ create: { width: 4, height: 4, channels: 3, background: '#f00' } })
          .raw()
          .toBuffer(),
        await sharp({ create: { width: 4, height: 4, channels: 3, background: '#00f' } })
          .raw()
          .toBuffer(),
      ]),
      { raw: { width: 4, height: 8, channels: 3, pageHeight: 4 } },
    )
      .gif({ delay: [100, 100] })
      .toBuffer();
    const body = await uploadImage(app, { bytes: animated, mime: 'image/gif' });
    const stored = (await app.inject({ url: `/files/${body.result.file.name}` })).rawPayload;
    // sharp opens only the first frame by default, so animated is needed to load both. The 4 by 4
    // frame size shows that the 2048 px limit shrinks large pictures but does not enlarge small
    // ones.
    expect(await sharp(stored, { animated: true }).metadata()).toMatchObject({
      format: 'gif',
      pages: 2,
      width: 4,
      pageHeight: 4,
    });
  });

  it('refuses a picture of more pixels than the limit from its header, before decoding it', async () => {
    // Only the pixel limit is lowered; the other network limits are copied from the defaults. The
    // picture has 40 * 40 = 1600 pixels against a limit of 1000, so it can stay tiny in bytes.
    const app = await build({ network: { ...defaultLimits.network, maxImagePixels: 1000 } });
    const big = await sharp({ create: { width: 40, height: 40, channels: 3, background: '#fff' } })
      .png()
      .toBuffer();
    const body = await uploadImage(app, { bytes: big });
    expect(body).toMatchObject({ status: false, code: 400 });
    // Many refusals share code 400. This phrase, about the picture's dimensions, shows that the
    // pixel limit was the one that answered.
    expect(body.message).toContain('ابعاد تصویر');
    expect(app.db.prepare('SELECT COUNT(*) FROM files').pluck().get()).toBe(0);
  });

  it('takes an upload token once only', async () => {
    const app = await build();
    const slot = await requestSlot(app, { size: pngBytes.length });
    const uploadToken = slot.result.token;
    expect((await sendForm(app, { uploadToken, bytes: pngBytes })).code).toBe(200);
    // Token, bytes and session are the same as in the accepted call, so the 403 can only be due to
    // the token being spent.
    const again = await sendForm(app, { uploadToken, bytes: pngBytes });
    expect(again).toMatchObject({ status: false, code: 403 });
    expect(app.db.prepare('SELECT COUNT(*) FROM files').pluck().get()).toBe(1);
  });

  it('spends a token even when its bytes are refused', async () => {
    const app = await build();
    const slot = await requestSlot(app, { size: gifBytes.length });
    // The slot was asked for as image/png, so GIF bytes of the right length fail on content with
    // 400. The same call then gives 403: a second 400 would mean that the token was still usable.
    expect((await sendForm(app, { uploadToken: slot.result.token, bytes: gifBytes })).code).toBe(400);
    expect((await sendForm(app, { uploadToken: slot.result.token, bytes: gifBytes })).code).toBe(403);
  });

  it('refuses a token that has outlived its five minutes', async () => {
    // The spy reads this variable at each call, so raising it later moves the app's time without
    // waiting.
    let now = Date.parse('2026-12-01T09:00:00Z');
    vi.spyOn(clock, 'now').mockImplementation(() => now);
    const app = await build();
    const slot = await requestSlot(app, { size: pngBytes.length });
    // Lands exactly on the limit, 300,000 ms after the slot was given, so a token is already dead
    // at five minutes and not just after.
    now += 5 * 60_000;
    expect((await sendForm(app, { uploadToken: slot.result.token, bytes: pngBytes })).code).toBe(403);
  });

  it.each([
    ['no session', undefined],
    ['another session', 'other'],
  ])('refuses a slot asked for in a session when the form comes with %s', async (_case, which) => {
    const app = await build();
    const token = await signIn(app, '09121234567');
    const other = await signIn(app, '09351112233');
    const slot = await requestSlot(app, { size: pngBytes.length, token });
    const form = { uploadToken: slot.result.token, bytes: pngBytes };
    expect((await sendForm(app, { ...form, token: which ? other : undefined })).code).toBe(403);
    expect((await sendForm(app, { ...form, token })).code).toBe(200); // the refusals did not spend it
  });

  it('refuses bytes of another size than the slot declared, and a form without token or file', async () => {
    const app = await build();
    // The form brings one byte less than declared, which shows that the declared size must match
    // exactly and is not merely an upper limit.
    const slot = await requestSlot(app, { size: pngBytes.length + 1 });
    expect((await sendForm(app, { uploadToken: slot.result.token, bytes: pngBytes })).code).toBe(400);

    const token = await uploader(app);
    // sendForm fills in both parts, so the incomplete forms are built by hand and posted with
    // call.
    const noToken = multipart({}, { name: 'a.png', bytes: pngBytes });
    expect(
      (await call(app, { method: 'POST', url: '/file/api/File/UploadForm', token, ...noToken })).code,
    ).toBe(400);
    // A new slot is needed because the first was used above. With a spent token the refusal could
    // be the 403 for that, and the missing file would go untested.
    const fresh = await requestSlot(app, { size: pngBytes.length });
    const noFile = multipart({ uploadToken: fresh.result.token });
    expect(
      (await call(app, { method: 'POST', url: '/file/api/File/UploadForm', token, ...noFile })).code,
    ).toBe(400);
  });

  // it.each takes its table while tests are being collected, before an app exists, so this body
  // carries a 43-character token that no app has issued. The cases are about the shape of the
  // body.
  const whole = multipart({ uploadToken: 'x'.repeat(43) }, { name: 'a.png', bytes: pngBytes });
  // Despite its name this is the whole content-type header object, ready to be spread into a
  // request.
  const boundary = whole.headers;
  // The closing line of the body is 28 bytes long: two dashes, the 22-character boundary, two
  // dashes and a line break. Cutting 30 bytes therefore removes it whole, along with the line
  // break after the file. The row with too many parts sends 20 small text fields, f0 to f19, and
  // no file.
  it.each([
    ['a body cut off before its end', whole.payload.subarray(0, whole.payload.length - 30), boundary],
    ['a body with no boundary in it', Buffer.from('hello'), boundary],
    ['a part header that never ends', Buffer.from('------vesk-test-boundary\r\nContent-Dispo'), boundary],
    [
      'more parts than an upload has',
      multipart(Object.fromEntries(Array.from({ length: 20 }, (_, i) => [`f${i}`, 'x']))).payload,
      boundary,
    ],
    ['a multipart type without a boundary', whole.payload, { 'content-type': 'multipart/form-data' }],
  ])('refuses %s with a Persian message, not a fault', async (_case, payload, headers) => {
    const app = await build();
    const token = await uploader(app);
    // The row's headers are spread last so that its content type wins over one from appHeaders.
    const reply = await app.inject({
      method: 'POST',
      url: '/file/api/File/UploadForm',
      headers: { ...appHeaders(app, token), ...headers },
      payload,
    });
    // A refusal travels as HTTP 200 with the real code inside the envelope. A parser error that
    // escaped the route would show up here as another HTTP status.
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toMatchObject({ status: false, code: 400, message: expect.stringMatching(persian) });
  });

  it('refuses a form without a session before reading it', async () => {
    const app = await build();
    const slot = await requestSlot(app, { size: pngBytes.length });
    const form = multipart({ uploadToken: slot.result.token }, { name: 'a.png', bytes: pngBytes });
    // call is used directly because sendForm would supply the uploader's session when none is
    // given.
    const body = await call(app, { method: 'POST', url: '/file/api/File/UploadForm', ...form });
    expect(body.code).toBe(401);
    // The slot was not spent: its owner can still use it.
    expect((await sendForm(app, { uploadToken: slot.result.token, bytes: pngBytes })).code).toBe(200);
  });

  it('refuses a form whose file is over 10 MB with a message, not a fault', async () => {
    const app = await build();
    const slot = await requestSlot(app, { size: 1000 });
    // The slot declares 1000 bytes, while the file is 10 MB of zeros on top of a whole PNG. The
    // word for megabyte in the message below tells the size limit apart from a mere mismatch with
    // the declared size.
    const huge = Buffer.concat([pngBytes, Buffer.alloc(10 * 1024 * 1024)]);
    const body = await sendForm(app, { uploadToken: slot.result.token, bytes: huge });
    expect(body).toMatchObject({ status: false, code: 400 });
    expect(body.message).toContain('مگابایت');
  });

  it('keeps a path-like file name only as text and writes nothing outside the files folder', async () => {
    // The files folder sits two levels down, so '../../x.png' taken from it would land on x.png
    // directly in this temporary folder. An escape would thus be visible to the test and still be
    // cleaned up.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vesk-files-'));
    try {
      const filesDir = path.join(dir, 'data', 'files');
      const app = await build({ dataFile: path.join(dir, 'data', 'vesk.db'), filesDir });
      const body = await uploadImage(app, { fileName: '../../x.png' });
      expect(body.code).toBe(200);
      expect(body.result.file.orginalName).toBe('x.png');
      // Comparing the whole listing also catches a second copy or a leftover temporary file.
      expect(fs.readdirSync(filesDir)).toEqual([body.result.file.name]);
      expect(fs.existsSync(path.join(dir, 'x.png'))).toBe(false);
      const served = await app.inject({ url: `/files/${body.result.file.name}` });
      expect(await pixelsOf(served.rawPayload)).toEqual(await pixelsOf(pngBytes));
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  // The slashes are written as %2F so that the address reaches the app as one segment and is not
  // shortened beforehand. The second name has the right form but no file behind it; the third is
  // the database's name, which must not be served.
  it.each([
    ['/files/..%2F..%2Fetc%2Fpasswd'],
    ['/files/00000000-0000-0000-0000-000000000000.png'],
    ['/files/vesk.db'],
  ])('answers %s with HTTP 404', async (url) => {
    const app = await build();
    expect((await app.inject({ url })).statusCode).toBe(404);
  });
});
