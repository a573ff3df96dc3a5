/*
 * Requests map tiles over HTTP and looks inside the PNGs that come back. readPng unpacks just
 * enough of the format to give the size and single pixels, so the tests can judge the drawing
 * without an image library. The rest covers caching, by repeated requests and by ETag, and
 * addresses that name no tile.
 */
import { describe, expect, it } from 'vitest';
import zlib from 'node:zlib';
import { build } from '../../helper';

/** The size of one of our PNGs (8-bit RGB, one IDAT chunk, no row filters) and its pixels as hex colours. */
function readPng(bytes: Buffer) {
  expect(bytes.subarray(1, 4).toString()).toBe('PNG');
  // A PNG starts with an 8-byte signature, then the IHDR chunk's length and type, 4 bytes each, so
  // the width begins at byte 16 and the height at 20.
  const width = bytes.readUInt32BE(16);
  const height = bytes.readUInt32BE(20);
  const idatStart = bytes.indexOf('IDAT') + 4;
  // A chunk's length stands before its 4-letter type. idatStart is already past the type, so the
  // length lies 8 bytes back.
  const idatLength = bytes.readUInt32BE(idatStart - 8);
  const rows = zlib.inflateSync(bytes.subarray(idatStart, idatStart + idatLength));
  // Each row is one filter byte followed by 3 bytes per pixel, 769 bytes at a width of 256. Pixel
  // (2, 1) therefore starts at 769 + 1 + 6 = 776. This holds only while rows use filter 0, as
  // other filters store differences.
  const pixel = (x: number, y: number) =>
    rows.subarray(y * (width * 3 + 1) + 1 + x * 3).toString('hex', 0, 3);
  return { width, height, pixel };
}

describe('map tiles', () => {
  it('draws a 256 px PNG for every zoom from 0 to 19, the same each time, cacheable for a week', async () => {
    const app = await build();
    for (const [z, x, y] of [
      [0, 0, 0],
      [5, 20, 12],
      [19, 337013, 206660],
    ]) {
      const reply = await app.inject({ url: `/tiles/${z}/${x}/${y}.png` });
      expect(reply.statusCode).toBe(200);
      expect(reply.headers['content-type']).toBe('image/png');
      expect(reply.headers['cache-control']).toMatch(/max-age=604800/);
      const { width, height } = readPng(reply.rawPayload);
      expect([width, height]).toEqual([256, 256]);
      // Sent without an If-None-Match header, so a full picture comes back and the bytes can be
      // compared.
      const again = await app.inject({ url: `/tiles/${z}/${x}/${y}.png` });
      expect(again.rawPayload.equals(reply.rawPayload)).toBe(true);
    }
  });

  it('draws streets at city scale, and answers a tile the browser holds with 304', async () => {
    const app = await build();
    const reply = await app.inject({ url: '/tiles/16/42126/25832.png' });
    const { pixel } = readPng(reply.rawPayload);
    const colours = new Set<string>();
    // Goes through all 65,536 pixels, because the test fixes which colours occur but not where the
    // streets run.
    for (let y = 0; y < 256; y++) for (let x = 0; x < 256; x++) colours.add(pixel(x, y));
    // White streets on the ground colour, and their casings.
    expect(colours).toContain('ffffff');
    expect(colours.size).toBeGreaterThanOrEqual(3);
    const etag = reply.headers.etag as string;
    // Sending the tag back stands for a browser asking whether its copy is still current; 304
    // tells it to keep that copy.
    const cached = await app.inject({ url: '/tiles/16/42126/25832.png', headers: { 'if-none-match': etag } });
    expect(cached.statusCode).toBe(304);
  });

  // At zoom z, columns and rows run from 0 to 2^z − 1. Zoom 1 has columns 0 and 1, so 2 is the
  // first one outside, and zoom 3 has rows 0 to 7, so 8 is.
  it.each([
    ['a zoom past 19', '/tiles/20/0/0.png'],
    ['a column outside the world', '/tiles/1/2/0.png'],
    ['a row outside the world', '/tiles/3/0/8.png'],
    ['a word for a zoom', '/tiles/a/0/0.png'],
    ['another picture kind', '/tiles/1/0/0.jpg'],
  ])('answers 404 for %s', async (_, url) => {
    const app = await build();
    expect((await app.inject({ url })).statusCode).toBe(404);
  });
});
