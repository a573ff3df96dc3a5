/*
 * Checks that `notify` works out a notice's title when it is shown, and that an empty message
 * leaves `snackbars` empty.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { snackbars } from '@/components/core/overlay/Snackbar';
import { setLanguage } from '@/translate/Translate';
import { notices, notify } from './notices';

afterEach(() => {
  setLanguage('fa');
  snackbars.clear();
});

describe('notify', () => {
  it('titles a notice in the language on screen when it is shown, not when the app started', () => {
    setLanguage('en');
    notify(notices.workingHour, 'Saved');
    expect([snackbars.shown?.title, snackbars.shown?.message]).toEqual(['Working hours', 'Saved']);
    // `workingHour` has no group, so a second notice would wait behind the first and `shown` would
    // still hold the English one.
    snackbars.clear();
    setLanguage('fa');
    notify(notices.workingHour, 'ثبت شد');
    expect(snackbars.shown?.title).toBe('ساعات کاری');
  });

  it('shows nothing for an empty message', () => {
    notify(notices.tableAdded, '');
    expect(snackbars.shown).toBeUndefined();
  });
});
