/*
 * Checks that a reply fetched ahead of time is handed over at most once, and only to a request
 * with the same address and headers while it is still fresh. The first group drives
 * `startEarlyFetch` and `takeEarlyFetch` directly; the second goes through `RestApi` and
 * `loadSettings` to show that they use the waiting reply before the network. The tests share the
 * global `fetch` stub and the map on `window`, so both are reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadSettings } from '@/core/Settings';
import { testSettings } from '@/test/testSettings';
import { Cache } from './Cache';
import { earlyFetchMs, startEarlyFetch, takeEarlyFetch } from './earlyFetches';
import { requestHeaders } from './requestHeaders';
import { RestApi } from './RestApi';
import { VeskSharedPreferences } from './VeskSharedPreferences';

/**
 * Made absolute because `startEarlyFetch` stores the address exactly as given, while
 * `takeEarlyFetch` looks it up by its resolved form.
 */
const address = new URL('store/api/1.5/Order/Orders?storeId=s1', document.baseURI).href;
const headers = { 'app-token': 'app', 'Auth-Token': 'secret' };

function replying(body: string, status = 200) {
  // Builds a new `Response` on each call, since a body can be read only once.
  const fetch = vi.fn(
    async () => new Response(body, { status, headers: { 'content-type': 'application/json' } }),
  );
  vi.stubGlobal('fetch', fetch);
  return fetch;
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  // The map lives on `window` and outlasts a test, so an untaken reply would otherwise be found by
  // a later test using the same address.
  window.veskEarlyFetches?.clear();
});

describe('early fetches', () => {
  it('hands a reply over once, to the same request, its body already read', async () => {
    const fetch = replying('{"code":200}');
    await startEarlyFetch(address, headers);
    expect(fetch).toHaveBeenCalledWith(address, { headers });
    // The copied object still matches because headers are compared as JSON text, not by identity;
    // the order of the keys therefore counts.
    const reply = await takeEarlyFetch(address, { ...headers });
    expect(reply?.status).toBe(200);
    expect(reply?.headers.get('content-type')).toBe('application/json');
    expect(await reply?.json()).toEqual({ code: 200 });
    expect(new TextDecoder().decode(await reply!.arrayBuffer())).toBe('{"code":200}');
    // Taken: the next one asks for itself.
    expect(takeEarlyFetch(address, headers)).toBeUndefined();
  });

  it.each([
    ['another session', { ...headers, 'Auth-Token': 'other' }],
    ['no session', { 'app-token': 'app' }],
  ])('does not hand a reply over to a request with other headers (%s), nor keep it', async (_, other) => {
    replying('{}');
    await startEarlyFetch(address, headers);
    expect(takeEarlyFetch(address, other)).toBeUndefined();
    // Even the right headers find nothing now: the mismatched take deleted the entry before
    // comparing.
    expect(takeEarlyFetch(address, headers)).toBeUndefined();
  });

  it('finds a reply by the address relative to the page, and not once it is stale', async () => {
    replying('{}');
    // Freshness is measured with `performance.now()`, so that is the clock to fake.
    vi.useFakeTimers({ toFake: ['performance'] });
    await startEarlyFetch(new URL('settings.json', document.baseURI).href);
    expect(takeEarlyFetch('settings.json')).toBeDefined();
    await startEarlyFetch(new URL('settings.json', document.baseURI).href);
    // An age of 10,001 ms is over the 10,000 ms limit; at exactly 10,000 the reply would still be
    // handed over.
    vi.advanceTimersByTime(earlyFetchMs + 1);
    expect(takeEarlyFetch('settings.json')).toBeUndefined();
  });

  it('gives up waiting when the taker gives up, and hands a failure over as a failure', async () => {
    // This fetch never settles, so only the abort signal can end the wait.
    vi.stubGlobal('fetch', () => new Promise(() => {}));
    startEarlyFetch(address, headers);
    const abort = new AbortController();
    const waiting = takeEarlyFetch(address, headers, abort.signal);
    abort.abort(new DOMException('gone', 'TimeoutError'));
    await expect(waiting).rejects.toThrow('gone');
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('offline')));
    startEarlyFetch(address, headers);
    await expect(takeEarlyFetch(address, headers)).rejects.toThrow('offline');
  });
});

describe('the program taking early replies over', () => {
  it('a GET of the same address, with the same session, is answered by the early reply once', async () => {
    // The session text must equal the one given to `requestHeaders` below, or the headers differ
    // and the early reply is dropped.
    await new Cache().saveCache('secret');
    const api = new RestApi(new VeskSharedPreferences(), 'https://store.example/api', false, 300, {
      appToken: 'app',
    });
    replying('{"status":true,"code":200,"message":"early","result":{"n":1}}');
    await startEarlyFetch(
      'https://store.example/api/1.5/Order/Orders?storeId=s1',
      requestHeaders('app', 'secret'),
    );
    // Stubbed again once the early reply is in, so this mock counts only the requests `api` sends
    // itself.
    const fetch = replying('{"status":true,"code":200,"message":"fresh","result":{"n":2}}');
    expect((await api.getRequest('1.5/Order/Orders?storeId=s1')).message).toBe('early');
    expect(fetch).not.toHaveBeenCalled();
    expect((await api.getRequest('1.5/Order/Orders?storeId=s1')).message).toBe('fresh');
    await new Cache().removeAllCache();
  });

  it('the settings read at start are the early reply when there is one', async () => {
    replying(JSON.stringify(testSettings()));
    await startEarlyFetch(new URL('settings.json', document.baseURI).href);
    const fetch = replying('{}');
    expect((await loadSettings()).storeBaseUrl).toBe(testSettings().storeBaseUrl);
    expect(fetch).not.toHaveBeenCalled();
  });
});
