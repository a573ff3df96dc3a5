#!/usr/bin/env node
/*
 * Draws the app's pictures (our own simple drawings) into app/public/assets/images/.
 * Run by hand when a drawing changes: `node app/scripts/drawPictures.mjs`. Uses only Node's own zlib:
 * shapes are filled by inside-tests on a 4× grid and averaged down (anti-aliasing), then written as PNG
 * (or baseline JPEG for person.jpg). vesk_welcome.svg is written by hand beside them.
 */
import { deflateSync } from 'node:zlib';
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Resolved from the script's own location, so the script can be started from any working
 * directory. The folder must already exist, because writeFileSync does not create it.
 */
const out = join(dirname(fileURLToPath(import.meta.url)), '../public/assets/images');

// ---------- colours ----------
const rgba = (hex, a = 1) => {
  // Expects six hex digits: '#DF7925' becomes 223, 121, 37. The channels stay in 0..255 while
  // alpha is 0..1, which is the mix that `shape` expects.
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, a];
};
const ORANGE = '#DF7925';
const BROWN = '#5B2709';
const DARK = '#3A1A07';
const CREAM = '#F6E3CF';
const LIGHT = '#FFF7EE';
const PEACH = '#F2A65E';
const GREY = '#8C817A';

// ---------- canvas ----------
const SS = 4; // samples per pixel along each axis

/**
 * A painter's canvas: callers use logical pixels, each call paints over what is already there, and
 * the order of calls decides what ends up in front. The drawing methods differ only in the
 * inside-test and the box they hand to `shape`.
 */
class Canvas {
  constructor(w, h) {
    this.w = w;
    this.h = h;
    this.W = w * SS;
    this.H = h * SS;
    this.px = new Float32Array(this.W * this.H * 4); // premultiplied RGBA, 0..1
  }

  /** Fills every sample inside `inside(x, y)` within the box [x0,x1]×[y0,y1] (logical pixels). */
  shape(x0, y0, x1, y1, color, inside) {
    const [r, g, b, a] = typeof color === 'string' ? rgba(color) : color;
    // The box is widened to whole samples and then clipped to the canvas, so a shape may hang over
    // an edge without writing into a neighbouring row.
    const sx0 = Math.max(0, Math.floor(x0 * SS));
    const sy0 = Math.max(0, Math.floor(y0 * SS));
    const sx1 = Math.min(this.W, Math.ceil(x1 * SS));
    const sy1 = Math.min(this.H, Math.ceil(y1 * SS));
    for (let sy = sy0; sy < sy1; sy++) {
      // Tests the middle of a sample: the four samples of pixel 0 lie at 0.125, 0.375, 0.625 and
      // 0.875.
      const y = (sy + 0.5) / SS;
      for (let sx = sx0; sx < sx1; sx++) {
        const x = (sx + 0.5) / SS;
        if (!inside(x, y)) continue;
        const i = (sy * this.W + sx) * 4;
        // Source-over blending on premultiplied values. The shadow's black at alpha 0.18 leaves
        // 82% of an opaque colour below it and keeps alpha at 1; on an empty canvas it leaves
        // alpha 0.18.
        const k = 1 - a;
        this.px[i] = (r / 255) * a + this.px[i] * k;
        this.px[i + 1] = (g / 255) * a + this.px[i + 1] * k;
        this.px[i + 2] = (b / 255) * a + this.px[i + 2] * k;
        this.px[i + 3] = a + this.px[i + 3] * k;
      }
    }
    return this;
  }

  fill(color) {
    return this.shape(0, 0, this.w, this.h, color, () => true);
  }

