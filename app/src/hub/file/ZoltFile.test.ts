/*
 * Checks the two-step upload of a picture against a fake client: a slot request whose reply
 * carries a token, then a form post that sends the bytes along with that token. Canned responses
 * for the two steps go in through `fileRest`, and the calls the fake records show how far an
 * upload got. Failures are followed to where they surface: a snackbar, the `onRefused` callback or
 * the outcome of `send`. The snackbars and the navigator stack are shared between tests, so tests
 * that look at snackbars clear them before uploading.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { failureTexts, Response } from '@/api/Response';
import { snackbars } from '@/components/core/overlay/Snackbar';
import { navigator } from '@/router/Navigator';
import { RequestUpload } from './RequestUpload';
import { UploadFile } from './UploadFile';
import { ZoltFile } from './ZoltFile';
import { ZoltHubFile } from './ZoltHubFile';
import { FakeRestApi } from '@/test/FakeRestApi';

/**
 * The content stays all zeros, because the slot request carries the byte count and not the bytes.
 */
const bytes = (n: number) => new Uint8Array(new ArrayBuffer(n));

describe('the upload slot request', () => {
  it.each([
    ['photo.large.png', 3, 'image/png', '3.0'],
    ['empty.jpg', 0, 'image/jpg', '0.0'],
  ])('%s (%i bytes) is sent as %s with fileSize %s', (name, size, mime, sizeText) => {
    const file = new UploadFile(name, UploadFile.mimeOf(name), 'folder', bytes(size));
    // The text itself is compared, since parsing it would turn 3.0 into 3 and hide the fractional
    // part. This also fixes the order of the keys.
    expect(RequestUpload.of(file).toJsonString()).toBe(
      `{"folderToken":"folder","fileName":"${name}","fileSize":${sizeText},"mime":"${mime}"}`,
    );
  });
});

/** A file server whose slot request answers `slot` and whose form upload answers `form`. */
const fileRest = (slot: Response, form: Response) =>
  new FakeRestApi().on('RequestForUpload', slot).on('', form);
/**
 * `calls` also holds the slot request, so the method is what picks out the form posts; an empty
 * list means the bytes were not sent.
 */
const formsOf = (rest: FakeRestApi) => rest.calls.filter((c) => c.method === 'FORM');

const ok = (result: unknown) => new Response(true, 200, 200, 'ok', result);
const refused = (message: string) => new Response(false, 200, 403, message, null);
/**
 * Holds every key `ZoltHubFile.fromJson` requires, in readable form. Tests spread it and change
 * one key, so a failure comes from that key.
 */
const hubFile = {
  id: 'f1',
  token: 't1',
  name: 'gen.png',
  orginalName: 'me.png',
  mime: 'image/png',
  extension: 'png',
  createDate: '2026-01-01T10:00:00.000Z',
  size: 3,
  status: 1,
};
const picked = () => new UploadFile('me.png', 'image/png', 'folder', new Uint8Array([1, 2, 3]));

describe('upload', () => {
  afterEach(() => navigator.stack.forEach((e) => navigator.close(e)));

  it('posts the bytes with the upload token as a form field and answers the stored file', async () => {
    const rest = fileRest(ok({ token: 'slot-1' }), ok({ file: hubFile }));
    const stored = await new ZoltFile('http://h/file/api/File', rest.asRestApi()).upload(picked());
    expect(stored).toMatchObject({ id: 'f1', token: 't1', size: 3 });
    expect(formsOf(rest)[0].fields).toEqual({ uploadToken: 'slot-1' });
    // The form part is sent as plain bytes although the file's own type is "image/png"; that type
    // travels in the slot request.
    expect(formsOf(rest)[0].files![0]).toMatchObject({
      field: 'file',
      filename: 'me.png',
      contentType: 'application/octet-stream',
    });
    expect([...(formsOf(rest)[0].files![0].bytes as Uint8Array)]).toEqual([1, 2, 3]);
  });

  // The last column counts form posts: 0 when the slot is refused, because `upload` returns before
  // posting, otherwise 1. In the third row the server reports success, so its message "ok" is no
  // reason, and the unreadable text is shown instead.
  it.each([
    ['the slot request is refused', refused('پوشه نامعتبر'), ok({ file: hubFile }), 'پوشه نامعتبر', 0],
    [
      'the form upload is refused',
      ok({ token: 'slot-1' }),
      refused('این فایل تصویر نیست'),
      'این فایل تصویر نیست',
      1,
    ],
    [
      'the stored file cannot be read',
      ok({ token: 'slot-1' }),
      ok({ file: { ...hubFile, createDate: 'yesterday' } }),
      failureTexts.unreadable,
      1,
    ],
  ])(
    'when %s: nothing comes back, one snackbar says why, no alert closes the screen',
    async (_n, slot, form, reason, forms) => {
      snackbars.clear();
      const rest = fileRest(slot, form);
      expect(await new ZoltFile('http://h', rest.asRestApi()).upload(picked())).toBeUndefined();
      expect(formsOf(rest)).toHaveLength(forms);
      expect(navigator.stack.filter((e) => e.type === 'overlay')).toHaveLength(0);
      // One snackbar shown and none waiting proves that the failure was reported once.
      expect([snackbars.shown?.title, snackbars.shown?.message, snackbars.waiting.length]).toEqual([
        'بارگذاری تصویر انجام نشد',
        reason,
        0,
      ]);
    },
  );
});

