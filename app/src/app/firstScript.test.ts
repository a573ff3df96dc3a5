/*
 * Runs the page's first script against a stubbed fetch and a stored session, then looks at what it
 * left behind: preload links in the head, the requests in `asked`, and early replies the program
 * can take over. The stub answers the settings address with real settings and any other address
 * with a bare success. Links, early replies, the address and the session all outlive a case, so
 * each one is cleared afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { protectedStore } from '@/api/ProtectedStore';
import { requestHeaders } from '@/api/requestHeaders';
import { takeEarlyFetch } from '@/api/earlyFetches';
import { tokenKey } from '@/api/tokenKey';
import { runFirstScript } from './firstScript';

const settings = { storeBaseUrl: 'https://store.example/api', appToken: 'app-1' };
const files = { '/storeOrders': ['assets/Board-1.js', 'assets/Board-2.css'] };
/**
 * The store id is "s 1": it is decoded from the entered address and must be encoded again as s%201
 * here.
 */
const orders = 'https://store.example/api/1.5/Order/Orders?storeId=s%201&page=0';
const firstReads = [`${orders}&count=10&type=0`, `${orders}&count=1&type=1`, `${orders}&count=1&type=2`];

let asked: { url: string; headers: Record<string, string> }[] = [];

beforeEach(() => {
  asked = [];
  vi.stubGlobal('fetch', async (url: string, init: { headers: Record<string, string> }) => {
    asked.push({ url, headers: init.headers });
    return new Response(url.endsWith('settings.json') ? JSON.stringify(settings) : '{"code":200}');
  });
});

afterEach(async () => {
  vi.unstubAllGlobals();
  window.veskEarlyFetches?.clear();
  document.head.querySelectorAll('link').forEach((link) => link.remove());
  location.hash = '';
  // A token left over from an earlier case would make the "signed out" row count as signed in and
  // ask for the board.
  await protectedStore.eraseAll();
});

/** Runs the first script on `hash` and gives its readings time to start. */
async function enter(hash: string) {
  location.hash = hash;
  runFirstScript(files);
  // runFirstScript returns before its readings are sent and gives no promise to await, so a short
  // real wait stands in for one.
  await new Promise((next) => setTimeout(next, 50));
}

describe('the first script', () => {
  it("preloads the entered board's files and asks for its first page and counts as the program would", async () => {
    await protectedStore.write(tokenKey, 'secret-1');
    await enter('#/storeOrders?storeId=s%201');
    const links = [...document.head.querySelectorAll('link')].map((l) => [l.rel, l.getAttribute('href')]);
    expect(links).toEqual([
      ['modulepreload', './assets/Board-1.js'],
      ['preload', './assets/Board-2.css'],
    ]);
    // The settings come first because the store server's address and the app token are taken from
    // them.
    expect(asked.map((a) => a.url)).toEqual([new URL('settings.json', document.baseURI).href, ...firstReads]);
    for (const read of asked.slice(1)) expect(read.headers).toEqual(requestHeaders('app-1', 'secret-1'));
    // The program takes the replies over: the settings, and the board's with its own request's headers.
    expect(await takeEarlyFetch('settings.json')?.then((r) => r.json())).toEqual(settings);
    // The early reply is asked for with the same headers the program would send.
    expect(takeEarlyFetch(firstReads[0], requestHeaders('app-1', 'secret-1'))).toBeDefined();
  });

  // The last column counts requests. Signed out gives 1, because the settings are asked for
  // together with the session, before it is known to be missing. The other rows have no paths to
  // read, so not even the settings are asked for.
  it.each([
    ['signed out', '#/storeOrders?storeId=s1', false, 1],
    ['a board with no store', '#/storeOrders', true, 0],
    ['another route', '#/home', true, 0],
    ['the start', '', true, 0],
  ])('reads no page ahead %s', async (_, hash, signedIn, reads) => {
    if (signedIn) await protectedStore.write(tokenKey, 'secret-1');
    await enter(hash);
    // Signed out, only the settings are read (the program takes them over).
    expect(asked).toHaveLength(reads);
    // With no requests this holds trivially; the count above is what decides those rows.
    expect(asked.every((a) => a.url.endsWith('settings.json'))).toBe(true);
  });
});
