// Draws the app's home-screen icons (a coffee cup seen from above on the brand orange) as PNG files.
// Run once with `node scripts/drawIcons.mjs`; the PNGs are committed under public/icons/.
import fs from 'node:fs';
import zlib from 'node:zlib';

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
const crc = (buf) => {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};
const chunk = (type, data) => {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'ascii');
  data.copy(out, 8);
  out.writeUInt32BE(crc(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
};

function png(size, pixel) {
  const raw = Buffer.alloc((size * 4 + 1) * size);
  for (let y = 0; y < size; y++) {
    raw[y * (size * 4 + 1)] = 0;
    for (let x = 0; x < size; x++) {
      const [r, g, b, a] = pixel((x + 0.5) / size, (y + 0.5) / size);
      raw.set([r, g, b, a], y * (size * 4 + 1) + 1 + x * 4);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const orange = [0xdf, 0x79, 0x25, 255];
const brown = [0x5b, 0x27, 0x09, 255];
const cream = [0xff, 0xf4, 0xe6, 255];

// Full-bleed square (maskable): saucer ring, cup rim, coffee, and a handle to the side.
function cup(u, v) {
  const dx = u - 0.5;
  const dy = v - 0.5;
  const d = Math.hypot(dx, dy);
  const handle = Math.hypot(u - 0.74, v - 0.5) < 0.07 && Math.hypot(u - 0.74, v - 0.5) > 0.035;
  if (d < 0.16) return brown;
  if (d < 0.2) return cream;
  if (handle) return cream;
  if (d > 0.25 && d < 0.28) return cream;
  return orange;
}

for (const size of [192, 512]) fs.writeFileSync(`public/icons/icon-${size}.png`, png(size, cup));
fs.writeFileSync('public/icons/apple-touch-icon.png', png(180, cup));
