// @vitest-environment node
// Node's own fetch, FormData and Blob: jsdom's FormData is not understood by Node's fetch.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import fc from 'fast-check';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Cache } from './Cache';
import { clock } from './clock';
import { failureTexts, Response } from './Response';
import { RestApi } from './RestApi';
import { sessionReset } from '../core/SessionReset';
import { VeskSharedPreferences } from './VeskSharedPreferences';

// The node environment has no localStorage; the response cache and the shared test setup need one.
class MemoryStorage implements Storage {
  /**
   * Map keeps insertion order, so `key(index)` gives stable positions while nothing is added or
   * removed.
   */
  private map = new Map<string, string>();
  get length() {
    return this.map.size;
  }
  clear() {
    this.map.clear();
  }
  /**
   * A missing key reads as null, not undefined, as the Storage interface requires.
   */
  getItem(key: string) {
    return this.map.get(key) ?? null;
  }
  key(index: number) {
    return [...this.map.keys()][index] ?? null;
  }
  removeItem(key: string) {
    this.map.delete(key);
  }
  /**
   * Storage holds only text, so a value that is not a string is turned into one here, as a browser
   * would do.
   */
  setItem(key: string, value: string) {
    this.map.set(key, String(value));
  }
}
// A localStorage that already exists is kept. Imports are evaluated before this line, so an
// imported module that needs storage has to look it up when used, not while it loads.
globalThis.localStorage ??= new MemoryStorage();

/**
 * One request as it arrived at the test server. `rawHeaders` is a flat list of name, value, name,
 * value that keeps the order and letter case sent, which Node's parsed `headers` object would
 * lose.
 */
interface Seen {
  method: string;
  url: string;
  rawHeaders: string[];
  body: Buffer;
}
/**
 * What the test server answers. Without `status` it sends 200, without `contentType` it sends no
 * Content-Type header at all, and with `hang` the other fields are ignored.
 */
type Reply = { status?: number; contentType?: string; body: string | Buffer; hang?: boolean };

/**
 * Requests in order of arrival, emptied before each test, so `seen[0]` is the first request of the
 * running test.
 */
let seen: Seen[] = [];
/**
 * Looked up anew for each request, so a test can set it after creating its client. It is not reset
 * between tests: a test that depends on the answer sets its own.
 */
let reply: (url: string) => Reply = () => ({ body: '' });
let server: http.Server;
let base: string;
let closedBase: string;

/**
 * The charset is named on purpose. Without it the client decodes as ISO-8859-1, and the Persian
 * messages would come back garbled.
 */
const json = (value: unknown): Reply => ({
  contentType: 'application/json; charset=utf-8',
  body: JSON.stringify(value),
});

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // The request is recorded only once its whole body is in, and before any answer goes out. By
    // the time a client call resolves, its request is therefore already in `seen`.
    req.on('end', () => {
      // This comes before the `hang` check, so tests can wait for `seen` to grow even when no
      // answer will follow.
      seen.push({
        method: req.method!,
        url: req.url!,
        rawHeaders: req.rawHeaders,
        body: Buffer.concat(chunks),
      });
      const r = reply(req.url!);
      // A server that accepted the request and never answers.
      if (r.hang) return;
      res.writeHead(r.status ?? 200, r.contentType ? { 'Content-Type': r.contentType } : {});
      res.end(r.body);
    });
  });
  // Port 0 lets the system pick a free port, so parallel test files do not collide.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // The port is known only once the server is listening. `address()` may also return a string or
  // null by its type, hence the cast.
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api`;
  // A port that was just free and is closed again: connections to it are refused.
  const spare = http.createServer();
  await new Promise<void>((resolve) => spare.listen(0, '127.0.0.1', resolve));
  closedBase = `http://127.0.0.1:${(spare.address() as AddressInfo).port}/api`;
  await new Promise((resolve) => spare.close(resolve));
});
afterAll(() => {
  // `server.close` calls back only when the connections have ended. Fetch keeps connections open
  // for reuse, so they are ended first to let the teardown finish.
  server.closeAllConnections();
  return new Promise((resolve) => server.close(resolve));
});

