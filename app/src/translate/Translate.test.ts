/*
 * Checks the translation tables, the lookup of texts, the writing direction, the following of the
 * device's languages and the fetching of English on demand. Most groups share the module imported
 * here, whose current language is global state and is therefore put back after each test. The
 * group on fetching imports a fresh copy for each test instead, because a table once loaded stays
 * in its module.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { en } from './en';
import { fa as faStart } from './fa';
import {
  Translate,
  type TranslationTable,
  bindDocumentLanguage,
  followDeviceLanguage,
  language,
  setLanguage,
  textDirection,
  tr,
} from './Translate';
import { autorun } from 'mobx';

/** Every feature's Persian table, loaded here as the screens that show its texts would load it. */
const featureTables = Object.values(
  import.meta.glob<Record<string, TranslationTable>>('./persian/*.ts', { eager: true }),
).flatMap((module) => Object.values(module));
/** The whole Persian table: the start's texts and every feature's. */
const fa: TranslationTable = Object.assign({}, faStart, ...featureTables);

// Later tests start from Persian without setting it, such as those of the document root and the
// device languages.
afterEach(() => setLanguage('fa'));

describe('translation table', () => {
  test('holds 342 English and 340 Persian keys, differing exactly in the two documented keys', () => {
    expect(Object.keys(Translate.keys).sort()).toEqual(['en', 'fa']);
    expect(Object.keys(en)).toHaveLength(342);
    // Merging collapses repeated keys, so the sum below equals this count just when the tables
    // share none.
    expect(Object.keys(fa)).toHaveLength(340);
    // No key is in two Persian tables; the start holds fewer than half of them.
    expect(
      featureTables.reduce((sum, table) => sum + Object.keys(table).length, Object.keys(faStart).length),
    ).toBe(340);
    // That leaves 340 − 125 = 215 keys to the features' tables.
    expect(Object.keys(faStart)).toHaveLength(125);
    // The merged copy is built in this test; comparing it with the live table shows that loading
    // the feature modules also registered their rows.
    expect(Object.keys(Translate.keys.fa).sort()).toEqual(Object.keys(fa).sort());
    const onlyEn = Object.keys(en).filter((k) => !(k in fa));
    const onlyFa = Object.keys(fa).filter((k) => !(k in en));
    expect(onlyEn.sort()).toEqual(['rolesSms', 'showDetials']);
    expect(onlyFa).toEqual([]);
  });

  test('English rows that hold Persian on purpose match the Persian table', () => {
    const persianInEn = [
      'wpt1',
      'wpt2',
      'wpt3',
      'wpt4',
      'wpt5',
      'wptext1',
      'wptext2',
      'wptext3',
      'wptext4',
      'wptext5',
    ];
    for (const key of persianInEn) expect(en[key], key).toBe(fa[key]);
    // This text sits under different keys in the two tables, so the loop above cannot cover it.
    expect(en.rolesSms).toBe(fa.rulesSms);
    expect(fa.sms).toBe('SMS');
  });

  test('every text is non-empty', () => {
    for (const [code, table] of Object.entries(Translate.keys))
      for (const [key, text] of Object.entries(table)) expect(text.trim(), `${code}.${key}`).not.toBe('');
  });
});

describe('tr', () => {
  // A region after "_" or "-" is ignored, and keys are case-sensitive. A missing key shows as
  // itself, with no fallback to the other language: "rolesSms" has an English text but stays a key
  // in Persian. "toString" and "constructor" guard against finding members that every plain object
  // inherits.
  test.each([
    // [language, key, expected]
    ['fa', 'login', 'ورود'],
    ['en', 'login', 'Log in'],
    ['fa', 'logoutConfirm', 'آیا از خروج مطمئن هستید'],
    ['en', 'irt', 'IRT'],
    ['fa', 'irt', 'تومان'],
    ['fa', 'saveChanges', 'ذخیره تغییرات'],
    ['en', 'noSuchText', 'noSuchText'],
    ['fa', 'rolesSms', 'rolesSms'],
    ['en', 'rolesSms', 'پیامک رعایت قوانین'],
    ['en', 'showDetails', 'Show details'],
    ['fa', 'showDetials', 'showDetials'],
    ['fa', 'showDetails', 'نمایش جزئیات'],
    ['en_US', 'login', 'Log in'],
    ['en-GB', 'ok', 'Ok'],
    ['fa_IR', 'ok', 'تایید'],
    ['de', 'login', 'login'],
    ['fa', 'Login', 'Login'],
    ['fa', 'toString', 'toString'],
    ['constructor', 'login', 'login'],
  ])('in %s, %s → %s', (code, key, expected) => {
    setLanguage(code);
    expect(tr(key)).toBe(expected);
  });

  test('with no current language every key shows as itself', () => {
    setLanguage(null);
    expect(tr('login')).toBe('login');
  });

  test('an observer of a text redraws when the language changes', () => {
    const seen: string[] = [];
    // autorun runs once immediately, which records the Persian text before any change.
    const stop = autorun(() => seen.push(tr('cancel')));
    setLanguage('en');
    stop();
    expect(seen).toEqual(['لغو', 'Cancel']);
  });
});