describe('upload with onRefused', () => {
  it('hands either refusal to the caller, and shows neither an alert nor a snackbar', async () => {
    snackbars.clear();
    const told: string[] = [];
    const onRefused = (message: string) => told.push(message);
    const slotRefused = fileRest(refused('پوشه نامعتبر'), ok({ file: hubFile }));
    const formRefused = fileRest(ok({ token: 'slot-1' }), refused('این فایل تصویر نیست'));
    expect(
      await new ZoltFile('http://h', slotRefused.asRestApi()).upload(picked(), { onRefused }),
    ).toBeUndefined();
    expect(
      await new ZoltFile('http://h', formRefused.asRestApi()).upload(picked(), { onRefused }),
    ).toBeUndefined();
    // One entry per upload, in call order: the first comes from the slot step, the second from the
    // form step.
    expect(told).toEqual(['پوشه نامعتبر', 'این فایل تصویر نیست']);
    expect(navigator.stack.filter((e) => e.type === 'overlay')).toHaveLength(0);
    expect(snackbars.shown).toBeUndefined();
  });
});

describe('the stored file record', () => {
  // "12abc" fails the digits pattern, and `true` is neither number nor text, so it becomes empty
  // text and fails the same pattern. The last two dates are valid ISO text that a plain `Date`
  // would accept, so the refusal has to come from `requireDate`.
  it.each([
    ['a size with letters', { size: '12abc' }],
    ['a size that is no number', { size: true }],
    ['a date that is only a number', { createDate: '1' }],
    ['a date before the calendar', { createDate: '0001-01-01T00:00:00' }],
    ['a date after the calendar', { createDate: '9999-12-31T00:00:00' }],
  ])('refuses %s', (_name, change) => {
    expect(() => ZoltHubFile.fromJson({ ...hubFile, ...change })).toThrow();
  });

  it('reads a size given as decimal text', () => {
    expect(ZoltHubFile.fromJson({ ...hubFile, size: '1024' }).size).toBe(1024);
  });
});

describe('send', () => {
  afterEach(() => navigator.stack.forEach((e) => navigator.close(e)));

  it.each([
    ['the slot request', refused('حجم فایل بیش از اندازه است'), ok({ file: hubFile }), 'slot'],
    ['the form upload', ok({ token: 'slot-1' }), refused('این فایل تصویر نیست'), 'form'],
  ])('answers why %s was refused, and shows nothing itself', async (_, slot, form, step) => {
    snackbars.clear();
    const outcome = await new ZoltFile('http://h', fileRest(slot, form).asRestApi()).send(picked());
    const refusal = step === 'slot' ? slot : form;
    // `send` starts with the unreadable text and replaces it when `upload` calls back, so finding
    // the server's message here shows that the callback ran.
    expect(outcome).toEqual({ message: refusal.message });
    expect(navigator.stack.filter((e) => e.type === 'overlay')).toHaveLength(0);
    expect(snackbars.shown).toBeUndefined();
  });
});
