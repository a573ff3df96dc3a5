/*
 * Runs the token cache against IndexedDB and localStorage, checking both what a handle answers and
 * what is really stored. Handles share static memory, so a value read through a second handle
 * proves nothing about storage; the tests that care about storage load the modules again or open
 * the database directly. Each test ends by erasing through the cache itself, which leaves entries
 * outside its prefix alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Cache, cachePrefix, lastTimeCache } from './Cache';
import { tokenKey } from './tokenKey';
import { clock } from './clock';
import { preferencesPrefix } from './VeskSharedPreferences';

const token = 'tok_Ab3+/=secret-session-value-7f3e';

// A fresh program run: new modules (empty memory), the same IndexedDB and localStorage.
async function restart() {
  // Without the reset the import below would return the module already loaded, with its token
  // still in memory, and a test would pass without any read from IndexedDB.
  vi.resetModules();
  const fresh = await import('./Cache');
  await fresh.Cache.open();
  return new fresh.Cache();
}

/**
 * Reads a store behind the cache's back, to see the raw records. Call it only after a save:
 * opening a database that does not exist yet would create it at version 1 without stores, and the
 * protected store, which also asks for version 1, would then never create them.
 */
function readAll(dbName: string, store: string): Promise<unknown[]> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(dbName);
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const request = open.result.transaction(store).objectStore(store).getAll();
      request.onsuccess = () => {
        open.result.close();
        resolve(request.result);
      };
      request.onerror = () => reject(request.error);
    };
  });
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
// The erase goes through the same queue as the writes, so it runs after a save still pending in
// this module. Mocks are restored last, which keeps the cache's debug lines silent during the
// erase.
afterEach(async () => {
  await new Cache().removeAllCache();
  vi.restoreAllMocks();
});

describe('Cache', () => {
  it('returns null for a key held nowhere', async () => {
    expect(await new Cache().getCache('theme-key')).toBeNull();
    expect(await new Cache().getCache(tokenKey)).toBeNull();
  });

  it('reads the token back at once and stamps the sign-in in local time', async () => {
    // Months count from 0, so this is 5 January; the single digits and the 45 milliseconds show
    // that the stamp is padded.
    vi.spyOn(clock, 'now').mockReturnValue(new Date(2024, 0, 5, 9, 7, 3, 45));
    const cache = new Cache();
    const saving = cache.saveCache(token);
    expect(await new Cache().getCache(tokenKey)).toBe(token); // another handle, before the write has finished
    await saving;
    expect(localStorage.getItem(cachePrefix + lastTimeCache(tokenKey))).toBe('2024-01-05 09:07:03.045');
  });

  it('never puts the token in localStorage', async () => {
    await new Cache().saveCache(token);
    const values = Object.keys(localStorage).map((key) => `${key}=${localStorage.getItem(key)}`);
    // The sign-in's time stamp must be there, otherwise the loop below would pass by checking
    // nothing.
    expect(values.length).toBeGreaterThan(0);
    for (const entry of values) expect(entry).not.toContain(token.slice(4, 20));
  });

  it('keeps the token sealed in IndexedDB under a key that cannot be read out', async () => {
    await new Cache().saveCache(token);
    const [sealed] = (await readAll('vesk-protected', 'secrets')) as { iv: Uint8Array; data: ArrayBuffer }[];
    const [key] = (await readAll('vesk-protected', 'keys')) as CryptoKey[];
    // This decoding gives one character per byte, so a readable piece of the token would show up
    // wherever it stood among the bytes.
    expect(new TextDecoder('latin1').decode(sealed.data)).not.toContain(token.slice(4, 20));
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('finds the stored token again after a restart', async () => {
    await new Cache().saveCache(token);
    const cache = await restart();
    expect(await cache.getCache(tokenKey)).toBe(token);
  });

  it('erases the token, the time stamp and theme-key, but not the response cache', async () => {
    localStorage.setItem(`${cachePrefix}theme-key`, 'light');
    localStorage.setItem(`${preferencesPrefix}veskDataX`, '{}');
    const cache = new Cache();
    expect(await cache.getCache('theme-key')).toBe('light');
    await cache.saveCache(token);
    await cache.removeAllCache();
    expect(await cache.getCache(tokenKey)).toBeNull();
    expect(await cache.getCache('theme-key')).toBeNull();
    // The exact list proves two things at once: the sign-in's time stamp and the theme entry are
    // gone, and the entry under the other prefix is kept.
    expect(Object.keys(localStorage)).toEqual([`${preferencesPrefix}veskDataX`]);
    expect(await (await restart()).getCache(tokenKey)).toBeNull();
  });

  // Both calls run up to their queued storage step before anything is awaited, so memory is set
  // and then cleared, and the erase is queued behind the write.
  it('lets a sign-out that nobody waits for win over the sign-in before it', async () => {
    const cache = new Cache();
    void cache.saveCache(token);
    void cache.removeAllCache();
    expect(await cache.getCache(tokenKey)).toBeNull();
    expect(await (await restart()).getCache(tokenKey)).toBeNull();
  });
});
