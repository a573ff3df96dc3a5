/*
 * Exercises the timed reply cache against localStorage, with a clock that the tests move by hand.
 * Entries are written through the class or planted directly under their two keys, then read back
 * to see whether the text is served, missed or removed. The last group checks the expiry text
 * format on its own. The mutable `now` is what the mocked clock returns, so a test stores first
 * and reassigns it afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clock } from './clock';
import {
  formatLocalIso,
  parseLocalIso,
  preferencesPrefix,
  VeskSharedPreferences,
} from './VeskSharedPreferences';

const address = 'http://127.0.0.1:8080/identity/api/Profile/Get';
const dataKey = `${preferencesPrefix}veskData${address}`;
const expiryKey = `${preferencesPrefix}expirationTime${address}`;
/**
 * Months count from 0, so 2 is March. Adding 300 s crosses midnight and gives
 * 2024-03-21T00:03:30.250, so the date part has to roll over too.
 */
const storedAt = new Date(2024, 2, 20, 23, 58, 30, 250); // local time, close to midnight on purpose

let now = storedAt;
beforeEach(() => {
  now = storedAt;
  // The closure reads `now` at call time, so reassigning the variable moves the time without
  // another mock.
  vi.spyOn(clock, 'now').mockImplementation(() => now);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

const later = (ms: number) => new Date(storedAt.getTime() + ms);

describe('VeskSharedPreferences', () => {
  it('writes the data and a local-time expiry 300 s later under the documented keys', async () => {
    expect(await new VeskSharedPreferences().saveDataWithExpiration(address, '{"a":1}')).toBe(true);
    expect(localStorage.getItem(dataKey)).toBe('{"a":1}');
    expect(localStorage.getItem(expiryKey)).toBe('2024-03-21T00:03:30.250');
  });

  // An entry is valid only while its expiry is strictly later than now, so at exactly 300 s it is
  // already gone.
  it.each([
    ['at T + 299 s', 299_000, '{"a":1}'],
    ['at T + 299.999 s', 299_999, '{"a":1}'],
    ['at T + 300 s', 300_000, null],
    ['an hour later', 3_600_000, null],
  ])('answers %s', async (_name, ms, expected) => {
    const prefs = new VeskSharedPreferences();
    await prefs.saveDataWithExpiration(address, '{"a":1}');
    now = later(ms);
    expect(await prefs.getDataIfNotExpired(address)).toBe(expected);
    // An expired entry is removed, both keys; a fresh one stays.
    expect(localStorage.getItem(dataKey)).toBe(expected);
    expect(localStorage.getItem(expiryKey) !== null).toBe(expected !== null);
  });

  it.each([
    ['data without its expiry', dataKey],
    ['an expiry without its data', expiryKey],
  ])('yields nothing and removes nothing for %s', async (_name, kept) => {
    // The planted expiry lies far ahead, so the null comes from the missing partner key and not
    // from age.
    localStorage.setItem(kept, kept === dataKey ? '{"a":1}' : '2099-01-01T00:00:00.000');
    expect(await new VeskSharedPreferences().getDataIfNotExpired(address)).toBeNull();
    expect(localStorage.getItem(kept)).not.toBeNull();
  });

  it('treats an expiry that does not parse as a miss', async () => {
    localStorage.setItem(dataKey, '{"a":1}');
    localStorage.setItem(expiryKey, 'tomorrow');
    // The parse failure throws inside the method's own try block, which turns it into null.
    expect(await new VeskSharedPreferences().getDataIfNotExpired(address)).toBeNull();
  });

  it('reports a failed store as false', async () => {
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    expect(await new VeskSharedPreferences().saveDataWithExpiration(address, 'x')).toBe(false);
  });

  it('clearAll removes every response entry and nothing else', async () => {
    const prefs = new VeskSharedPreferences();
    await prefs.saveDataWithExpiration(address, 'x');
    await prefs.saveDataWithExpiration(`${address}?b=1`, 'y');
    // This key lacks the `vesk.prefs.` prefix, so clearing must pass over it.
    localStorage.setItem('vesk.kv.theme-key', 'light');
    VeskSharedPreferences.clearAll();
    expect(Object.keys(localStorage)).toEqual(['vesk.kv.theme-key']);
  });
});

describe('local time text', () => {
  it('reads back what it writes, and accepts three more microsecond digits', () => {
    expect(parseLocalIso(formatLocalIso(storedAt))?.getTime()).toBe(storedAt.getTime());
    // The digits 123 are matched but dropped, since a Date holds only milliseconds.
    expect(parseLocalIso('2024-03-20T23:58:30.250123')?.getTime()).toBe(storedAt.getTime());
  });

  // In order: empty text, a space in place of the T, missing milliseconds, and a zone designator.
  it.each(['', '2024-03-20 23:58:30.250', '2024-03-20T23:58:30', '2024-03-20T23:58:30.250Z'])(
    'rejects %j',
    (text) => expect(parseLocalIso(text)).toBeNull(),
  );
});
