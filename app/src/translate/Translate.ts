import { autorun, makeAutoObservable } from 'mobx';
import { fa } from './fa';

/** A translation table: key → text. */
export type TranslationTable = Readonly<Record<string, string>>;

/** Text direction of the screens. */
export type TextDirection = 'rtl' | 'ltr';

/**
 * Tables fetched only when their language is chosen: Persian, the start language, is at hand (its start
 * table travels with the first screen's code, each feature's texts with that feature's screens, see
 * `addPersian`); English is a chunk of its own.
 */
const loaders: Readonly<
  Record<string, () => Promise<{ table: TranslationTable; literals: TranslationTable }>>
> = {
  en: () => import('./en').then((module) => ({ table: module.en, literals: module.enLiterals })),
};

/** The Persian texts at hand: the start table, and each feature's table once its code has loaded. */
const persian: Record<string, string> = { ...fa };
const tables: Record<string, TranslationTable> = { fa: persian };
/** By language, the translations of the texts the screens write in Persian (see `trText`). */
const literalTables: Record<string, TranslationTable> = {};
const loading = new Map<string, Promise<boolean>>();

/** The two-language translation table. */
export class Translate {
  /** The tables at hand: language code → that language's table ("fa", and "en" once it was loaded). */
  static get keys(): Readonly<Record<string, TranslationTable>> {
    return tables;
  }
}

/**
 * Fetches the table of `code`'s language when it has one that is not at hand yet. Resolves true when the
 * table is at hand (or the language has none, so its keys show as themselves), false when it could not be
 * fetched (offline before it was ever cached).
 */
export function loadTranslation(code: string): Promise<boolean> {
  const part = languagePart(code);
  const load = Object.hasOwn(loaders, part) ? loaders[part] : undefined;
  if (!load || Object.hasOwn(tables, part)) return Promise.resolve(true);
  let pending = loading.get(part);
  if (!pending) {
    pending = load().then(
      ({ table, literals }) => {
        tables[part] = table;
        literalTables[part] = literals;
        return true;
      },
      () => {
        loading.delete(part);
        return false;
      },
    );
    loading.set(part, pending);
  }
  return pending;
}

/**
 * Adds a feature's Persian texts (a table in `persian/`) to the Persian table, and returns them. A module
 * that shows one of those keys imports that table, so the texts arrive with the code that shows them and
 * are at hand before it draws: `tr` stays synchronous. English needs no such step: its one table holds
 * every key.
 */
export function addPersian(texts: TranslationTable): TranslationTable {
  Object.assign(persian, texts);
  return texts;
}

/** The language part of a code such as "en_US" or "en-US" ("en"); the country part is ignored. */
export function languagePart(code: string): string {
  return code.split(/[-_]/, 1)[0];
}

/**
 * The current language, observable so that every `observer` screen redraws when it changes. It starts
 * in Persian and is never stored: each run starts in Persian again.
 */
export class Language {
  /** The current language code as given ("fa", "en_US", …), or null when none is set. */
  current: string | null = 'fa';

  constructor() {
    makeAutoObservable(this);
  }

  /** The language code without its country part, or null when no language is set. */
  get code(): string | null {
    return this.current === null ? null : languagePart(this.current);
  }

  /** Makes `code` the current language (null: none). */
  setLanguage(code: string | null): void {
    this.current = code;
  }
}

/** The current language of this run. */
export const language = new Language();

let choice = 0;

/**
 * Makes `code` the current language (null: none); every screen that reads a text redraws. A language whose
 * table is at hand (Persian always) changes at once; another changes once its table has arrived (see
 * `loadTranslation`, which a screen can await first to tell the user when it cannot be fetched), and
 * stays as it was when it cannot be. Of several calls the last one wins.
 */
export function setLanguage(code: string | null): void {
  const mine = ++choice;
  const part = code === null ? null : languagePart(code);
  if (part === null || Object.hasOwn(tables, part) || !Object.hasOwn(loaders, part)) {
    language.setLanguage(code);
    return;
  }
  void loadTranslation(part).then((loaded) => {
    if (loaded && mine === choice) language.setLanguage(code);
  });
}

/** The current language code without its country part ("fa", "en", …), or null when none is set. */
export function languageCode(): string | null {
  return language.code;
}

/**
 * The text of `key` in the current language. A key the current language's table lacks is shown as the key
 * itself: there is no fallback to the other language. With no current language every key shows as itself.
 */
export function tr(key: string): string {
  const code = language.code;
  if (code === null || !Object.hasOwn(Translate.keys, code)) return key;
  const table = Translate.keys[code];
  // hasOwn, not `in`: keys such as "toString" must not reach the prototype.
  return Object.hasOwn(table, key) ? table[key] : key;
}

/**
 * A text that a screen writes in Persian itself, in the current language: as written in Persian (and
 * with no language set), its translation where the language has one, otherwise the Persian. Marks such
 * as "{name}" are filled from `values`, so a sentence with a name in it is translated whole.
 */
export function trText(persian: string, values: Readonly<Record<string, string | number>> = {}): string {
  const code = language.code;
  const table = code === null ? undefined : literalTables[code];
  const text = table && Object.hasOwn(table, persian) ? table[persian] : persian;
  return text.replace(/\{(\w+)\}/g, (mark, name: string) =>
    Object.hasOwn(values, name) ? String(values[name]) : mark,
  );
}

/** Right to left for Persian (and when no language is set), left to right for any other language. */
export function textDirection(): TextDirection {
  const code = language.code;
  return code === null || code === 'fa' ? 'rtl' : 'ltr';
}

/**
 * Keeps `lang` and `dir` of the root element in step with the current language (no `lang` when none is
 * set), so the text styles pick their fonts and the layout flips. Returns the function that stops it.
 */
export function bindDocumentLanguage(root: HTMLElement = document.documentElement): () => void {
  return autorun(() => {
    const code = language.code;
    if (code === null) root.removeAttribute('lang');
    else root.lang = code;
    root.dir = textDirection();
  });
}

/**
 * Follows the device: when its list of preferred languages changes while the app runs, its first
 * preferred language becomes the current one. Returns the function that stops listening.
 */
export function followDeviceLanguage(win: Window = window): () => void {
  const onChange = () => setLanguage(win.navigator.languages?.[0] ?? win.navigator.language);
  win.addEventListener('languagechange', onChange);
  return () => win.removeEventListener('languagechange', onChange);
}