  ellipse(cx, cy, rx, ry, color) {
    return this.shape(
      cx - rx,
      cy - ry,
      cx + rx,
      cy + ry,
      color,
      (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1,
    );
  }

  circle(cx, cy, r, color) {
    return this.ellipse(cx, cy, r, r, color);
  }

  /**
   * `r` is the middle of the band, so r 26 with width 10 covers radii 21 to 31. `from` and `to`
   * are radians, with `from` the smaller; since y grows downwards, angles run clockwise on the
   * picture.
   */
  ring(cx, cy, r, width, color, from = 0, to = 2 * Math.PI) {
    const ro = r + width / 2;
    const ri = r - width / 2;
    return this.shape(cx - ro, cy - ro, cx + ro, cy + ro, color, (x, y) => {
      const d = Math.hypot(x - cx, y - cy);
      if (d > ro || d < ri) return false;
      // atan2 answers between -π and π, so an angle before `from` is moved up one turn. For an arc
      // from π/2 to 3π/2, a point at -3π/4 becomes 5π/4 and is painted.
      let t = Math.atan2(y - cy, x - cx);
      if (t < from) t += 2 * Math.PI;
      return t >= from && t <= to;
    });
  }

  rect(x, y, w, h, color, radius = 0) {
    // Capped at half the shorter side, so the corner circles never reach past the middle of the
    // rectangle.
    const r = Math.min(radius, w / 2, h / 2);
    return this.shape(x, y, x + w, y + h, color, (px, py) => {
      // How far the point lies outside the inner rectangle that holds the corner centres; 0 inside
      // it. Along the sides only one of dx and dy is non-zero, and at a corner both are, which
      // gives the rounding. With radius 0 just the plain rectangle passes.
      const dx = Math.max(x + r - px, 0, px - (x + w - r));
      const dy = Math.max(y + r - py, 0, py - (y + h - r));
      return dx * dx + dy * dy <= r * r;
    });
  }

  poly(points, color) {
    const xs = points.map((p) => p[0]);
    const ys = points.map((p) => p[1]);
    return this.shape(Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys), color, (x, y) => {
      // Even-odd test: each edge crossed to the right of the point flips the answer. The points
      // may run in either direction, and the last one is joined to the first.
      let inside = false;
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [xi, yi] = points[i];
        const [xj, yj] = points[j];
        // The comparison is strict on one side, so a corner shared by two edges is not counted
        // twice. Horizontal edges fail it as well, which keeps the division by yj - yi away from
        // zero.
        if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
      }
      return inside;
    });
  }

  /** A stroked polyline with round ends and joins. */
  line(points, width, color) {
    const r = width / 2;
    const xs = points.map((p) => p[0]);
    const ys = points.map((p) => p[1]);
    // The whole polyline is one shape, so a translucent colour is blended once per sample and does
    // not darken where segments meet. The box grows by r to make room for the ends.
    return this.shape(
      Math.min(...xs) - r,
      Math.min(...ys) - r,
      Math.max(...xs) + r,
      Math.max(...ys) + r,
      color,
      (x, y) => {
        for (let i = 1; i < points.length; i++) {
          const [ax, ay] = points[i - 1];
          const [bx, by] = points[i];
          const l2 = (bx - ax) ** 2 + (by - ay) ** 2;
          // Projects the point onto the segment and clamps to its ends; measuring the distance
          // from there is what rounds the ends and joins. Two equal points give length 0, and t =
          // 0 then draws a dot instead of dividing by zero.
          const t =
            l2 === 0 ? 0 : Math.max(0, Math.min(1, ((x - ax) * (bx - ax) + (y - ay) * (by - ay)) / l2));
          if ((x - ax - t * (bx - ax)) ** 2 + (y - ay - t * (by - ay)) ** 2 <= r * r) return true;
        }
        return false;
      },
    );
  }

  /** Averages the samples down to RGBA bytes (straight alpha). */
  pixels() {
    const outPx = new Uint8Array(this.w * this.h * 4);
    for (let y = 0; y < this.h; y++)
      for (let x = 0; x < this.w; x++) {
        const sum = [0, 0, 0, 0];
        for (let j = 0; j < SS; j++)
          for (let i = 0; i < SS; i++) {
            const k = ((y * SS + j) * this.W + x * SS + i) * 4;
            for (let c = 0; c < 4; c++) sum[c] += this.px[k + c];
          }
        const a = sum[3] / (SS * SS);
        const o = (y * this.w + x) * 4;
        // Dividing by alpha undoes the premultiplication. A pixel half covered by opaque orange
        // has a = 0.5 and still gets red 223, with 128 as its alpha byte; without the division its
        // edge would turn dark. A fully empty pixel skips the division.
        for (let c = 0; c < 3; c++) outPx[o + c] = a > 0 ? Math.round((sum[c] / (SS * SS) / a) * 255) : 0;
        outPx[o + 3] = Math.round(a * 255);
      }
    return outPx;
  }
}

/**
 * Seventeen points along one full sine period, swinging sideways by `amp` while y goes from y0 to
 * y1. With x 100, y 88 to 44, amp 5 and phase 0, a quarter of the way gives (105, 77).
 */
