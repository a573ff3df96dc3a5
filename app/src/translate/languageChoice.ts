import { setLanguage } from './Translate';

/** The languages a user can choose on the settings screen. */
export type AppLanguage = 'fa' | 'en';

/** Where this phone keeps the chosen language: a key of its own, so a sign-out keeps it. */
export const languageKey = 'vesk.language';

/** The language chosen on this phone, or null when none was (the app then starts in Persian). */
export function storedLanguage(storage: Storage | undefined = globalThis.localStorage): AppLanguage | null {
  try {
    const value = storage?.getItem(languageKey);
    return value === 'fa' || value === 'en' ? value : null;
  } catch {
    return null;
  }
}

/** Makes `code` the language now and on the next start of this phone. */
export function chooseLanguage(
  code: AppLanguage,
  storage: Storage | undefined = globalThis.localStorage,
): void {
  try {
    storage?.setItem(languageKey, code);
  } catch {
    // A full or blocked storage keeps the choice for this run only.
  }
  setLanguage(code);
}
