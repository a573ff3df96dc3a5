/**
 * Prints the gzip size of the JavaScript and CSS the first screen loads and of every lazy chunk of the
 * built app. With --check it fails when the first screen's JavaScript is over its budget.
 */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { fileURLToPath } from 'node:url';

const BUDGET_JS = 120 * 1024;
const dist =
  process.env.VESK_DIST ?? path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'app', 'dist');
if (!fs.existsSync(path.join(dist, 'index.html'))) {
  console.error('app/dist is missing: run `npm run build` first');
  process.exit(2);
}

const gzip = (file: string) => zlib.gzipSync(fs.readFileSync(path.join(dist, file)), { level: 9 }).length;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
const entry = [...html.matchAll(/(?:src|href)="\.?\/?([^"]+\.(?:js|css))"/g)].map((m) => m[1]);

// Everything the entry imports statically also loads with the first screen.
const first = new Set<string>();
const visit = (file: string) => {
  if (first.has(file) || !fs.existsSync(path.join(dist, file))) return;
  first.add(file);
  if (!file.endsWith('.js')) return;
  const code = fs.readFileSync(path.join(dist, file), 'utf8');
  for (const m of code.matchAll(/(?:^|[;\n}])\s*import\s*(?:[^'"()]*?from\s*)?["']\.\/([^"']+)["']/g)) {
    visit(path.posix.join(path.posix.dirname(file), m[1]));
  }
};
entry.forEach(visit);

const all = fs
  .readdirSync(path.join(dist, 'assets'))
  .filter((f) => /\.(js|css)$/.test(f))
  .map((f) => `assets/${f}`);

const firstJs = [...first].filter((f) => f.endsWith('.js')).reduce((sum, f) => sum + gzip(f), 0);
const firstCss = [...first].filter((f) => f.endsWith('.css')).reduce((sum, f) => sum + gzip(f), 0);

console.log('First screen (gzip):');
console.log(`  JavaScript ${kb(firstJs)} of a ${kb(BUDGET_JS)} budget`);
console.log(`  CSS        ${kb(firstCss)}`);
console.log('Lazy chunks (gzip):');
for (const f of all.filter((f) => !first.has(f)).sort()) console.log(`  ${f.padEnd(48)} ${kb(gzip(f))}`);

if (process.argv.includes('--check') && firstJs > BUDGET_JS) {
  console.error(`First-screen JavaScript is ${kb(firstJs)}, over the ${kb(BUDGET_JS)} budget`);
  process.exit(1);
}