const wave = (x, y0, y1, amp, phase = 0) => {
  const pts = [];
  for (let i = 0; i <= 16; i++) {
    const t = i / 16;
    pts.push([x + amp * Math.sin(t * 2 * Math.PI + phase), y0 + (y1 - y0) * t]);
  }
  return pts;
};
/**
 * The corners stay in order around the outline, as `poly` needs. A positive angle turns clockwise
 * on the picture because y grows downwards.
 */
const rotated = (cx, cy, w, h, angle) =>
  [
    [-w / 2, -h / 2],
    [w / 2, -h / 2],
    [w / 2, h / 2],
    [-w / 2, h / 2],
  ].map(([x, y]) => [
    cx + x * Math.cos(angle) - y * Math.sin(angle),
    cy + x * Math.sin(angle) + y * Math.cos(angle),
  ]);
/**
 * Outer and inner points alternate, starting straight up. Five tips make ten points 36° apart; n =
 * 4 gives the small sparkles.
 */
const star = (cx, cy, ro, ri, n = 5) =>
  Array.from({ length: n * 2 }, (_, i) => {
    const r = i % 2 ? ri : ro;
    const t = -Math.PI / 2 + (i * Math.PI) / n;
    return [cx + r * Math.cos(t), cy + r * Math.sin(t)];
  });

// ---------- PNG ----------
const crcTable = Array.from({ length: 256 }, (_, n) => {
  // One table entry per byte value for the bit-reversed CRC-32 that PNG uses, so `crc32` can take
  // a whole byte per step.
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
const crc32 = (buf) => {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 255] ^ (c >>> 8);
  // Bitwise results are signed in JavaScript; `>>> 0` makes them unsigned, since writeUInt32BE
  // rejects negative numbers.
  return (c ^ 0xffffffff) >>> 0;
};
/**
 * A PNG chunk is length, type, data, checksum. The length counts the data alone, while the
 * checksum covers type and data, hence `head.subarray(4)`.
 */
function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, tail]);
}
function png(canvas) {
  const { w, h } = canvas;
  const px = canvas.pixels();
  // Each row takes one extra byte in front for its filter type; 0 means the pixels follow
  // unfiltered. That is why the row stride is w * 4 + 1 here but w * 4 in `px`.
  const raw = Buffer.alloc((w * 4 + 1) * h);
  for (let y = 0; y < h; y++) {
    raw[y * (w * 4 + 1)] = 0;
    Buffer.from(px.buffer, y * w * 4, w * 4).copy(raw, y * (w * 4 + 1) + 1);
  }
  // The last three bytes stay 0: standard compression, standard filtering, no interlacing.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---------- baseline JPEG (4:4:4, the standard luminance Huffman tables for all components) ----------
const zigzag = (() => {
  // Walks the diagonals of an 8×8 block, where s is x + y, and turns around on every second one:
  // 0, 1, 8, 16, 9, 2, … Entry i is the row-by-row index of the i-th coefficient in file order.
  const order = [];
  for (let s = 0; s < 15; s++) {
    const cells = [];
    for (let y = 0; y < 8; y++) {
      const x = s - y;
      if (x >= 0 && x < 8) cells.push(y * 8 + x);
    }
    order.push(...(s % 2 ? cells : cells.reverse()));
  }
  return order;
})();
/**
 * Both quantisation tables are kept row by row, matching `coef`; they are put into zigzag order
 * only when the header is written.
 */
const LUM_Q = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22,
  29, 51, 87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103,
  121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
];
/**
 * Only the 4×4 low-frequency corner needs spelling out, as the remaining entries are 99.
 */
const CHROMA_Q = Array.from({ length: 64 }, (_, i) => {
  const [y, x] = [i >> 3, i & 7];
  const top = [
    [17, 18, 24, 47],
    [18, 21, 26, 66],
    [24, 26, 56, 99],
    [47, 66, 99, 99],
  ];
  return y < 4 && x < 4 ? top[y][x] : 99;
});
const scaleQ = (table, quality) => {
  // Quality 90 gives s = 20, so a table value of 16 becomes 3. The lower clamp matters at high
  // quality: at 100, s is 0, and a zero step would divide by zero in `jpeg`.
  const s = quality < 50 ? 5000 / quality : 200 - quality * 2;
  return table.map((q) => Math.min(255, Math.max(1, Math.floor((q * s + 50) / 100))));
};
/**
 * Entry i is the number of codes that are i + 1 bits long; the values are listed in the order in
 * which codes are handed out. The same pair feeds the encoder and the file header, so both must
 * change together.
 */
