import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, test } from 'vitest';
import type { TranslationTable } from './Translate';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Each feature's Persian table by its module's path in app/src ("translate/persian/faWallet"). */
const featureTables = Object.fromEntries(
  Object.entries(import.meta.glob<Record<string, TranslationTable>>('./persian/*.ts', { eager: true })).map(
    ([file, module]) => [`translate/${file.slice(2, -3)}`, Object.values(module)[0]],
  ),
);

/**
 * The modules the start loads: the entry and the start-up screens. Their texts are all in the start
 * table; a feature's table that one of them imported would travel with the first screen's code.
 */
const startModules = [
  'main.tsx',
  'features/startup/screens/SplashScreen.tsx',
  'features/startup/screens/HomeScreen.tsx',
  'features/account/screens/LoginScreen.tsx',
];

const withoutComments = (source: string) =>
  source.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"`])\/\/.*$/gm, '$1');

/** The app's modules (tests and the test kit aside) by path in app/src, without their comments. */
function modules(): Map<string, string> {
  const found = new Map<string, string>();
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      const file = relative(root, path);
      if (entry.isDirectory()) {
        if (file !== 'test') walk(path);
      } else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
        found.set(file.replace(/\.tsx?$/, ''), withoutComments(readFileSync(path, 'utf8')));
      }
    }
  };
  walk(root);
  return found;
}

/** What a module imports as it loads (types and `import()` aside), as paths in app/src without extension. */
function staticImports(file: string, source: string): string[] {
  return [...source.matchAll(/^import\s+(?!type\s)(?:[^'";]*?\sfrom\s*)?'([^']+)'/gm)].flatMap(
    ([, target]) => {
      if (target.startsWith('@/')) return [target.slice(2)];
      if (target.startsWith('.')) return [relative(root, resolve(root, dirname(file), target))];
      return [];
    },
  );
}

describe("each feature's Persian texts", () => {
  const all = modules();

  test('are imported by every module that names one of their keys, so they are there before it draws', () => {
    const missing: string[] = [];
    for (const [file, source] of all) {
      // The tables themselves; and records, which read JSON members that share names with keys.
      if (file.startsWith('translate/') || file.includes('/models/')) continue;
      const imported = new Set(staticImports(file, source));
      for (const [table, texts] of Object.entries(featureTables)) {
        if (imported.has(table)) continue;
        const named = Object.keys(texts).filter((key) => new RegExp(`['"\`]${key}['"\`]`).test(source));
        if (named.length > 0) missing.push(`${file} names ${named.join(', ')} but does not import ${table}`);
      }
    }
    expect(missing).toEqual([]);
  });

  test('are not loaded by the start: its texts are all in the start table', () => {
    const reached = new Set<string>();
    const visit = (file: string) => {
      if (reached.has(file) || !all.has(file)) return;
      reached.add(file);
      staticImports(file, all.get(file)!).forEach(visit);
    };
    for (const file of startModules) visit(file.replace(/\.tsx?$/, ''));
    expect(reached.size).toBeGreaterThan(50);
    expect([...reached].filter((file) => Object.hasOwn(featureTables, file))).toEqual([]);
  });

  test('each table is imported by some module and holds keys no other table holds', () => {
    const importedTables = new Set([...all].flatMap(([file, source]) => staticImports(file, source)));
    expect(Object.keys(featureTables).filter((table) => !importedTables.has(table))).toEqual([]);
    const keys = Object.values(featureTables).flatMap((texts) => Object.keys(texts));
    expect(new Set(keys).size).toBe(keys.length);
  });
});