// The console is replaced by silent spies: the output stays quiet, and tests can inspect what the
// client logged.
beforeEach(() => {
  seen = [];
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Undoes what tests share: spies, including those on `clock.now`; the listener set, which is
// static and so common to all clients; and the stored session token, which would add a fifth
// header to the next test's requests.
afterEach(async () => {
  vi.restoreAllMocks();
  RestApi.onUnauthorized.clear();
  await new Cache().removeAllCache();
});

/**
 * The application token is passed in, so the headers do not need the deployment settings for it.
 * When `timeoutSeconds` is left undefined, the client uses the deployment's limit or, failing
 * that, its default of 15 seconds.
 */
const client = (useCache = false, baseUrl = base, timeoutSeconds?: number) =>
  new RestApi(new VeskSharedPreferences(), baseUrl, useCache, 300, { appToken: 'APP-TOKEN', timeoutSeconds });

const good = { status: true, code: 200, message: 'انجام شد', result: { id: 'a', list: [1, 2] } };

describe('envelope outcomes', () => {
  // A failed GET and a failed POST give different envelopes: a GET falls back to status 200, code
  // 100 and result 'result', a POST to status 500, code 500 and result null. An HTTP status other
  // than 200 is treated alike for both: the real status is kept and the code is 500.
  const cases: {
    name: string;
    kind: 'GET' | 'POST';
    reply: Reply;
    /**
     * Sends the request to the refused port. The row's `reply` is then never used.
     */
    closed?: boolean;
    expected: [success: boolean, status: number, code: number, message: string, result: unknown];
  }[] = [
    {
      name: 'GET 200, good body',
      kind: 'GET',
      reply: json(good),
      expected: [true, 200, 200, 'انجام شد', good.result],
    },
    {
      name: 'POST 200, good body',
      kind: 'POST',
      reply: json(good),
      expected: [true, 200, 200, 'انجام شد', good.result],
    },
    {
      name: 'GET 200, refusal kept as the server sent it',
      kind: 'GET',
      reply: json({ status: false, code: 403, message: 'دسترسی ندارید' }),
      expected: [false, 200, 403, 'دسترسی ندارید', null],
    },
    {
      name: 'GET 404',
      kind: 'GET',
      reply: { status: 404, body: 'nope' },
      expected: [false, 404, 500, failureTexts.unreadable, null],
    },
    {
      name: 'POST 502',
      kind: 'POST',
      reply: { status: 502, body: '' },
      expected: [false, 502, 500, failureTexts.unreadable, null],
    },
    {
      name: 'GET 200, body not JSON',
      kind: 'GET',
      reply: { contentType: 'text/html', body: '<html>oops</html>' },
      expected: [false, 200, 100, failureTexts.unreadable, 'result'],
    },
    {
      name: 'POST 200, body not JSON',
      kind: 'POST',
      reply: { contentType: 'text/html', body: '<html>oops</html>' },
      expected: [false, 500, 500, failureTexts.unreadable, null],
    },
    {
      name: 'GET 200, JSON without "message"',
      kind: 'GET',
      reply: json({ status: true, code: 200, result: 1 }),
      expected: [false, 200, 100, failureTexts.unreadable, 'result'],
    },
    {
      name: 'GET 200, "code" as text',
      kind: 'GET',
      reply: json({ status: true, code: '200', message: 'x' }),
      expected: [false, 200, 100, failureTexts.unreadable, 'result'],
    },
    {
      name: 'POST 200, JSON list instead of object',
      kind: 'POST',
      reply: json([good]),
      expected: [false, 500, 500, failureTexts.unreadable, null],
    },
    {
      name: 'GET, connection refused',
      kind: 'GET',
      reply: json(good),
      closed: true,
      expected: [false, 200, 100, failureTexts.unreachable, 'result'],
    },
    {
      name: 'POST, connection refused',
      kind: 'POST',
      reply: json(good),
      closed: true,
      expected: [false, 500, 500, failureTexts.unreachable, null],
    },
  ];

  // Each row sets the server's answer, makes one call and compares the five envelope fields at
  // once. The calls are awaited without a catch, so a client that threw would fail the row.
  it.each(cases)('$name', async ({ kind, reply: r, closed, expected }) => {
    reply = () => r;
    const api = client(false, closed ? closedBase : base);
    const response =
      kind === 'GET' ? await api.getRequest('Thing/Get') : await api.postRequest('{}', 'Thing/Set');
    expect(response).toBeInstanceOf(Response);
    const { success, status, code, message, result } = response;
    // The refusal row sends no "result" and expects null, so a missing result has to be filled in:
    // `toEqual` does not accept undefined in place of null here.
    expect([success, status, code, message, result]).toEqual(expected);
    // Success is tied to the envelope's code, not to the HTTP status: the GET fallback has status
    // 200 but code 100 and must count as a failure.
    expect(response.isSuccess).toBe(expected[2] === 200);
  });

  it('keeps the fault text out of the envelope and puts it on the developer console', async () => {
    const response = await client(false, closedBase).postRequest('{}', 'Member/Remove');
    expect(response.message).toBe(failureTexts.unreachable);
    // The pattern is anchored only at the start, because the text after "no connection" comes from
    // the platform's own fetch error and may vary.
    expect(console.warn).toHaveBeenCalledWith(
      expect.stringMatching(/^\[rest\] POST Member\/Remove failed: no connection/),
    );
  });

  it('logs neither query values nor reply bodies', async () => {
    // This body is not JSON, so parsing fails. The parser's own error message can quote the start
    // of its input, which is why the client logs a fixed phrase for syntax errors.
    reply = () => ({ contentType: 'text/plain', body: 'secret-token-in-body' });
    await client().getRequest('Member/CheckUser?MobileNo=09120000000');
    const lines = vi.mocked(console.warn).mock.calls.flat().join('\n');
    // Shows that a line about this request was logged at all; without it the two negative checks
    // below would also pass on an empty log.
    expect(lines).toContain('Member/CheckUser');
    expect(lines).not.toContain('0912');
    expect(lines).not.toContain('secret-token');
  });
});

describe('reply character set', () => {
  // The message is inserted without escaping, so it must contain no quote or backslash. Each case
  // then encodes the same shape of text in its own character set.
  const body = (message: string) => `{"status":true,"code":200,"message":"${message}"}`;
  // A null `message` marks bytes that must be rejected. In the malformed case the text is cut
  // before its closing quote and brace, then 0xC3 0x22 0x7D follows: 0xC3 starts a two-byte
  // sequence that 0x22 cannot continue. A lenient decoder would insert a replacement character and
  // still find valid JSON, so only strict decoding fails here.
  const cases: { name: string; contentType: string; bytes: Buffer; message: string | null }[] = [
    {
      name: 'UTF-8 named',
      contentType: 'application/json; charset=utf-8',
      bytes: Buffer.from(body('سفارش ثبت شد'), 'utf8'),
      message: 'سفارش ثبت شد',
    },
    {
      name: 'UTF-8 named in upper case and quoted',
      contentType: 'application/json; charset="UTF-8"',
      bytes: Buffer.from(body('چای'), 'utf8'),
      message: 'چای',
    },
    {
      // Byte 0x80 is U+0080 in ISO-8859-1 (windows-1252 would make it "€").
      name: 'ISO-8859-1 named',
      contentType: 'application/json; charset=iso-8859-1',
      bytes: Buffer.from(body('café\u0080'), 'latin1'),
      message: 'café\u0080',
    },
    {
      name: 'no charset: read as ISO-8859-1',
      contentType: 'application/json',
      bytes: Buffer.from(body('é'), 'utf8'),
      message: 'Ã©',
    },
    {
      name: 'unknown charset: read as ISO-8859-1',
      contentType: 'application/json; charset=windows-1256',
      bytes: Buffer.from(body('é'), 'latin1'),
      message: 'é',
    },
    {
      name: 'US-ASCII with a byte above 0x7F is unreadable',
      contentType: 'application/json; charset=us-ascii',
      bytes: Buffer.from(body('é'), 'latin1'),
      message: null,
    },
    {
      name: 'malformed UTF-8 is unreadable, not patched over',
      contentType: 'application/json; charset=utf-8',
      bytes: Buffer.concat([Buffer.from(body('a').slice(0, -2)), Buffer.from([0xc3, 0x22, 0x7d])]),
      message: null,
    },
  ];

  it.each(cases)('$name', async ({ contentType, bytes, message }) => {
    reply = () => ({ contentType, body: bytes });
    const response = await client().getRequest('Thing/Get');
    // Code 100 is that of the GET fallback envelope, so it tells an unreadable reply from one that
    // was decoded to the wrong text.
    if (message === null) expect(response.code).toBe(100);
    else expect(response.message).toBe(message);
  });
});

describe('request headers', () => {
  // Fetch adds headers of its own, such as the host. Only these names, in lower case for the
  // comparison, are looked at.
  const ours = ['content-type', 'app-token', 'app-type', 'app-instance', 'auth-token'];
  const sent = (s: Seen) => {
    const pairs: [string, string][] = [];
    // Steps by two because names and values alternate. The pairs keep the case and order in which
    // they were sent, so the checks below cover both.
    for (let i = 0; i < s.rawHeaders.length; i += 2) {
      if (ours.includes(s.rawHeaders[i].toLowerCase())) pairs.push([s.rawHeaders[i], s.rawHeaders[i + 1]]);
    }
    return pairs;
  };
  // The headers of a GET without a session token. The order matters, since `toEqual` compares the
  // lists position by position.
  const four: [string, string][] = [
    ['Content-Type', 'application/json'],
    ['app-token', 'APP-TOKEN'],
    ['App-Type', 'Android'],
    ['App-Instance', 'User'],
  ];

  it('sends four headers without a token and five, in order, with one', async () => {
    reply = () => json(good);
    await client().getRequest('Profile/Get');
    // The token is stored between two calls. It is read again for each request, so it takes effect
    // on the next one without any sign-in step on the client.
    await new Cache().saveCache('session-1');
    await client().getRequest('Profile/Get');
    expect(sent(seen[0])).toEqual(four);
    expect(sent(seen[1])).toEqual([...four, ['Auth-Token', 'session-1']]);
  });

  it('stops sending the token after sign-out', async () => {
    reply = () => json(good);
    await new Cache().saveCache('session-1');
    void new Cache().removeAllCache(); // sign-out does not wait for it
    // The headers read the token asynchronously, so the removal started above must already be
    // visible to that read although nobody awaited it.
    await client().getRequest('Profile/Get');
    expect(sent(seen[0])).toEqual(four);
  });

  it('POSTs the body as UTF-8 JSON', async () => {
    reply = () => json(good);
    await client().postRequest(JSON.stringify({ name: 'کافه' }), 'Store/Upsert');
    expect(seen[0].method).toBe('POST');
    expect(seen[0].url).toBe('/api/Store/Upsert');
    // The POST type overwrites the value already in the header object. Overwriting keeps a key's
    // position, so Content-Type is still first.
    expect(sent(seen[0])[0]).toEqual(['Content-Type', 'application/json; charset=utf-8']);
    expect(JSON.parse(seen[0].body.toString('utf8'))).toEqual({ name: 'کافه' });
  });

  it('sends an idempotency key only with the request given one, the same on a repeat', async () => {
    reply = () => json(good);
    // The value follows its name in the flat list. When the header is absent, `findIndex` gives -1
    // and this returns entry 0, an unrelated name, so the third request is checked with
    // `not.toContain` instead.
    const key = (s: Seen) => s.rawHeaders[s.rawHeaders.findIndex((h) => h === 'Idempotency-Key') + 1];
    await client().postRequest('{}', 'Order/AddOrder', { idempotencyKey: 'cart-1234' });
    await client().postRequest('{}', 'Order/AddOrder', { idempotencyKey: 'cart-1234' });
    await client().postRequest('{}', 'Order/ChangeStatus');
    expect(seen.slice(0, 2).map(key)).toEqual(['cart-1234', 'cart-1234']);
    expect(seen[2].rawHeaders).not.toContain('Idempotency-Key');
  });

  it('uploads a form: standard headers, fields first, then files', async () => {
    reply = () => json({ status: true, code: 200, message: 'ok', result: { file: { id: 'f', token: 't' } } });
    await new Cache().saveCache('session-2');
    const response = await client().postForm(
      [
        {
          field: 'file',
          filename: 'photo.large.png',
          contentType: 'application/octet-stream',
          bytes: new Uint8Array([1, 2, 3]),
        },
      ],
      { uploadToken: 'UPLOAD-1', folder: 'x' },
    );
    expect(response.isSuccess).toBe(true);
    const s = seen[0];
    expect(s.url).toBe('/api/UploadForm');
    // Content-Type is left out here because the form encoder sets it with a boundary that differs
    // for each upload; it is checked separately below.
    expect(sent(s).filter(([name]) => name.toLowerCase() !== 'content-type')).toEqual([
      ['app-token', 'APP-TOKEN'],
      ['App-Type', 'Android'],
      ['App-Instance', 'User'],
      ['Auth-Token', 'session-2'],
    ]);
    const type = s.rawHeaders[s.rawHeaders.findIndex((h) => h.toLowerCase() === 'content-type') + 1];
    expect(type).toMatch(/^multipart\/form-data; boundary=/);
    // Latin-1 maps each byte to one character. The file's bytes 1, 2, 3 therefore stay
    // recognisable as \x01\x02\x03, and nothing is lost to decoding.
    const text = s.body.toString('latin1');
    const at = (needle: string) => text.indexOf(needle);
    // `indexOf` gives -1 for a missing text, which would pass as "earlier" in the order check
    // below. This line first proves that the token field exists; a missing later field fails those
    // checks by itself.
    expect(at('name="uploadToken"\r\n\r\nUPLOAD-1')).toBeGreaterThan(-1);
    expect(at('name="uploadToken"')).toBeLessThan(at('name="folder"'));
    expect(at('name="folder"')).toBeLessThan(at('name="file"; filename="photo.large.png"'));
    expect(text).toContain('Content-Type: application/octet-stream\r\n\r\n\x01\x02\x03\r\n');
    expect(text).not.toMatch(/UPLOAD-1[\s\S]*UPLOAD-1/); // the upload token is a field, nothing more
  });

  it('ends a failed upload with the fallback envelope', async () => {
    // An upload is sent with HTTP POST but fails with the same fallback as a GET, code 100 instead
    // of the 500 of `postRequest`.
    const response = await client(false, closedBase).postForm([], { uploadToken: 'u' });
    expect([response.success, response.code, response.message]).toEqual([
      false,
      100,
      failureTexts.unreachable,
    ]);
  });
});

describe('response cache', () => {
  // Counts requests that really reached the server. The query is part of the comparison, so `path`
  // must be given exactly as requested.
  const hits = (path: string) => seen.filter((s) => s.url === `/api/${path}`).length;

  it('serves a success again from the cache until it expires', async () => {
    reply = () => json(good);
    const api = client(true);
    const first = await api.getRequest('Profile/Get');
    // Taken after the first reply was stored, so the entry expires no later than 300 seconds from
    // here. The check at 299 seconds is still inside that span, the one at 300.5 seconds is past
    // it.
    const start = clock.now().getTime();
    // Only the application's clock is moved. Real timers keep running, which the HTTP calls need.
    vi.spyOn(clock, 'now').mockReturnValue(new Date(start + 299_000));
    const second = await api.getRequest('Profile/Get');
    expect(hits('Profile/Get')).toBe(1);
    // The cached reply is a new envelope parsed from stored text, so its content is compared, not
    // its identity.
    expect(second.toJson()).toEqual(first.toJson());
    vi.spyOn(clock, 'now').mockReturnValue(new Date(start + 300_500));
    await api.getRequest('Profile/Get');
    expect(hits('Profile/Get')).toBe(2);
  });

  it('keys entries by the whole address, query included', async () => {
    reply = () => json(good);
    const api = client(true);
    await api.getRequest('Application/CheckVersion?version=1.3.4');
    await api.getRequest('Application/CheckVersion?version=1.3.5');
    expect(seen).toHaveLength(2);
  });

  // Two kinds of reply stay out of the cache: failures, whether by HTTP status, code or unreadable
  // body, and successes of GETs that change data. For the second kind the query is cut off before
  // the lookup, so 'Notification/Delete?id=n1' is matched as 'Notification/Delete'.
  const notStored: { name: string; path: string; reply: Reply }[] = [
    { name: 'HTTP 404', path: 'Profile/Get', reply: { status: 404, body: '' } },
    {
      name: 'code 401',
      path: 'Profile/Get',
      reply: json({ status: false, code: 401, message: 'وارد شوید' }),
    },
    {
      name: 'code 500 with HTTP 200',
      path: 'Information/Info',
      reply: json({ status: false, code: 500, message: 'x' }),
    },
    { name: 'unreadable reply', path: 'Profile/Get', reply: { contentType: 'text/html', body: '<p>' } },
    { name: 'sign-out', path: 'Account/Logout', reply: json(good) },
    { name: 'clear all notifications', path: 'Notification/Delete', reply: json(good) },
    { name: 'remove a notification', path: 'Notification/Delete?id=n1', reply: json(good) },
    { name: 'remove a profile image', path: 'Profile/RemoveImage?fileId=f1', reply: json(good) },
    { name: 'remove a bank account', path: 'Information/RemoveBank?id=b1', reply: json(good) },
  ];

  it.each(notStored)('does not keep: $name', async ({ path, reply: r }) => {
    reply = () => r;
    const api = client(true);
    await api.getRequest(path);
    // If the first reply had been stored, this call would be answered locally and the count would
    // stay at 1.
    await api.getRequest(path);
    expect(hits(path)).toBe(2);
  });

  it('always goes to the network on a client without cache', async () => {
    reply = () => json(good);
    const api = client(false);
    await api.getRequest('Store/Types');
    await api.getRequest('Store/Types');
    expect(hits('Store/Types')).toBe(2);
  });

  it('serves nothing stored before clearAll (sign-in and sign-out call it)', async () => {
    reply = () => json(good);
    const api = client(true);
    await api.getRequest('Profile/Get');
    VeskSharedPreferences.clearAll();
    await api.getRequest('Profile/Get');
    expect(hits('Profile/Get')).toBe(2);
  });

  it('does not keep a reply that arrives after clearAll: it belongs to the session before', async () => {
    reply = () => json(good);
    const api = client(true);
    // Kept before stubbing, since the stub would otherwise call itself without end.
    const realFetch = globalThis.fetch;
    // Sign-out (or the next sign-in) happens while the GET is still on its way.
    vi.stubGlobal('fetch', async (...args: Parameters<typeof fetch>) => {
      const answer = await realFetch(...args);
      // Runs after the server's answer but before the client compares generations, which is the
      // window in which a late reply could be stored for the wrong session.
      VeskSharedPreferences.clearAll();
      return answer;
    });
    try {
      await api.getRequest('Profile/Get');
    } finally {
      vi.unstubAllGlobals();
    }
    await api.getRequest('Profile/Get');
    await api.getRequest('Profile/Get');
    // Three GETs give two requests: the first reply is not kept, the second is fetched and stored,
    // the third comes from the cache. A count of 1 would mean the late reply was kept, 3 that
    // caching had stopped.
    expect(hits('Profile/Get')).toBe(2);
  });

  it('never caches POSTs', async () => {
    reply = () => json(good);
    const api = client(true);
    await api.postRequest('{}', 'Profile/Update');
    await api.postRequest('{}', 'Profile/Update');
    expect(hits('Profile/Update')).toBe(2);
  });
});

describe('cached replies after a change', () => {
  // A function, because `base` is set in `beforeAll` while the body of `describe` runs earlier,
  // when tests are collected. The address leads to the same test server, but the client treats it
  // as another one since its base differs.
  const otherBase = () => base.replace('/api', '/other');

  // Each row changes data in another way. The refused POST belongs here too: the client clears in
  // a `finally` block, so the outcome of the request plays no part.
  it.each([
    ['a POST', (api: RestApi) => api.postRequest('{}', 'Store/Upsert')],
    ['a form upload', (api: RestApi) => api.postForm([], { uploadToken: 't' })],
    ['a data-changing GET', (api: RestApi) => api.getRequest('Notification/Delete')],
    ['a refused POST', (api: RestApi) => api.postRequest('{}', 'Refused/Set')],
  ])('%s drops the cached replies of its server, not of another', async (_name, change) => {
    reply = (url) =>
      url.includes('Refused') ? json({ status: false, code: 409, message: 'نه' }) : json(good);
    const api = client(true);
    const other = client(true, otherBase());
    await api.getRequest('Notification/Notifts');
    await other.getRequest('Notification/Notifts');
    // The non-caching client of the same server changes data too: its server's replies go stale.
    await change(client(false));
    await api.getRequest('Notification/Notifts');
    await other.getRequest('Notification/Notifts');
    // Two requests on the changed server mean that its entry was dropped; one on the other means
    // that its entry survived.
    expect(seen.filter((s) => s.url === '/api/Notification/Notifts')).toHaveLength(2);
    expect(seen.filter((s) => s.url === '/other/Notification/Notifts')).toHaveLength(1);
  });

  it('does not store a GET reply that was on its way while data changed', async () => {
    const api = client(true);
    let release: () => void = () => {};
    // A promise runs its function at once, so `release` is the real resolver before anything below
    // can call it.
    const held = new Promise<void>((r) => (release = r));
    reply = () => json(good);
    const realFetch = globalThis.fetch;
    vi.stubGlobal('fetch', async (...args: Parameters<typeof fetch>) => {
      const answer = await realFetch(...args);
      // Only the list GET is held back, after the server has answered it. 'Notification/Set' does
      // not contain 'Notifts', so the POST passes through and can finish first.
      if (String(args[0]).includes('Notifts')) await held;
      return answer;
    });
    try {
      const read = api.getRequest('Notification/Notifts');
      // Waits until the GET has reached the server, which fixes the order: read, change, then the
      // late reply. Awaiting `read` itself here would never end, because it depends on `release`.
      await vi.waitFor(() => expect(seen.length).toBe(1));
      // Ending this POST clears the server's cached replies. The GET noted the generation before
      // it was sent and finds it changed afterwards, so its reply is returned but not stored.
      await api.postRequest('{}', 'Notification/Set');
      release();
      await read;
    } finally {
      vi.unstubAllGlobals();
    }
    await api.getRequest('Notification/Notifts');
    expect(seen.filter((s) => s.url === '/api/Notification/Notifts')).toHaveLength(2);
  });
});

describe('time limits, cancels and sessions', () => {
  it.each(['GET', 'POST', 'FORM'] as const)(
    'a %s to a server that never answers ends with "no connection" after the time limit',
    async (kind) => {
      reply = () => ({ body: '', hang: true });
      // One second keeps the test short; the limit is set on the client and applies to all three
      // kinds of request.
      const api = client(false, base, 1);
      const started = Date.now();
      const response =
        kind === 'GET'
          ? await api.getRequest('Slow/Get')
          : kind === 'POST'
            ? await api.postRequest('{}', 'Slow/Set')
            : await api.postForm([], { a: 'b' });
      // Proves that the client waited for the limit instead of failing at once. The 100
      // milliseconds of slack allow for timer inaccuracy.
      expect(Date.now() - started).toBeGreaterThanOrEqual(900);
      expect(response.isSuccess).toBe(false);
      expect(response.message).toBe(failureTexts.unreachable);
    },
  );

  it('a cancelled request ends at once with a failure envelope', async () => {
    reply = () => ({ body: '', hang: true });
    const cancel = new AbortController();
    // With a limit of 30 seconds it is the cancel, not the time limit, that ends this request.
    const pending = client(false, base, 30).getRequest('Slow/Get', { signal: cancel.signal });
    // The abort must hit a request already under way, so the test first waits for the server to
    // have it.
    await vi.waitFor(() => expect(seen.length).toBe(1));
    cancel.abort();
    const response = await pending;
    expect(response.isSuccess).toBe(false);
  });

  it('a fresh GET goes to the network past a cached reply', async () => {
    reply = () => json(good);
    const api = client(true);
    await api.getRequest('Profile/Get');
    // `fresh` skips only the lookup. Without it the second call would be served from the entry
    // just stored.
    await api.getRequest('Profile/Get', { fresh: true });
    expect(seen).toHaveLength(2);
  });

  it('drops a reply that arrives after the sign-out reset, and tells no 401 listener', async () => {
    const heard: string[] = [];
    RestApi.onUnauthorized.add((_api, path) => heard.push(path));
    reply = () => json({ status: false, code: 401, message: 'وارد شوید' });
    const realFetch = globalThis.fetch;
    vi.stubGlobal('fetch', async (...args: Parameters<typeof fetch>) => {
      const answer = await realFetch(...args);
      // The reset falls between sending and evaluating the reply. The client compares the session
      // epoch before it looks at code 401, so the old session's reply turns into a connection
      // failure and no listener hears of it.
      sessionReset.run();
      return answer;
    });
    try {
      const response = await client(false).getRequest('Store/Stores');
      expect(response.isSuccess).toBe(false);
      expect(response.message).toBe(failureTexts.unreachable);
    } finally {
      vi.unstubAllGlobals();
    }
    expect(heard).toEqual([]);
  });
});

describe('unauthorized hook', () => {
  it('tells listeners about code 401 from the network, even when one of them throws', async () => {
    const heard: string[] = [];
    // A Set is walked in insertion order, so the throwing listener runs first and the recording
    // one is reached only if the error is caught for each listener separately.
    RestApi.onUnauthorized.add(() => {
      throw new Error('listener bug');
    });
    RestApi.onUnauthorized.add((_api, path) => heard.push(path));
    reply = (url) =>
      url.includes('Ended') ? json({ status: false, code: 401, message: 'وارد شوید' }) : json(good);
    const api = client(true);
    const response = await api.getRequest('Ended/Get?x=1');
    await api.postRequest('{}', 'Ended/Set');
    await api.getRequest('Profile/Get');
    expect(response.code).toBe(401);
    // The query '?x=1' is cut off before the listeners are called, GET and POST both report, and
    // the successful 'Profile/Get' adds nothing.
    expect(heard).toEqual(['Ended/Get', 'Ended/Set']);
  });
});

describe('never throws', () => {
  // Random replies of three sorts: raw bytes, arbitrary JSON, and objects with some or none of the
  // envelope's keys, holding values of any JSON type. `fault` picks the step that fails: the
  // request itself, reading a header, or reading the body.
  const replyArb = fc.record({
    status: fc.integer({ min: 0, max: 999 }),
    contentType: fc.option(
      fc.oneof(
        fc.string(),
        fc.constantFrom('application/json; charset=utf-8', 'text/plain; charset=us-ascii'),
      ),
    ),
    body: fc.oneof(
      fc.uint8Array(),
      fc.jsonValue().map((v) => new TextEncoder().encode(JSON.stringify(v))),
      fc
        .record(
          { status: fc.jsonValue(), code: fc.jsonValue(), message: fc.jsonValue(), result: fc.jsonValue() },
          { requiredKeys: [] },
        )
        .map((v) => new TextEncoder().encode(JSON.stringify(v))),
    ),
    fault: fc.constantFrom('none', 'fetch', 'read', 'headers'),
    kind: fc.constantFrom('GET', 'POST', 'FORM'),
    useCache: fc.boolean(),
  });

  it('answers any reply with an envelope whose failures read as failures', async () => {
    await fc.assert(
      fc.asyncProperty(replyArb, async (r) => {
        // Replaces the network with an object that has just the members the client reads. A fault
        // in the headers or the body shows only at status 200, since other replies are turned into
        // an envelope before either is read.
        vi.stubGlobal('fetch', async () => {
          if (r.fault === 'fetch') throw new TypeError('fetch failed');
          return {
            status: r.status,
            headers: {
              get: (name: string) => {
                if (r.fault === 'headers') throw new Error('bad headers');
                return name.toLowerCase() === 'content-type' ? r.contentType : null;
              },
            },
            body: null,
            arrayBuffer: async () => {
              if (r.fault === 'read') throw new Error('connection reset');
              // A byte array can be a view of a larger buffer, so exactly its own range is copied
              // out; handing over the whole buffer could add foreign bytes.
              return r.body.buffer.slice(r.body.byteOffset, r.body.byteOffset + r.body.byteLength);
            },
          } as unknown as globalThis.Response;
        });
        // Every run asks for the same address. A success stored by an earlier run would otherwise
        // answer this one and hide its reply.
        VeskSharedPreferences.clearAll();
        const api = client(r.useCache);
        const response =
          r.kind === 'GET'
            ? await api.getRequest('Any/Path')
            : r.kind === 'POST'
              ? await api.postRequest('{}', 'Any/Path')
              : await api.postForm([], { a: 'b' });
        expect(response).toBeInstanceOf(Response);
        expect(Number.isInteger(response.code)).toBe(true);
        expect(typeof response.message).toBe('string');
        // Only a readable HTTP 200 reply whose own "status" is true can read as a success.
        if (response.success) expect([r.fault, r.status]).toEqual(['none', 200]);
        // The real HTTP status must survive in the envelope with code 500, whatever the body held.
        if (r.fault === 'none' && r.status !== 200)
          expect([response.status, response.code]).toEqual([r.status, 500]);
        // Covers a status other than 200 as well, where the chosen fault may never be reached: the
        // envelope is a failure either way.
        if (r.fault !== 'none') expect(response.isSuccess).toBe(false);
      }),
      { numRuns: 300 },
    );
    vi.unstubAllGlobals();
  });
});
