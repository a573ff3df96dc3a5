#!/usr/bin/env node
/*
 * Writes a Brotli (.br) and a gzip (.gz) copy beside every text file of the built app, so the stand-in
 * sends them precompressed at the highest levels without compressing on each request. Run by
 * `npm run build` after `vite build` (and so after the service worker is generated).
 */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { fileURLToPath } from 'node:url';

const dist = process.argv[2] ?? path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'dist');
const text = /\.(js|mjs|css|html|svg|json|webmanifest|txt)$/;
// Below this a compressed copy saves less than its own headers cost.
const minBytes = 512;

const walk = (dir) =>
  fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? walk(full) : [full];
  });

let count = 0;
for (const file of walk(dist)) {
  if (!text.test(file)) continue;
  const data = fs.readFileSync(file);
  if (data.length < minBytes) continue;
  const br = zlib.brotliCompressSync(data, {
    params: {
      [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
      [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
      [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
    },
  });
  const gz = zlib.gzipSync(data, { level: 9 });
  // A copy that is not smaller is left out: the plain file is sent instead.
  if (br.length < data.length) fs.writeFileSync(`${file}.br`, br);
  if (gz.length < data.length) fs.writeFileSync(`${file}.gz`, gz);
  count++;
}
console.log(`compressed ${count} files in ${path.relative(process.cwd(), dist) || '.'}`);
