/*
 * Checks that a choice is both stored and applied at once, and that unknown stored values count as
 * none.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { chooseLanguage, languageKey, storedLanguage } from './languageChoice';
import { languageCode, setLanguage } from './Translate';

afterEach(() => {
  // `setLanguage` never touches the storage, so both need a reset.
  localStorage.removeItem(languageKey);
  setLanguage('fa');
});

describe('the chosen language', () => {
  it('is none until chosen, then the choice, kept apart from the key-value store', () => {
    expect(storedLanguage()).toBeNull();
    chooseLanguage('fa');
    expect([storedLanguage(), languageCode()]).toEqual(['fa', 'fa']);
    expect(localStorage.getItem('vesk.language')).toBe('fa');
  });

  // The match is exact: "EN" fails on case.
  it.each(['de', 'EN', ''])('reads a stored %j as no choice', (value) => {
    localStorage.setItem(languageKey, value);
    expect(storedLanguage()).toBeNull();
  });
});