const DC_BITS = [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0];
const DC_VALS = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];
const AC_BITS = [0, 2, 1, 3, 3, 2, 4, 3, 5, 5, 4, 4, 0, 0, 1, 0x7d];
const AC_VALS = (() => {
  const head = [
    0x01, 0x02, 0x03, 0x00, 0x04, 0x11, 0x05, 0x12, 0x21, 0x31, 0x41, 0x06, 0x13, 0x51, 0x61, 0x07, 0x22,
    0x71, 0x14, 0x32, 0x81, 0x91, 0xa1, 0x08, 0x23, 0x42, 0xb1, 0xc1, 0x15, 0x52, 0xd1, 0xf0, 0x24, 0x33,
    0x62, 0x72, 0x82,
  ];
  // `head` holds the 37 symbols with codes of up to 15 bits. The 125 left over all get 16-bit
  // codes in ascending order, so they can be generated: any zero run with a size of 1 to 10.
  const rest = [];
  for (let sym = 0; sym < 256; sym++)
    if ((sym & 15) >= 1 && (sym & 15) <= 10 && !head.includes(sym)) rest.push(sym);
  return [...head, ...rest];
})();
/**
 * Codes of one length count upwards, and a zero bit is appended on moving to the next length. From
 * DC_BITS, value 0 gets 00, values 1 to 5 get 010 to 110, and value 6 gets 1110. A decoder
 * rebuilds the codes from the header in the same way.
 */
function huffmanCodes(bits, vals) {
  const codes = new Map();
  let code = 0;
  let k = 0;
  for (let len = 1; len <= 16; len++) {
    for (let i = 0; i < bits[len - 1]; i++) codes.set(vals[k++], [code++, len]);
    code <<= 1;
  }
  return codes;
}
/**
 * For each 8×8 block and each of its three components in turn: convert the colour, transform to
 * frequencies, quantise, then write Huffman codes. The header is put in front at the end.
 */