describe('text direction', () => {
  // "de" has no table yet still gives ltr, so the direction follows the language code and not the
  // loaded texts.
  test.each([
    ['fa', 'rtl'],
    ['fa_IR', 'rtl'],
    [null, 'rtl'],
    ['en', 'ltr'],
    ['en_US', 'ltr'],
    ['de', 'ltr'],
  ] as const)('%s → %s', (code, direction) => {
    setLanguage(code);
    expect(textDirection()).toBe(direction);
  });

  test('the document root follows the current language', () => {
    const root = document.createElement('html');
    // A detached element is bound, which leaves the test page's own root alone.
    const stop = bindDocumentLanguage(root);
    expect([root.lang, root.dir]).toEqual(['fa', 'rtl']);
    setLanguage('en_US');
    expect([root.lang, root.dir]).toEqual(['en', 'ltr']);
    // With no language the lang attribute is removed altogether, while dir falls back to rtl.
    setLanguage(null);
    expect([root.hasAttribute('lang'), root.dir]).toEqual([false, 'rtl']);
    stop();
    // English would turn dir to ltr if the binding were still active.
    setLanguage('en');
    expect(root.dir).toBe('rtl');
  });
});

test('a change of the device languages makes the first preferred one current', () => {
  expect(language.current).toBe('fa');
  const languages = vi.spyOn(navigator, 'languages', 'get').mockReturnValue(['en-US', 'fa']);
  const stop = followDeviceLanguage(window);
  window.dispatchEvent(new Event('languagechange'));
  // The current language keeps its full tag; the region is dropped when a text is looked up.
  expect(language.current).toBe('en-US');
  expect(tr('login')).toBe('Log in');
  stop();
  setLanguage('fa');
  // The mocked device list still begins with en-US, so a listener left behind would switch back to
  // English here.
  window.dispatchEvent(new Event('languagechange'));
  expect(language.current).toBe('fa');
  languages.mockRestore();
});

describe('the English table, fetched when English is chosen', () => {
  /** A fresh copy of this module, before any table but Persian was fetched. */
  const fresh = async () => {
    // Clearing the module cache makes the next import run the module anew. The names imported at
    // the top still belong to the old copy, so these tests go through `t`.
    vi.resetModules();
    return import('./Translate');
  };

  test('Persian answers at once; English switches once its table is in', async () => {
    const t = await fresh();
    expect(Object.keys(t.Translate.keys)).toEqual(['fa']);
    t.setLanguage('en');
    // Until the table arrives the screens keep the language they had.
    expect(t.tr('login')).toBe('ورود');
    // Text and direction are checked together, as both must change with the arrival of the table.
    await vi.waitFor(() => expect([t.tr('login'), t.textDirection()]).toEqual(['Log in', 'ltr']));
    t.setLanguage('fa');
    expect(t.tr('login')).toBe('ورود');
  });

  test('of two choices the last one wins, even while the first one is still fetching', async () => {
    const t = await fresh();
    t.setLanguage('en');
    t.setLanguage('fa');
    // Waiting for the English table gives the overtaken choice its chance to take effect.
    await t.loadTranslation('en');
    // A timer turn lets pending promise callbacks run first; without it a late switch to English
    // could go unseen.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(t.languageCode()).toBe('fa');
  });

  test("a feature's Persian texts are at hand once the code that shows them has loaded", async () => {
    const t = await fresh();
    // The settings screen's text, not the start's.
    expect(t.tr('ticketPaper')).toBe('ticketPaper');
    expect(t.tr('login')).toBe('ورود');
    // The cache was cleared, so this import runs again and adds its rows to the fresh copy's
    // table.
    await import('./persian/faStartup');
    expect(t.tr('ticketPaper')).toBe(fa.ticketPaper);
  });

  test('a table that cannot be fetched leaves the language as it was, and is tried again next time', async () => {
    // Unlike vi.mock, doMock is not hoisted: it affects just the imports that come after it. The
    // throwing factory makes the import of the table fail.
    vi.doMock('./en', () => {
      throw new Error('Failed to fetch dynamically imported module');
    });
    const t = await fresh();
    // A failed fetch is reported as false, not as a rejection.
    await expect(t.loadTranslation('en')).resolves.toBe(false);
    t.setLanguage('en');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(t.languageCode()).toBe('fa');
    vi.doUnmock('./en');
    // The same copy now succeeds, which shows that the earlier failure was not kept.
    await expect(t.loadTranslation('en')).resolves.toBe(true);
  });
});
