/*
 * Checks the board settings and the lateness and age worked out for an order. The first suite
 * changes settings through one `BoardPreferences` and reads them back through a second one on the
 * same `localStorage`, while cases built on `undefined` storage start from the defaults. The
 * second suite measures from one fixed order time, so no result depends on the clock.
 */
import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import { boardPreferenceKeys, BoardPreferences } from './boardPreferences';
import { ageText, latenessOf } from './views/OrderAge';

describe('BoardPreferences', () => {
  it('starts at 10 and 20 minutes, unmuted, and keeps each change under its own key', () => {
    const preferences = new BoardPreferences(localStorage);
    expect([preferences.lateMinutes, preferences.veryLateMinutes, preferences.alertMuted]).toEqual([
      10,
      20,
      false,
    ]);
    // `autorun` runs once at once, which records the 10. It reads only `lateMinutes`, so the two
    // later setters add nothing and the list ends as 10, 5.
    const seen: number[] = [];
    autorun(() => seen.push(preferences.lateMinutes));
    expect(preferences.setLateMinutes(5)).toBe(true);
    expect(preferences.setVeryLateMinutes(15)).toBe(true);
    preferences.setAlertMuted(true);
    expect(seen).toEqual([10, 5]);
    expect(
      [
        boardPreferenceKeys.lateMinutes,
        boardPreferenceKeys.veryLateMinutes,
        boardPreferenceKeys.alertMuted,
      ].map((key) => localStorage.getItem(key)),
    ).toEqual(['5', '15', 'true']);
    const again = new BoardPreferences(localStorage);
    expect([again.lateMinutes, again.veryLateMinutes, again.alertMuted]).toEqual([5, 15, true]);
  });

  // Each case starts from 10 and 20, so the limits themselves are tried: 20 is not below 20, 10 is
  // not above 10, and 1441 is one past the 1440 allowed.
  it.each([
    ['amber at or past red', () => new BoardPreferences(undefined).setLateMinutes(20)],
    ['red at or before amber', () => new BoardPreferences(undefined).setVeryLateMinutes(10)],
    ['a fraction', () => new BoardPreferences(undefined).setLateMinutes(2.5)],
    ['zero', () => new BoardPreferences(undefined).setLateMinutes(0)],
    ['more than a day', () => new BoardPreferences(undefined).setVeryLateMinutes(24 * 60 + 1)],
  ])('refuses %s', (_, set) => {
    expect(set()).toBe(false);
  });

  it('falls back to the defaults for stored values it cannot use', () => {
    // 30 is readable by itself, but 'x' falls back to 20, and red at 20 would come before amber at
    // 30, so both return to their defaults.
    localStorage.setItem(boardPreferenceKeys.lateMinutes, '30');
    localStorage.setItem(boardPreferenceKeys.veryLateMinutes, 'x');
    const preferences = new BoardPreferences(localStorage);
    expect([preferences.lateMinutes, preferences.veryLateMinutes]).toEqual([10, 20]);
  });

  it('prints tickets on 80 mm paper until this phone chooses another, and keeps the choice', () => {
    // Every plain object inherits `toString`, so this value is refused only because the lookup in
    // `paperPages` asks for own keys.
    localStorage.setItem(boardPreferenceKeys.ticketPaper, 'toString');
    expect(new BoardPreferences(localStorage).ticketPaper).toBe('receipt80');
    new BoardPreferences(localStorage).setTicketPaper('receipt58');
    expect(new BoardPreferences(localStorage).ticketPaper).toBe('receipt58');
  });
});

describe('lateness and age of an order', () => {
  const placed = new Date('2026-01-01T10:00:00Z');
  const at = (minutes: number, seconds = 0) => new Date(placed.getTime() + minutes * 60_000 + seconds * 1000);

  it.each([
    [9, 59, 'fresh'],
    [10, 0, 'late'],
    [19, 59, 'late'],
    [20, 0, 'veryLate'],
  ] as const)('at %i min %i s is %s', (minutes, seconds, lateness) => {
    expect(latenessOf(placed, at(minutes, seconds), new BoardPreferences(undefined))).toBe(lateness);
  });

  it('follows the thresholds this phone set', () => {
    const preferences = new BoardPreferences(undefined);
    // Red has to rise first: with red still at 20, an amber threshold of 30 would be refused.
    preferences.setVeryLateMinutes(40);
    preferences.setLateMinutes(30);
    expect(latenessOf(placed, at(25), preferences)).toBe('fresh');
    expect(latenessOf(placed, at(35), preferences)).toBe('late');
  });

  it.each([
    [0, 'همین حالا'],
    [12, '۱۲ دقیقه پیش'],
    [65, '۱ ساعت و ۵ دقیقه پیش'],
  ])('%i minutes read "%s"', (minutes, text) => {
    // The extra 30 seconds must not show in the text: 65 min 30 s still reads as 1 hour and 5
    // minutes.
    expect(ageText(placed, at(minutes, 30))).toBe(text);
  });
});