function jpeg(canvas, quality = 90) {
  const { w, h } = canvas;
  const px = canvas.pixels();
  const q = [scaleQ(LUM_Q, quality), scaleQ(CHROMA_Q, quality)];
  const dc = huffmanCodes(DC_BITS, DC_VALS);
  const ac = huffmanCodes(AC_BITS, AC_VALS);
  const bytes = [];
  let acc = 0;
  let nbits = 0;
  const put = (value, len) => {
    for (let i = len - 1; i >= 0; i--) {
      acc = (acc << 1) | ((value >> i) & 1);
      if (++nbits === 8) {
        bytes.push(acc);
        // In the coded data 0xFF would announce a marker, so a zero byte follows it to mark it as
        // plain data.
        if (acc === 0xff) bytes.push(0);
        acc = 0;
        nbits = 0;
      }
    }
  };
  // The number of bits needed for the magnitude: 0 gives 0, 1 gives 1, 5 gives 3.
  const category = (v) => (v === 0 ? 0 : Math.floor(Math.log2(Math.abs(v))) + 1);
  // Entry x * 8 + u is cos((2x + 1)uπ / 16), shared by the horizontal and the vertical direction
  // of the transform.
  const cos = Array.from({ length: 64 }, (_, i) => Math.cos(((2 * (i >> 3) + 1) * (i & 7) * Math.PI) / 16));
  // The last DC value of each component. They must be kept apart, because each component is coded
  // as differences from its own previous block.
  const prev = [0, 0, 0];
  const block = new Float64Array(64);
  for (let by = 0; by < h; by += 8)
    for (let bx = 0; bx < w; bx += 8)
      for (let comp = 0; comp < 3; comp++) {
        for (let y = 0; y < 8; y++)
          for (let x = 0; x < 8; x++) {
            // Blocks that reach past the right or bottom edge repeat the last column or row, so
            // sizes that are not multiples of 8 work too.
            const o = (Math.min(by + y, h - 1) * w + Math.min(bx + x, w - 1)) * 4;
            // JPEG has no transparency: put the picture on white.
            const a = px[o + 3] / 255;
            const [r, g, b] = [0, 1, 2].map((c) => px[o + c] * a + 255 * (1 - a));
            const Y = 0.299 * r + 0.587 * g + 0.114 * b;
            const v =
              comp === 0
                ? Y
                : comp === 1
                  ? 128 - 0.168736 * r - 0.331264 * g + 0.5 * b
                  : 128 + 0.5 * r - 0.418688 * g - 0.081312 * b;
            // Centres the samples around 0, as the transform expects: 0..255 becomes -128..127.
            block[y * 8 + x] = v - 128;
          }
        const coef = new Int32Array(64);
        for (let v = 0; v < 8; v++)
          for (let u = 0; u < 8; u++) {
            let s = 0;
            // The transform straight from its formula, with 64 sums of 64 products per block and
            // component. That is slow, but the one JPEG drawn here is 128×128.
            for (let y = 0; y < 8; y++)
              for (let x = 0; x < 8; x++) s += block[y * 8 + x] * cos[x * 8 + u] * cos[y * 8 + v];
            const cu = u === 0 ? Math.SQRT1_2 : 1;
            const cv = v === 0 ? Math.SQRT1_2 : 1;
            coef[v * 8 + u] = Math.round((0.25 * cu * cv * s) / q[comp === 0 ? 0 : 1][v * 8 + u]);
          }
        const zz = zigzag.map((i) => coef[i]);
        // DC values are sent as differences, which stay small where neighbouring blocks look
        // alike.
        const diff = zz[0] - prev[comp];
        prev[comp] = zz[0];
        const dcat = category(diff);
        put(...dc.get(dcat));
        // The category gives the bit count and these bits the value. 5 is sent as 101, and -5 as
        // -5 + 8 - 1 = 2, that is 010; a leading 0 tells the decoder it is negative. A difference
        // of 0 has category 0 and adds no bits.
        put(diff < 0 ? diff + (1 << dcat) - 1 : diff, dcat);
        let run = 0;
        for (let i = 1; i < 64; i++) {
          if (zz[i] === 0) {
            run++;
            continue;
          }
          // A code has four bits for the zero run, so longer runs are split: 18 zeros become one
          // 0xf0, which stands for 16, and a run of 2. This happens only before a non-zero value,
          // as trailing zeros need no run codes.
          while (run > 15) {
            put(...ac.get(0xf0));
            run -= 16;
          }
          const cat = category(zz[i]);
          put(...ac.get((run << 4) | cat));
          put(zz[i] < 0 ? zz[i] + (1 << cat) - 1 : zz[i], cat);
          run = 0;
        }
        // End of block, standing for all the zeros that remain. It is left out when the last
        // coefficient is non-zero, since the decoder then already has all 64.
        if (run > 0) put(...ac.get(0x00));
      }
  // Going through `put` also adds the zero byte should the padded byte come out as 0xFF.
  if (nbits > 0) put(0x7f, 8 - nbits); // pad with ones
  // A segment's length counts its own two bytes but not the marker, hence + 2.
  const seg = (marker, body) => [0xff, marker, (body.length + 2) >> 8, (body.length + 2) & 255, ...body];
  // The tables come before the scan that uses them. Component 1 points to quantisation table 0 and
  // the other two to table 1, as in the `q` lookup above; all three share Huffman table 0. The
  // 0x11 entries mean full resolution for each component.
  const head = [
    0xff,
    0xd8,
    ...seg(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    ...seg(0xdb, [0, ...zigzag.map((i) => q[0][i]), 1, ...zigzag.map((i) => q[1][i])]),
    ...seg(0xc0, [8, h >> 8, h & 255, w >> 8, w & 255, 3, 1, 0x11, 0, 2, 0x11, 1, 3, 0x11, 1]),
    ...seg(0xc4, [0x00, ...DC_BITS, ...DC_VALS, 0x10, ...AC_BITS, ...AC_VALS]),
    ...seg(0xda, [3, 1, 0x00, 2, 0x00, 3, 0x00, 0, 63, 0]),
  ];
  return Buffer.from([...head, ...bytes, 0xff, 0xd9]);
}

// ---------- the drawings ----------
const shadow = (c, cx, cy, rx) => c.ellipse(cx, cy, rx, rx * 0.12, rgba('#000000', 0.18));

/**
 * `cx` and `top` are the centre of the rim and `size` is a percentage: at 100 the rim is 104
 * pixels wide, at 22 about 23.
 */
function cup(c, cx, top, size, { body = CREAM, coffee = BROWN, saucer = BROWN } = {}) {
  const s = size / 100;
  // The handle goes first, so that the body hides its inner half.
  c.ring(cx + 52 * s, top + 30 * s, 18 * s, 9 * s, body);
  c.ellipse(cx, top + 86 * s, 70 * s, 13 * s, saucer);
  c.poly(
    [
      [cx - 52 * s, top],
      [cx + 52 * s, top],
      [cx + 40 * s, top + 72 * s],
      [cx - 40 * s, top + 72 * s],
    ],
    body,
  );
  // The lower half of this ellipse rounds off the flat bottom of the body, and it lies over the
  // saucer because it is painted later.
  c.ellipse(cx, top + 72 * s, 40 * s, 10 * s, body);
  c.ellipse(cx, top, 52 * s, 12 * s, body);
  c.ellipse(cx, top, 45 * s, 8.5 * s, coffee);
}

/**
 * Keys are the output file names. Each function runs only when its picture is wanted and returns
 * the finished file bytes, so it must call the encoder that fits its extension.
 */
const drawings = {
  'logo.png': () => {
    const c = new Canvas(256, 256);
    c.rect(8, 8, 240, 240, ORANGE, 56);
    // Three strands of steam with different phases, so that they do not run in parallel.
    for (const [x, p] of [
      [100, 0],
      [128, 2],
      [156, 4],
    ])
      c.line(wave(x, 88, 44, 5, p), 7, rgba(LIGHT, 0.85));
    cup(c, 124, 110, 100);
    return png(c);
  },

  'shopclose.png': () => {
    const c = new Canvas(320, 240);
    shadow(c, 160, 214, 130);
    c.rect(56, 88, 208, 124, BROWN, 8);
    // striped awning with a scalloped edge
    for (let i = 0; i < 8; i++) c.rect(44 + i * 29, 56, 29, 40, i % 2 ? CREAM : ORANGE);
    // One circle under each 29-pixel stripe: the first stripe starts at 44, so its centre is 58.5.
    // The colour test must match the stripes'.
    for (let i = 0; i < 8; i++) c.circle(58.5 + i * 29, 96, 14.5, i % 2 ? CREAM : ORANGE);
    c.rect(40, 48, 240, 12, DARK, 6);
    // windows and the closed door
    c.rect(74, 120, 50, 44, rgba(LIGHT, 0.9), 6);
    c.rect(196, 120, 50, 44, rgba(LIGHT, 0.9), 6);
    c.line(
      [
        [99, 120],
        [99, 164],
      ],
      3,
      BROWN,
    );
    c.line(
      [
        [221, 120],
        [221, 164],
      ],
      3,
      BROWN,
    );
    c.rect(134, 124, 52, 88, PEACH, 6);
    c.circle(176, 170, 3.5, BROWN);
    // the "closed" sign on its string
    c.line(
      [
        [146, 144],
        [160, 130],
        [174, 144],
      ],
      2.5,
      LIGHT,
    );
    c.circle(160, 130, 3, LIGHT);
    // Painted after the string, so the sign covers its two lower ends.
    c.rect(138, 142, 44, 22, LIGHT, 5);
    c.line(
      [
        [150, 153],
        [170, 153],
      ],
      4,
      ORANGE,
    );
    return png(c);
  },

  'order.png': () => {
    const c = new Canvas(320, 240);
    shadow(c, 160, 214, 120);
    // two chairs behind the table
    for (const x of [78, 242]) {
      c.rect(x - 18, 92, 36, 70, PEACH, 10);
      c.line(
        [
          [x - 14, 160],
          [x - 16, 210],
        ],
        7,
        BROWN,
      );
      c.line(
        [
          [x + 14, 160],
          [x + 16, 210],
        ],
        7,
        BROWN,
      );
    }
    // The table top comes after the chairs and hides part of their backs.
    c.rect(70, 134, 180, 16, BROWN, 8);
    c.line(
      [
        [100, 148],
        [96, 210],
      ],
      9,
      DARK,
    );
    c.line(
      [
        [220, 148],
        [224, 210],
      ],
      9,
      DARK,
    );
    // the "reserved" tent card with a tick
    c.poly(
      [
        [136, 134],
        [160, 78],
        [184, 134],
      ],
      ORANGE,
    );
    c.line(
      [
        [148, 110],
        [157, 119],
        [173, 101],
      ],
      5,
      LIGHT,
    );
    // a small cup beside it
    cup(c, 214, 118, 22);
    return png(c);
  },

  'walletcart.png': () => {
    const c = new Canvas(320, 240);
    shadow(c, 150, 212, 120);
    // price tags behind
    c.poly(rotated(236, 70, 64, 34, -0.35), PEACH);
    // The hole is placed by hand near the left end of the tilted tag, so it has to move whenever
    // the tag's position or angle changes.
    c.circle(215, 79, 4, LIGHT);
    c.poly(rotated(250, 116, 64, 34, 0.25), CREAM);
    c.circle(229, 111, 4, BROWN);
    // the card sticking out of the wallet
    c.poly(rotated(140, 88, 150, 90, -0.12), ORANGE);
    // The stripe uses the card's angle to stay parallel to it; the wallet painted next covers the
    // lower part of both.
    c.poly(rotated(138, 74, 150, 18, -0.12), DARK);
    c.rect(52, 100, 200, 108, BROWN, 18);
    c.rect(188, 132, 72, 44, DARK, 14);
    c.circle(212, 154, 8, ORANGE);
    // coins
    for (const [x, y] of [
      [70, 196],
      [70, 186],
      [70, 176],
    ]) {
      // The coins are listed from the bottom up, so each one overlaps the coin below.
      c.ellipse(x, y, 26, 9, ORANGE);
      c.ellipse(x, y - 2, 22, 6, PEACH);
    }
    return png(c);
  },

  'payment.png': () => {
    const c = new Canvas(320, 240);
    shadow(c, 160, 216, 120);
    // the phone
    c.rect(150, 30, 100, 182, DARK, 18);
    c.rect(158, 46, 84, 146, LIGHT, 8);
    c.rect(186, 36, 28, 5, BROWN, 3);
    c.circle(200, 104, 28, ORANGE);
    c.line(
      [
        [187, 104],
        [197, 114],
        [214, 95],
      ],
      7,
      LIGHT,
    );
    c.rect(174, 150, 52, 8, CREAM, 4);
    c.rect(182, 166, 36, 8, CREAM, 4);
    // a card and cash beside it
    c.poly(rotated(112, 150, 130, 80, -0.2), ORANGE);
    c.poly(rotated(108, 134, 130, 14, -0.2), BROWN);
    c.poly(rotated(90, 170, 30, 16, -0.2), PEACH);
    return png(c);
  },

  'testing.png': () => {
    const c = new Canvas(320, 240);
    shadow(c, 160, 216, 90);
    // the trophy
    c.ring(112, 82, 26, 10, ORANGE, Math.PI / 2, (3 * Math.PI) / 2);
    c.ring(208, 82, 26, 10, ORANGE, -Math.PI / 2, Math.PI / 2);
    c.poly(
      [
        [104, 44],
        [216, 44],
        [204, 110],
        [116, 110],
      ],
      ORANGE,
    );
    c.ellipse(160, 110, 44, 34, ORANGE);
    c.rect(150, 138, 20, 30, ORANGE);
    c.rect(118, 166, 84, 18, BROWN, 6);
    c.rect(108, 182, 104, 26, DARK, 8);
    c.poly(star(160, 88, 28, 12), LIGHT);
    // sparkles
    c.poly(star(78, 48, 10, 3, 4), PEACH);
    c.poly(star(246, 150, 8, 2.5, 4), PEACH);
    c.poly(star(252, 40, 6, 2, 4), CREAM);
    return png(c);
  },

  'empty-gallery.png': () => {
    const c = new Canvas(240, 200);
    shadow(c, 120, 184, 92);
    c.rect(30, 36, 180, 136, CREAM, 16);
    c.rect(42, 48, 156, 112, LIGHT, 10);
    c.poly(
      [
        [42, 160],
        [96, 96],
        [136, 140],
        [160, 116],
        [198, 160],
      ],
      BROWN,
    );
    // The cap's lower corners lie on the mountain's slopes: at y = 113 the left slope is at x ≈
    // 81.7.
    c.poly(
      [
        [96, 96],
        [110, 113],
        [82, 113],
      ],
      PEACH,
    );
    c.circle(160, 78, 14, ORANGE);
    c.circle(204, 40, 20, ORANGE);
    c.line(
      [
        [196, 40],
        [212, 40],
      ],
      5,
      LIGHT,
    );
    c.line(
      [
        [204, 32],
        [204, 48],
      ],
      5,
      LIGHT,
    );
    return png(c);
  },

  'empty-member.png': () => {
    const c = new Canvas(240, 200);
    shadow(c, 120, 184, 92);
    // the one behind
    c.circle(150, 70, 26, PEACH);
    // Shoulders are the upper half of an ellipse centred on their bottom edge. The box limits what
    // is painted, so it has to follow any change to the centre or radii.
    c.shape(
      96,
      104,
      204,
      176,
      PEACH,
      (x, y) => y <= 176 && ((x - 150) / 54) ** 2 + ((y - 176) / 72) ** 2 <= 1,
    );
    // the one in front
    c.circle(96, 84, 30, ORANGE);
    c.shape(
      34,
      122,
      158,
      180,
      ORANGE,
      (x, y) => y <= 180 && ((x - 96) / 62) ** 2 + ((y - 180) / 64) ** 2 <= 1,
    );
    // a plus badge
    c.circle(196, 130, 22, BROWN);
    c.line(
      [
        [186, 130],
        [206, 130],
      ],
      6,
      LIGHT,
    );
    c.line(
      [
        [196, 120],
        [196, 140],
      ],
      6,
      LIGHT,
    );
    return png(c);
  },

  'empty-products.png': () => {
    const c = new Canvas(240, 200);
    shadow(c, 120, 186, 96);
    // an open, empty box
    c.poly(
      [
        [40, 78],
        [120, 98],
        [200, 78],
        [120, 60],
      ],
      DARK,
    );
    c.poly(
      [
        [40, 78],
        [120, 98],
        [120, 184],
        [40, 160],
      ],
      BROWN,
    );
    c.poly(
      [
        [200, 78],
        [120, 98],
        [120, 184],
        [200, 160],
      ],
      '#7A3A12',
    );
    // The open flaps come last, so they fold over the front faces.
    c.poly(
      [
        [40, 78],
        [16, 106],
        [96, 128],
        [120, 98],
      ],
      PEACH,
    );
    c.poly(
      [
        [200, 78],
        [224, 106],
        [144, 128],
        [120, 98],
      ],
      ORANGE,
    );
    c.line(
      [
        [150, 120],
        [180, 112],
      ],
      5,
      rgba(LIGHT, 0.7),
    );
    return png(c);
  },

  'add-to-cart.png': () => {
    const c = new Canvas(240, 200);
    shadow(c, 120, 186, 92);
    // the cart
    c.line(
      [
        [20, 46],
        [48, 46],
        [72, 146],
        [184, 146],
      ],
      9,
      BROWN,
    );
    c.poly(
      [
        [52, 62],
        [206, 62],
        [190, 128],
        [68, 128],
      ],
      CREAM,
    );
    for (const x of [92, 128, 164])
      c.line(
        [
          [x, 64],
          [x - 3, 126],
        ],
        4,
        PEACH,
      );
    c.line(
      [
        [60, 95],
        [198, 95],
      ],
      4,
      PEACH,
    );
    c.circle(86, 168, 13, DARK);
    c.circle(170, 168, 13, DARK);
    c.circle(86, 168, 5, PEACH);
    c.circle(170, 168, 5, PEACH);
    // the plus
    c.circle(176, 42, 26, ORANGE);
    c.line(
      [
        [163, 42],
        [189, 42],
      ],
      7,
      LIGHT,
    );
    c.line(
      [
        [176, 29],
        [176, 55],
      ],
      7,
      LIGHT,
    );
    return png(c);
  },

  'default.png': () => {
    const c = new Canvas(256, 256);
    // Fills every pixel, so this picture has no transparent background.
    c.fill('#4A423D');
    c.rect(64, 76, 128, 104, rgba(GREY, 0.35), 14);
    c.poly(
      [
        [76, 168],
        [118, 116],
        [146, 148],
        [162, 130],
        [180, 168],
      ],
      GREY,
    );
    c.circle(160, 104, 12, GREY);
    return png(c);
  },

  'person.jpg': () => {
    const c = new Canvas(128, 128);
    c.fill(PEACH);
    c.circle(64, 50, 24, BROWN);
    // The ellipse is centred on the bottom edge of the picture, so only its upper half shows.
    c.shape(14, 84, 114, 128, BROWN, (x, y) => ((x - 64) / 50) ** 2 + ((y - 128) / 46) ** 2 <= 1);
    return jpeg(c, 90);
  },
};

/**
 * Names are compared with the keys exactly, such as `logo.png`; without arguments every picture is
 * drawn. A name that matches nothing is passed over without a message.
 */
const only = process.argv.slice(2);
for (const [name, draw] of Object.entries(drawings)) {
  if (only.length && !only.includes(name)) continue;
  writeFileSync(join(out, name), draw());
  console.log(`wrote ${name}`);
}
