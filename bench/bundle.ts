/**
 * Prints every script and style sheet of the built app with the bytes a browser receives for it (the
 * Brotli copy the build writes beside it, or the plain file), and which files a reload of the orders
 * board needs. The first screen's figure as a browser loads it is firstScreen.ts.
 */
import fs from 'node:fs';
import path from 'node:path';
import { dist, kb, requireBuild } from './shared';

requireBuild();
const assets = path.join(dist, 'assets');
const sent = (file: string) => {
  const br = path.join(assets, `${file}.br`);
  return fs.statSync(fs.existsSync(br) ? br : path.join(assets, file)).size;
};

const files = fs
  .readdirSync(assets)
  .filter((f) => /\.(js|css)$/.test(f))
  .sort((a, b) => sent(b) - sent(a));
console.log('Scripts and styles (bytes sent, Brotli):');
for (const f of files) console.log(`  ${f.padEnd(48)} ${kb(sent(f))}`);

// The board's files: the page's own, then the board chunk and what it imports statically.
const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
const board = files.find((f) => /^StoreOrdersScreen-.*\.js$/.test(f));
const needed = new Set(
  [...html.matchAll(/(?:src|href)="\.\/assets\/([^"]+\.(?:js|css))"/g)]
    .map((m) => m[1])
    .filter((f) => !/^SplashScreen-/.test(f)),
);
const visit = (file: string) => {
  if (needed.has(file) && file !== board) return;
  needed.add(file);
  if (!file.endsWith('.js')) return;
  const code = fs.readFileSync(path.join(assets, file), 'utf8');
  for (const m of code.matchAll(/import\s*(?:[^'"()]*?from\s*)?["']\.\/([^"']+\.js)["']/g)) visit(m[1]);
  const css = files.find((f) => f.endsWith('.css') && f.startsWith(file.replace(/-[^-]+\.js$/, '-')));
  if (css) needed.add(css);
};
if (board) visit(board);
for (const f of [...needed]) if (/^index-.*\.js$/.test(f)) visit(f);
const icons = files.find((f) => /^icons-.*\.js$/.test(f));
if (icons) needed.add(icons);
const js = [...needed].filter((f) => f.endsWith('.js'));
const css = [...needed].filter((f) => f.endsWith('.css'));
console.log(
  `Orders board after a reload: ${js.length} scripts and ${css.length} style sheets, ` +
    `${kb([...needed].reduce((s, f) => s + sent(f), 0))}: ${[...needed].join(', ')}`,
);
