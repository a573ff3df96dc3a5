/*
 * Checks how a picked file becomes an upload-ready JPEG: its type is sniffed from the first bytes,
 * then it is decoded, scaled, re-encoded and renamed. The pure helpers are tested with tables of
 * values. The full path runs on a fake codec, so no browser decoder or canvas is needed, and its
 * mocks show which steps ran. Wherever decoding succeeded, the decoded picture has to be closed,
 * even if encoding then fails.
 */
import { describe, expect, it, vi } from 'vitest';
import { tr } from '../../translate/Translate';
import {
  fitWithin,
  jpegName,
  prepareImage,
  prepareImages,
  sniffImageType,
  type ImageCodec,
} from './prepareImage';

/**
 * The first three bytes are what `sniffImageType` matches for a JPEG; it does not look at the
 * rest.
 */
const jpegHead = [0xff, 0xd8, 0xff, 0xe1, 0, 0x10, 0x45, 0x78, 0x69, 0x66];
/**
 * Text becomes one byte per character, which holds for character codes up to 255; number lists are
 * taken as they are.
 */
const bytes = (...parts: (number[] | string)[]) =>
  new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)));

describe('sniffImageType', () => {
  // For "ftyp" files the four bytes from offset 8 decide: "heic" and "avif" are pictures, "isom"
  // is in neither list and gives null. The cut PNG has 3 of the 8 signature bytes, so the length
  // check rejects it.
  it.each([
    ['a JPEG, whatever its name says', bytes(jpegHead), 'image/jpeg'],
    ['a PNG', bytes([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0]), 'image/png'],
    ['a GIF', bytes('GIF89a', [1, 0]), 'image/gif'],
    ['a WebP', bytes('RIFF', [0, 0, 0, 0], 'WEBPVP8 '), 'image/webp'],
    ['a phone HEIC', bytes([0, 0, 0, 0x18], 'ftypheic', [0, 0]), 'image/heic'],
    ['an AVIF', bytes([0, 0, 0, 0x1c], 'ftypavif'), 'image/avif'],
    ['a video with an ftyp box of its own', bytes([0, 0, 0, 0x18], 'ftypisom'), null],
    ['a text file', bytes('hello, world'), null],
    ['a PNG cut short in its signature', bytes([0x89, 0x50, 0x4e]), null],
    ['nothing', bytes(), null],
  ])('%s', (_, head, type) => expect(sniffImageType(head)).toBe(type));
});

describe('fitWithin and jpegName', () => {
  // 4000 × 3000 scales by 2048 / 4000 = 0.512, giving 2048 × 1536. For 10000 × 1 the height would
  // round from 0.2048 to 0, so it is held at 1.
  it.each([
    [4000, 3000, 2048, 1536],
    [3000, 4000, 1536, 2048],
    [2048, 100, 2048, 100],
    [800, 600, 800, 600],
    [10000, 1, 2048, 1],
  ])('%i × %i fits as %i × %i', (w, h, fw, fh) => expect(fitWithin(w, h)).toEqual({ width: fw, height: fh }));

  // Just the last extension is dropped, so "my.photo" keeps its dot. ".png" leaves nothing, and
  // the base falls back to "photo".
  it.each([
    ['IMG_0001.png', 'IMG_0001.jpg'],
    ['IMG_0001', 'IMG_0001.jpg'],
    ['my.photo.heic', 'my.photo.jpg'],
    ['.png', 'photo.jpg'],
    ['', 'photo.jpg'],
  ])('%s is sent as %s', (name, sent) => expect(jpegName(name)).toBe(sent));
});

/** A codec that decodes to `size` (or fails) and encodes to a marker, recording what it was asked. */
function fakeCodec(size: { width: number; height: number } | 'broken') {
  const close = vi.fn();
  const codec: ImageCodec = {
    decode: vi.fn(async () => {
      // Thrown inside an async function, this reaches `prepareImage` as a rejected promise, which
      // is how `ImageCodec.decode` reports an unreadable picture.
      if (size === 'broken') throw new Error('not decodable');
      return { ...size, close };
    }),
    encode: vi.fn(
      async (_image, width, height) => new Blob([`jpeg ${width}x${height}`], { type: 'image/jpeg' }),
    ),
  };
  return { codec, close };
}

describe('prepareImage', () => {
  it('reads a big JPEG named ".png" by its bytes and re-encodes it at most 2048 px as a ".jpg"', async () => {
    const { codec, close } = fakeCodec({ width: 4000, height: 3000 });
    const file = new File([bytes(jpegHead, 'rest of the photo')], 'IMG_1234.png', { type: 'image/png' });
    const prepared = await prepareImage(file, codec);
    expect(prepared.refused).toBeUndefined();
    expect(prepared.image).toMatchObject({
      name: 'IMG_1234.jpg',
      mime: 'image/jpeg',
      width: 2048,
      height: 1536,
    });
    // The marker text shows that the returned bytes are the encoder's output and not those of the
    // picked file.
    expect(new TextDecoder().decode(prepared.image!.bytes)).toBe('jpeg 2048x1536');
    expect(codec.encode).toHaveBeenCalledWith(expect.anything(), 2048, 1536);
    // The decoded picture's memory is given back.
    expect(close).toHaveBeenCalledOnce();
  });

  it('refuses a file that is no picture without decoding it', async () => {
    const { codec } = fakeCodec({ width: 10, height: 10 });
    // The name claims a JPEG, but the first bytes match no signature, so the refusal comes before
    // the codec is used.
    const prepared = await prepareImage(new File(['%PDF-1.7'], 'menu.jpg'), codec);
    expect(prepared).toEqual({ refused: tr('notAPicture') });
    expect(codec.decode).not.toHaveBeenCalled();
  });

  it('refuses a picture the browser cannot decode, with the reason', async () => {
    const { codec } = fakeCodec('broken');
    const prepared = await prepareImage(new File([bytes(jpegHead)], 'cut.jpg'), codec);
    expect(prepared).toEqual({ refused: tr('pictureUnreadable') });
    expect(codec.encode).not.toHaveBeenCalled();
  });

  it('refuses when the browser cannot encode, and still gives the decoded picture back', async () => {
    const { codec, close } = fakeCodec({ width: 100, height: 100 });
    // Null is how `encode` says that it could not produce a JPEG, as opposed to throwing.
    vi.mocked(codec.encode).mockResolvedValueOnce(null);
    const prepared = await prepareImage(new File([bytes(jpegHead)], 'a.jpg'), codec);
    expect(prepared).toEqual({ refused: tr('pictureUnreadable') });
    // The refusal returns from inside the `try`, so it is the `finally` block that closes the
    // picture.
    expect(close).toHaveBeenCalledOnce();
  });
});

describe('prepareImages', () => {
  it('keeps the pictures in the order picked and names each file refused with its reason', async () => {
    const { codec } = fakeCodec({ width: 3000, height: 4000 });
    const { images, refusals } = await prepareImages(
      [
        new File([bytes(jpegHead)], 'one.png'),
        new File(['not a picture'], 'menu.txt'),
        new File([bytes(jpegHead)], 'two'),
      ],
      codec,
    );
    // The refused file between the two leaves no gap, and "two", which had no extension, gains
    // one.
    expect(images.map((i) => [i.name, i.width, i.height])).toEqual([
      ['one.jpg', 1536, 2048],
      ['two.jpg', 1536, 2048],
    ]);
    expect(refusals).toEqual([`\u2068menu.txt\u2069: ${tr('notAPicture')}`]);
  });
});
