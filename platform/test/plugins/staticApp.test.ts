/*
 * Checks how the built app is served: its precompressed copies, cache rules and security policy,
 * and the revalidation of `settings.json`. A miniature app is written to a temporary directory
 * while the module loads, before any test runs, and the tests that need it pass `appDir` to
 * `build`. They share that directory, so a test that adds a file has to remove it again.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import { cacheControlOf, inlineScriptHashes } from '../../src/plugins/staticApp';
import { build } from '../helper';

/** A built app in miniature: a page, one hashed script with its compressed copies, and a picture. */
const appDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vesk-static-'));
const script = 'console.log("vesk");'.repeat(100);
// `recursive` also makes `assets`, which the script files below need.
fs.mkdirSync(path.join(appDir, 'assets', 'images'), { recursive: true });
fs.writeFileSync(path.join(appDir, 'index.html'), '<!doctype html><title>vesk</title>');
fs.writeFileSync(
  path.join(appDir, 'index.html.br'),
  zlib.brotliCompressSync('<!doctype html><title>vesk</title>'),
);
// The eight characters after the dash, with `_` and `-` among them, are the kind of hash that
// earns a file the year-long cache rule.
fs.writeFileSync(path.join(appDir, 'assets', 'index-AbC_12-z.js'), script);
fs.writeFileSync(path.join(appDir, 'assets', 'index-AbC_12-z.js.br'), zlib.brotliCompressSync(script));
fs.writeFileSync(path.join(appDir, 'assets', 'index-AbC_12-z.js.gz'), zlib.gzipSync(script));
fs.writeFileSync(path.join(appDir, 'assets', 'images', 'logo.png'), 'png');
afterAll(() => fs.rmSync(appDir, { recursive: true, force: true }));

describe('the built app', () => {
  // Each row holds what the client accepts, the encoding expected and the way to undo it. `br`
  // wins when both are offered, and plain bytes carry no encoding header at all.
  it.each([
    ['br, gzip', 'br', zlib.brotliDecompressSync],
    ['gzip', 'gzip', zlib.gunzipSync],
    ['identity', undefined, (b: Buffer) => b],
  ])('sends a script precompressed for "accept-encoding: %s"', async (accepted, encoding, decode) => {
    const app = await build({ appDir });
    const reply = await app.inject({
      url: '/assets/index-AbC_12-z.js',
      headers: { 'accept-encoding': accepted },
    });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // `rawPayload` keeps the bytes; reading a compressed body as text would damage it.
    expect(decode(reply.rawPayload).toString()).toBe(script);
  });

  it('sends the page at "/" compressed, to be revalidated on every visit', async () => {
    const app = await build({ appDir });
    const reply = await app.inject({ url: '/', headers: { 'accept-encoding': 'br' } });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-encoding']).toBe('br');
    // `no-cache` lets a browser keep the page but makes it ask before each use, so a new build is
    // seen at once.
    expect(reply.headers['cache-control']).toBe('no-cache');
    expect(zlib.brotliDecompressSync(reply.rawPayload).toString()).toContain('<title>vesk</title>');
  });

  it("allows the page's own inline script by the hash the build wrote, and nothing else from that list", async () => {
    const hash = "'sha256-MwDYMUDjoTRnGra4ApwfStOrkslF1XDwauWsjDvtw9A='";
    // Of the four entries only the first is a script hash; a keyword, an address and a number must
    // not reach the policy.
    fs.writeFileSync(
      path.join(appDir, 'script-hashes.json'),
      JSON.stringify([hash, "'unsafe-inline'", 'https://elsewhere.test', 7]),
    );
    try {
      expect(inlineScriptHashes(appDir)).toEqual([hash]);
      const app = await build({ appDir });
      const policy = String((await app.inject({ url: '/' })).headers['content-security-policy']);
      // The semicolon right after the hash shows that no other entry of the list follows it.
      expect(policy).toContain(`script-src 'self' ${hash};`);
      expect(policy).not.toContain('unsafe');
    } finally {
      // Removed even when an expectation fails, because the other tests use this directory. After
      // that, a missing list and a missing directory both give no hashes.
      fs.rmSync(path.join(appDir, 'script-hashes.json'));
    }
    expect(inlineScriptHashes(appDir)).toEqual([]);
    expect(inlineScriptHashes(undefined)).toEqual([]);
  });

  // A hashed name stands for one content, so it may be kept for a year (31,536,000 seconds)
  // without asking, and its `.br` copy follows the same rule.
  it.each([
    ['assets/index-CsXLhwX3.js', 'public, max-age=31536000, immutable'],
    ['assets/Vazirmatn-FD-NL-Regular-B5bArzNH.woff2', 'public, max-age=31536000, immutable'],
    ['assets/index-CsXLhwX3.js.br', 'public, max-age=31536000, immutable'],
    // Fixed names change content in place: the app's own pictures, the page, the worker.
    ['assets/images/logo.png', 'no-cache'],
    ['index.html', 'no-cache'],
    ['sw.js', 'no-cache'],
    ['manifest.webmanifest', 'no-cache'],
  ])('caches %s with "%s"', (file, rule) => {
    expect(cacheControlOf(file)).toBe(rule);
  });

  it('puts the security policy on the app and leaves the API replies without it', async () => {
    const app = await build({ appDir });
    const page = await app.inject({ url: '/' });
    const policy = String(page.headers['content-security-policy']);
    // These are substring checks: a directive may list more sources after the part given here.
    for (const directive of [
      "default-src 'self'",
      "script-src 'self'",
      "style-src 'self'",
      "img-src 'self' blob:",
      "frame-ancestors 'none'",
      "object-src 'none'",
    ])
      expect(policy).toContain(directive);
    expect(policy).not.toContain('unsafe');
    // This directive, like the `strict-transport-security` header below, would send browsers to
    // HTTPS and break an app that is reached over plain HTTP.
    expect(policy).not.toContain('upgrade-insecure-requests');
    expect(page.headers['x-frame-options']).toBe('DENY');
    expect(page.headers['x-content-type-options']).toBe('nosniff');
    expect(page.headers['strict-transport-security']).toBeUndefined();
    const api = await app.inject({ url: '/identity/api/Application/CheckVersion?version=1.3.4' });
    expect(api.headers['content-security-policy']).toBeUndefined();
  });
});

describe('settings.json', () => {
  // The answer contains the Host it was asked under, so the tag has to differ between hosts;
  // otherwise b.test would get a 304 and the client would keep the store address of a.test.
  it('is revalidated: the same settings answer 304, another host new settings', async () => {
    const app = await build();
    const first = await app.inject({ url: '/settings.json', headers: { host: 'a.test' } });
    expect(first.headers['cache-control']).toBe('no-cache');
    const etag = String(first.headers.etag);
    const again = await app.inject({
      url: '/settings.json',
      headers: { host: 'a.test', 'if-none-match': etag },
    });
    expect(again.statusCode).toBe(304);
    expect(again.body).toBe('');
    const other = await app.inject({
      url: '/settings.json',
      headers: { host: 'b.test', 'if-none-match': etag },
    });
    expect(other.statusCode).toBe(200);
    expect(other.json().storeBaseUrl).toBe('http://b.test/store/api');
  });
});
