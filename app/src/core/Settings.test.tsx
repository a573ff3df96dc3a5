/*
 * Checks how deployment settings are accepted or refused, first by `parseSettings` on plain values
 * and then by `loadSettings` over a stubbed `fetch`. The central distinction is between a file
 * with bad content, whose error names the keys or the file, and a file that could not be fetched,
 * which has an error type of its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadSettings, parseSettings, SettingsError, SettingsUnreachableError } from './Settings';
import { testSettings } from '../test/testSettings';

/**
 * The valid base: the failing rows below spread it and spoil one or two entries, so the names
 * reported come from that change alone.
 */
const good = testSettings({ gatewayUrl: 'http://h', tileUrl: 'http://h/tiles/{z}/{x}/{y}.png' });

/** The keys `parseSettings` names for `json`; [] when it accepts it. */
function badKeys(json: unknown): string[] {
  try {
    parseSettings(json);
    return [];
  } catch (error) {
    // Any other kind of error fails the test here instead of passing as a list of names.
    expect(error).toBeInstanceOf(SettingsError);
    return (error as SettingsError).names;
  }
}

afterEach(() => vi.unstubAllGlobals());

describe('parseSettings', () => {
  it.each<[string, unknown, string[]]>([
    ['a complete deployment', good, []],
    ['a missing address', { ...good, storeBaseUrl: undefined }, ['storeBaseUrl']],
    [
      'an address with a trailing "/"',
      { ...good, identityBaseUrl: 'http://h/identity/api/' },
      ['identityBaseUrl'],
    ],
    ['an address that is not one', { ...good, gatewayUrl: 'pg' }, ['gatewayUrl']],
    ['an empty app token', { ...good, appToken: '' }, ['appToken']],
    [
      'a missing folder token',
      { ...good, folderTokens: { profileImage: 'p', storeImage: 's' } },
      ['folderTokens.productImage'],
    ],
    ['a QR key that is not 16 characters', { ...good, qrKey: 'short' }, ['qrKey']],
    ['a tile address without {y}', { ...good, tileUrl: 'http://h/tiles/{z}/{x}' }, ['tileUrl']],
    ['a number for a text', { ...good, appToken: 7, bankLogoHost: 7 }, ['appToken', 'bankLogoHost']],
  ])('%s', (_name, json, expected) => {
    expect(badKeys(json)).toEqual(expected);
  });

  it('names every key of an empty or non-object file', () => {
    // Null and an array are treated like an object without keys. `toEqual` also compares order, so
    // a new required key must be added at its place in this list.
    for (const json of [{}, null, []]) {
      expect(badKeys(json)).toEqual([
        'identityBaseUrl',
        'storeBaseUrl',
        'clientBaseUrl',
        'notificationBaseUrl',
        'socialBaseUrl',
        'fileBaseUrl',
        'appToken',
        'folderTokens.profileImage',
        'folderTokens.productImage',
        'folderTokens.storeImage',
        'qrKey',
        'storefrontUrl',
        'websiteUrl',
        'gatewayUrl',
        'tileUrl',
        'bankLogoHost',
      ]);
    }
  });
});

describe('loadSettings', () => {
  // A 404 and an HTML page sent with status 200 both count as a bad `settings.json`, not as an
  // unreachable one.
  it.each([
    ['missing', () => new Response('not found', { status: 404 })],
    ['not JSON', () => new Response('<!doctype html>', { status: 200 })],
  ])('names settings.json when the file is %s', async (_name, answer) => {
    vi.stubGlobal('fetch', async () => answer());
    await expect(loadSettings()).rejects.toMatchObject({ names: ['settings.json'] });
  });

  it.each([
    [
      'no connection',
      () => {
        // The async stub turns this throw into a rejected promise, as a real `fetch` does without
        // a connection.
        throw new TypeError('fetch failed');
      },
    ],
    ['a server fault', () => new Response('bad gateway', { status: 502 })],
    ['a server error', () => new Response('{}', { status: 500 })],
  ])('says the file could not be fetched on %s, blaming no setting', async (_name, answer) => {
    vi.stubGlobal('fetch', async () => answer());
    // Turns the rejection into a value so that two checks can be made on it. The second check
    // keeps the unreachable error from becoming a subclass of `SettingsError`.
    const fault = await loadSettings().catch((error: unknown) => error);
    expect(fault).toBeInstanceOf(SettingsUnreachableError);
    expect(fault).not.toBeInstanceOf(SettingsError);
  });

  it('names the bad keys of a file that was read', async () => {
    // JSON leaves out undefined properties, so the served file has no `qrKey` at all.
    vi.stubGlobal('fetch', async () => Response.json({ ...good, qrKey: undefined }));
    await expect(loadSettings()).rejects.toMatchObject({ names: ['qrKey'] });
  });
});
