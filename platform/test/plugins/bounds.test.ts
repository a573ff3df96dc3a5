/*
 * Tests the bounds the app puts on requests: body size, JSON depth, unknown keys and stalled
 * connections. Cases mostly inject requests without a network, but the stalled upload needs a
 * listening server and a raw socket. A refused body is expected as an envelope with `status` false
 * and code 400, not as an HTTP error.
 */
import net from 'node:net';
import { describe, expect, it } from 'vitest';
import { nestsDeeperThan } from '../../src/plugins/jsonBodies';
import { drawPng } from '../../src/routes/file/png';
import { appHeaders, build, call } from '../helper';
import { signIn } from '../routes/identity/signIn';
import { uploadImage } from '../routes/file/uploads';
import { post, storeWorld } from '../routes/store/storeWorld';

/**
 * Matches one character of the Unicode Arabic block, which is enough to tell a Persian message
 * from an English library error.
 */
const persian = /[\u0600-\u06FF]/;

describe('bodies are bounded', () => {
  it('refuses a large body of nested brackets with an envelope, before it reaches the route', async () => {
    const app = await build();
    // Two runs of 2 MiB make a body of just over 4 MiB.
    const nested = '{"mobileNo":' + '['.repeat(2 * 1024 * 1024) + ']'.repeat(2 * 1024 * 1024) + '}';
    const body = await call(app, {
      method: 'POST',
      url: '/identity/api/OTPAccount/Login',
      headers: { 'content-type': 'application/json' },
      payload: nested,
    });
    // `call` throws on an HTTP status other than 200, so getting here already shows that the
    // refusal came as an envelope.
    expect(body).toMatchObject({ status: false, code: 400, message: expect.stringMatching(persian) });
    // Refused for its size, not after parsing it.
    expect(body.message).toContain('اندازه');
  });

  // Both rows post the same body to the same route; only the idempotency key differs, so the depth
  // check is tried with and without one.
  it.each([
    ['a keyed route', 'Member/Upsert', { 'idempotency-key': 'deep-json-key-1' }],
    ['a route without a key', 'Member/Upsert', {}],
  ])(
    'refuses JSON nested 30,000 deep on %s with a 400 envelope, never a fault',
    async (_case, url, headers) => {
      const w = await storeWorld();
      // Its JSON loses the closing brace below, so that an "x" key holding the brackets can be
      // appended before the brace is put back.
      const member = {
        id: null,
        storeId: w.storeId,
        mobileNo: '09121112233',
        type: 2,
        sendSms: false,
        firstName: 'نام',
        lastName: 'نام',
      };
      // 60 KB: within the body limit, so it is its depth that is judged.
      const deep =
        JSON.stringify(member).slice(0, -1) + ',"x":' + '['.repeat(30_000) + ']'.repeat(30_000) + '}';
      const reply = await w.app.inject({
        method: 'POST',
        url: `/store/api/${url}`,
        headers: { ...appHeaders(w.app, w.manager.token), 'content-type': 'application/json', ...headers },
        payload: deep,
      });
      // Read from the raw reply, because `call` would throw on another status before it could be
      // compared.
      expect(reply.statusCode).toBe(200);
      expect(reply.json()).toMatchObject({
        status: false,
        code: 400,
        message: expect.stringMatching(persian),
      });
      // The size refusal carries this word, so its absence tells the two refusals apart.
      expect(reply.json().message).not.toContain('اندازه');
    },
  );

  // The innermost array counts as a level: 63 objects and `[1]` make 64, which is still allowed,
  // and one more object makes 65. The long case has 500 items but is only four levels deep.
  it.each([
    ['brackets inside strings', JSON.stringify({ note: '[[[[[[[[[[{{{{{{{{{{', q: '\\"[[[[' }), false],
    ['64 levels', '{"a":'.repeat(63) + '[1]' + '}'.repeat(63), false],
    ['65 levels', '{"a":'.repeat(64) + '[1]' + '}'.repeat(64), true],
    ['flat and long', JSON.stringify({ items: Array.from({ length: 500 }, () => ({ n: [1] })) }), false],
  ])('judges %s by their real depth', (_case, text, deeper) => {
    expect(nestsDeeperThan(text, 64)).toBe(deeper);
  });

  it('marks every JSON answer nosniff', async () => {
    const app = await build();
    const reply = await app.inject({ url: '/identity/api/Application/CheckVersion?version=1.3.4' });
    expect(reply.headers['content-type']).toContain('application/json');
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
  });

  it('still takes the largest body the app sends: an order of 200 lines', async () => {
    const w = await storeWorld();
    const productId = await w.addProduct('قهوه دمی با شیر بادام و دارچین', 'g-coffee');
    const reply = await post(w.app, w.staff, 'Order/AddOrder', {
      storeId: w.storeId,
      tableId: '',
      paymentMode: 2,
      items: Array.from({ length: 200 }, () => ({ productId, storeId: w.storeId, count: 1 })),
      user: { firstName: 'نام مشتری با چند بخش', lastName: 'نام خانوادگی بلند', mobileNo: '09123456789' },
    });
    // The count shows that the whole list was taken in, not merely that the body was let through.
    expect(reply.code).toBe(200);
    expect(reply.result.order.itemCount).toBe(200);
  });

  // The JSON limit is lowered to 1 KB so that a small image can exceed it.
  it('lets an upload go beyond the JSON limit, up to its own', async () => {
    const app = await build({ bodyLimitBytes: 1024 });
    // Noise does not compress: this PNG is well over 1 KB.
    const bytes = drawPng(64, 64, (x, y) => [(x * 7919 + y * 104729) % 256, (x * y) % 256, (x ^ y) * 4]);
    // Guards the premise: if the PNG shrank below the limit, the upload would succeed without
    // proving anything.
    expect(bytes.length).toBeGreaterThan(4096);
    expect((await uploadImage(app, { bytes })).code).toBe(200);
  });
});

