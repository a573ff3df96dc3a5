import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { textFields } from '@vesk/rules/textFields';
import { afterEach, describe, expect, test } from 'vitest';
import { enLiterals } from './enLiterals';
import { loadTranslation, setLanguage, trText } from './Translate';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Files whose Persian is not a screen text to translate: the translation tables themselves, texts kept
 * with their English beside them, and names (banks, sample people) that stay as they are.
 */
const notScreenTexts = [
  /^translate\//,
  /^features\/order\/liveTexts\.ts$/,
  /^features\/order\/kitchen\/kitchenTexts\.ts$/,
  /^features\/order\/taking\/takingTexts\.ts$/,
  /^features\/chat\/chatTexts\.ts$/,
  /^features\/chat\/chatSamples\.ts$/,
  /^features\/chat\/models\/ChatMessage\.ts$/,
  /^features\/comments\/commentSamples\.ts$/,
  /^features\/account\/models\/BankDetails\.ts$/,
  /^services\/PersionNumber\.ts$/,
  // The letters and digits the catalogue search reads as one another.
  /^features\/order\/taking\/catalogueSearch\.ts$/,
  /^components\/core\/form\/TimePicker\.tsx$/,
  /^theme\/textStyle\.ts$/,
  // The greeting sent to a customer by text message: the customer reads Persian, whatever the staff's language.
  /^features\/customer\/customerLinks\.ts$/,
  /^test\//,
];

const persian = /[\u0600-\u06FF]/;

/**
 * Every Persian text written in the app's source (comments aside): quoted, and bare in markup; and the
 * field labels of the shared text rule.
 */
function writtenTexts(): { file: string; text: string; bare: boolean }[] {
  const found: { file: string; text: string; bare: boolean }[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      const file = path.slice(root.length + 1);
      if (entry.isDirectory()) walk(path);
      else if (
        /\.tsx?$/.test(entry.name) &&
        !/\.test\.tsx?$/.test(entry.name) &&
        !notScreenTexts.some((r) => r.test(file))
      ) {
        const source = readFileSync(path, 'utf8')
          .replace(/\/\*[\s\S]*?\*\//g, '')
          .replace(/(^|[^:'"`])\/\/.*$/gm, '$1');
        for (const m of source.matchAll(/(['"`])((?:(?!\1)[^\\\n]|\\.)*)\1/g)) {
          if (persian.test(m[2])) found.push({ file, text: m[2], bare: false });
        }
        for (const m of source.matchAll(/>([^<>{}]*)</g)) {
          if (persian.test(m[1])) found.push({ file, text: m[1].trim(), bare: true });
        }
      }
    }
  };
  walk(root);
  // The text rule's messages name their field by its label, written beside the rule it shares with the server.
  for (const { label } of Object.values(textFields))
    found.push({ file: 'rules:textFields', text: label, bare: false });
  return found;
}

afterEach(() => setLanguage('fa'));

describe('texts the screens write in Persian', () => {
  test('each has its English, and the English table holds nothing no screen writes', () => {
    const written = writtenTexts();
    // Bare text in markup is never translated: it is written through `trText`.
    expect(written.filter((w) => w.bare)).toEqual([]);
    // A sentence with a value in it is written whole, with "{name}" marks, not pieced together.
    expect(written.filter((w) => w.text.includes('${'))).toEqual([]);
    expect(written.filter((w) => !Object.hasOwn(enLiterals, w.text))).toEqual([]);
    const used = new Set(written.map((w) => w.text));
    expect(Object.keys(enLiterals).filter((text) => !used.has(text))).toEqual([]);
  });

  test('show as written in Persian and in English once its table is in, with their values put in', async () => {
    expect(trText('آیا از حذف {name} مطمئن هستید؟', { name: 'رضا' })).toBe('آیا از حذف رضا مطمئن هستید؟');
    await loadTranslation('en');
    setLanguage('en');
    expect(trText('آیا از حذف {name} مطمئن هستید؟', { name: 'رضا' })).toBe('Remove رضا?');
    expect(trText('تلاش دوباره')).toBe('Try again');
    // A text the table does not hold stays as written, never a blank.
    expect(trText('متنی تازه')).toBe('متنی تازه');
    setLanguage('de');
    expect(trText('تلاش دوباره')).toBe('تلاش دوباره');
  });
});
