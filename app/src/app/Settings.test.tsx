/*
 * Pins which settings are refused and how that refusal is told. The parser runs on a complete
 * settings object with values broken, the loader on a stubbed global fetch, and the screen on
 * errors made by hand. What ties them together is the list of key names a SettingsError carries:
 * the parser and the loader fill it, and the screen draws it as list items.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadSettings, parseSettings, SettingsError } from './Settings';
import { StartupErrorScreen } from './StartupErrorScreen';
import { testSettings } from './testSettings';

/**
 * Most cases spread this object and break one or two values, so it must pass the parser itself.
 * The first row of the table below checks that.
 */
const good = testSettings({ gatewayUrl: 'http://h', tileUrl: 'http://h/tiles/{z}/{x}/{y}.png' });

/** The keys `parseSettings` names for `json`; [] when it accepts it. */
function badKeys(json: unknown): string[] {
  try {
    parseSettings(json);
    return [];
  } catch (error) {
    // An error of another type fails the test here, so a crash in the parser cannot pass for a
    // list of bad keys.
    expect(error).toBeInstanceOf(SettingsError);
    return (error as SettingsError).names;
  }
}

afterEach(() => vi.unstubAllGlobals());

describe('parseSettings', () => {
  // Names are compared in order, so the last row also requires appToken to come before
  // bankLogoHost.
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
    // null and an array must be reported like {}, with all sixteen keys, and not fail on reading a
    // property of null. The three folder tokens are named one by one although folderTokens itself
    // is absent.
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
  it.each([
    ['missing', () => new Response('not found', { status: 404 })],
    ['not JSON', () => new Response('<!doctype html>', { status: 200 })],
    [
      'unreachable',
      () => {
        throw new TypeError('fetch failed');
      },
    ],
  ])('names settings.json when the file is %s', async (_name, answer) => {
    // The answer is made inside the async stub, so the "unreachable" row's throw becomes a
    // rejected promise, as with a real fetch.
    vi.stubGlobal('fetch', async () => answer());
    await expect(loadSettings()).rejects.toMatchObject({ names: ['settings.json'] });
  });

  it('names the bad keys of a file that was read', async () => {
    // JSON leaves out undefined values, so the body that is read has no qrKey at all.
    vi.stubGlobal('fetch', async () => Response.json({ ...good, qrKey: undefined }));
    await expect(loadSettings()).rejects.toMatchObject({ names: ['qrKey'] });
  });
});

describe('StartupErrorScreen', () => {
  it('names every bad setting', () => {
    render(<StartupErrorScreen error={new SettingsError('bad', ['qrKey', 'folderTokens.storeImage'])} />);
    expect(screen.getByRole('alert')).toBeTruthy();
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual([
      'qrKey',
      'folderTokens.storeImage',
    ]);
  });

  it('does not blame the settings for another start-up fault', () => {
    render(<StartupErrorScreen error={new Error('boom')} />);
    // The Persian text may change freely; what matters here is that a plain Error neither mentions
    // the settings file nor lists any keys.
    expect(screen.getByRole('alert').textContent).not.toContain('settings.json');
    expect(screen.queryAllByRole('listitem')).toEqual([]);
    expect(screen.getByText(/دوباره بارگذاری/)).toBeTruthy();
  });
});