describe('bodies of creating and changing routes carry only their own keys', () => {
  // Bodies are functions because the store id exists only once storeWorld has run; Store/Upsert
  // ignores it, as it creates a store of its own.
  it.each([
    [
      'Table/Upsert',
      (storeId: string) => ({ id: null, storeId, name: 'میز', number: 1, status: 0, seatsCount: 2 }),
    ],
    ['Store/SetSettings', (storeId: string) => ({ storeId, reserveTime: 10, reserveAmount: 0 })],
    ['1.5/WorkingHour/Upsert', (storeId: string) => ({ id: null, storeId, start: 900, end: 1700, day: 1 })],
    [
      'Store/Upsert',
      () => ({
        id: null,
        name: 'کافه نو',
        phone: '02100000000',
        about: '',
        address: 'تهران',
        lat: 35.7,
        lon: 51.4,
        types: ['t-cafe'],
        groups: ['g-coffee'],
      }),
    ],
  ])('refuses %s with a key it does not know, and takes it without', async (url, body) => {
    const w = await storeWorld();
    // The same body must pass without `isAdmin`, which pins the refusal on that key alone.
    const refused = await post(w.app, w.manager, url, { ...body(w.storeId), isAdmin: true });
    expect(refused).toMatchObject({ status: false, code: 400 });
    expect((await post(w.app, w.manager, url, body(w.storeId))).code).toBe(200);
  });
});

describe('connections are bounded', () => {
  it('closes an upload that stalls halfway', async () => {
    // A short idle limit lets the stall be cut off within the test's own time.
    const app = await build({ idleTimeoutMs: 300 });
    const token = await signIn(app, '09121234567');
    // Port 0 lets the system pick a free port, which is read back from the server's address.
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as net.AddressInfo;

    const socket = net.connect(port, '127.0.0.1');
    // Listening starts before the first write, so that an early close is not missed.
    const closed = new Promise<string>((resolve) => {
      let answer = '';
      socket.on('data', (chunk) => (answer += chunk));
      socket.on('close', () => resolve(answer));
    });
    const headers = { ...appHeaders(app, token), 'content-type': 'multipart/form-data; boundary=b' };
    // Promises 100,000 bytes but sends only the start of one part, so the server is left waiting
    // for the rest.
    socket.write(
      'POST /file/api/File/UploadForm HTTP/1.1\r\nHost: localhost\r\nContent-Length: 100000\r\n' +
        Object.entries(headers)
          .map(([k, v]) => `${k}: ${v}\r\n`)
          .join('') +
        '\r\n--b\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n\r\n\x89PNG',
    );
    // Then nothing more: the stand-in must let go of the connection by itself.
    await closed;
    // If the server kept the connection open, the wait above would not end and the test would fail
    // by timing out.
    expect(socket.destroyed).toBe(true);
  });
});
