/*
 * Follows sign-in by one-time code: Login sends a code to the SMS outbox, Activation trades number
 * and code for a session token, and later calls present that token. Time limits are tested by
 * moving the shared variable now, which the app sees only in tests that first call useClock. Other
 * tests capture the log to prove that codes and tokens stay out of it, or call the development
 * endpoints, which answer only direct requests from the local machine.
 */
import crypto from 'node:crypto';
import { Writable } from 'node:stream';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildApp } from '../../../src/app';
import { testConfig } from '../../../src/config';
import { clock } from '../../../src/lib/clock';
import { build, call } from '../../helper';
import { latestCode, signIn } from './signIn';

const mobileNo = '09121234567';
const login = (app: Awaited<ReturnType<typeof build>>, number = mobileNo) =>
  call(app, { method: 'POST', url: '/identity/api/OTPAccount/Login', payload: { mobileNo: number } });
const activate = (app: Awaited<ReturnType<typeof build>>, activeCode: string, userName = mobileNo) =>
  call(app, {
    method: 'POST',
    url: '/identity/api/OTPAccount/Activation',
    payload: { userName, activeCode },
  });
const getProfile = (app: Awaited<ReturnType<typeof build>>, token?: string) =>
  call(app, { url: '/identity/api/Profile/Get', token });
const persian = /[\u0600-\u06FF]/;

/**
 * Shared by the whole file and moved by the tests, so the hook below has to set it back. Otherwise
 * a test that went forward 116 days would hand that date to the next one.
 */
let now = Date.parse('2026-12-01T09:00:00Z');
afterEach(() => {
  vi.restoreAllMocks();
  now = Date.parse('2026-12-01T09:00:00Z');
});
/**
 * The mock reads now at each call, so a later change takes effect at once. Call this before
 * signing in: a code or session stamped with real time would not fit the mocked time that follows.
 */
const useClock = () => vi.spyOn(clock, 'now').mockImplementation(() => now);

describe('signing in with a one-time code', () => {
  it('sends a five-digit code to the outbox, trades it for a session kept only as a hash', async () => {
    const app = await build();
    expect(await login(app)).toMatchObject({ status: true, code: 200 });
    const code = await latestCode(app, mobileNo);
    expect(code).toMatch(/^\d{5}$/);

    const body = await activate(app, code);
    expect(body.code).toBe(200);
    const token: string = body.result.session.value;
    // 43 characters is the length of 32 bytes in unpadded base64url: 256 bits at 6 bits a
    // character, rounded up.
    expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    const hashes = app.db.prepare('SELECT token_hash FROM sessions').pluck().all();
    // Comparing the whole list shows that there is one session and that its stored value is the
    // SHA-256 of the token, from which the token cannot be read back.
    expect(hashes).toEqual([crypto.createHash('sha256').update(token).digest('hex')]);

    const profile = await getProfile(app, token);
    expect(profile.result.profile).toMatchObject({ mobileNo, images: [] });
    // The code is spent: it opens no second session.
    expect((await activate(app, code)).code).not.toBe(200);
  });

  it('makes a new number a new user and a known number the same user', async () => {
    useClock();
    const app = await build();
    const first = await getProfile(app, await signIn(app, mobileNo));
    // Steps past the limit of one send a minute; without it the second sign-in of this number
    // would be refused. The other number below needs no such wait.
    now += 61_000;
    const again = await getProfile(app, await signIn(app, mobileNo));
    const other = await getProfile(app, await signIn(app, '09351112233'));
    expect(again.result.profile.userId).toBe(first.result.profile.userId);
    expect(other.result.profile.userId).not.toBe(first.result.profile.userId);
  });

  it.each([['+989121234567'], ['00989121234567'], ['۰۹۱۲۱۲۳۴۵۶۷'], ['0912 123 4567']])(
    'accepts %s as the number 09121234567',
    async (typed) => {
      const app = await build();
      expect((await login(app, typed)).code).toBe(200);
      // The code is looked up under the plain form, whatever was typed, so this works only if the
      // number is normalised before it is stored.
      const code = await latestCode(app, mobileNo);
      // The activation may carry the number and the code in either script too.
      const persianCode = code.replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]);
      expect((await activate(app, persianCode, typed)).code).toBe(200);
    },
  );

  // Among the rows are a number one digit short, one a digit too long, a wrong prefix, another
  // country's code and letters among the digits.
  it.each([['0912123456'], ['091212345678'], ['08121234567'], ['+19121234567'], ['۰۹۱۲abc4567'], ['']])(
    'refuses the malformed number %j with a Persian message',
    async (typed) => {
      const app = await build();
      const body = await login(app, typed);
      expect(body).toMatchObject({ status: false, code: 400 });
      expect(body.message).toMatch(persian);
      // A malformed number must be turned away before a message is queued, not just answered with
      // an error.
      expect(app.db.prepare('SELECT COUNT(*) FROM sms_outbox').pluck().get()).toBe(0);
    },
  );

  it('refuses an activation for a number that asked for no code', async () => {
    const app = await build();
    const body = await activate(app, '12345');
    expect(body.code).toBe(400);
    expect(body.message).toMatch(persian);
  });
});

describe('the limits on codes', () => {
  // A code lives for two minutes, counted from sending, and the end is exclusive: it works at
  // 119,999 ms and is dead at exactly 120,000.
  it.each([
    [119_999, 200],
    [120_000, 400],
  ])('a code used %i ms after it was sent is answered with code %i', async (after, expected) => {
    useClock();
    const app = await build();
    await login(app);
    const code = await latestCode(app, mobileNo);
    now += after;
    expect((await activate(app, code)).code).toBe(expected);
  });

  // The fifth wrong try kills the code. After four the right one still works; after five even the
  // right one is refused.
  it.each([
    [4, 200],
    [5, 400],
  ])('after %i wrong tries the right code is answered with code %i', async (wrong, expected) => {
    const app = await build();
    await login(app);
    const code = await latestCode(app, mobileNo);
    // The real code may happen to be 00000, and then the first supposedly wrong try would succeed.
    const wrongCode = code === '00000' ? '11111' : '00000';
    for (let i = 0; i < wrong; i++) expect((await activate(app, wrongCode)).code).toBe(400);
    expect((await activate(app, code)).code).toBe(expected);
  });

  it('allows one send a minute per number, saying how long to wait; a new send replaces the code', async () => {
    useClock();
    const app = await build();
    await login(app);
    const firstCode = await latestCode(app, mobileNo);

    // 15 of the 60 seconds have passed, so the message has to name the remaining 45.
    now += 15_000;
    const refused = await login(app);
    expect(refused).toMatchObject({ status: false, code: 429 });
    expect(refused.message).toContain('۴۵ ثانیه');
    expect((await login(app, '09351112233')).code).toBe(200); // other numbers are not held up

    // Brings the total to exactly 60 seconds, which is already enough for the next send.
    now += 45_000;
    expect((await login(app)).code).toBe(200);
    const secondCode = await latestCode(app, mobileNo);
    // Two random codes can be equal, and then the old one is rightly accepted, so the check is
    // skipped. The old code has to be tried first, because a successful activation spends the
    // current one.
    if (secondCode !== firstCode) expect((await activate(app, firstCode)).code).toBe(400);
    expect((await activate(app, secondCode)).code).toBe(200);
  });

  it('never writes a code to the log', async () => {
    let logged = '';
    // Collects the log in memory. The trace level used below is the most detailed, so lines that a
    // quieter level would hide are searched as well.
    const stream = new Writable({
      write(chunk, _encoding, done) {
        logged += chunk.toString();
        done();
      },
    });
    const app = await buildApp(testConfig(), { logger: { level: 'trace', stream } });
    try {
      await signIn(app, mobileNo);
      const code = await latestCode(app, mobileNo);
      expect(logged).toContain('OTPAccount'); // the log did record the requests
      expect(logged).not.toContain(code);
    } finally {
      // Runs even when an expectation fails, so the app is not left open behind a failing test.
      await app.close();
    }
  });

  it('logs no code or session token sent in a query string, a wrong address or a refused body', async () => {
    let logged = '';
    const stream = new Writable({
      write(chunk, _encoding, done) {
        logged += chunk.toString();
        done();
      },
    });
    const app = await buildApp(testConfig(), { logger: { level: 'trace', stream } });
    try {
      expect((await login(app)).code).toBe(200);
      const code = await latestCode(app, mobileNo);
      const headers = { 'app-token': app.deployment.appToken };
      // Sends the code in the address as well as in the body. The activation still succeeds, which
      // yields the real session token to look for later.
      const activation = await app.inject({
        method: 'POST',
        url: `/identity/api/OTPAccount/Activation?activeCode=${code}`,
        headers,
        payload: { userName: mobileNo, activeCode: code },
      });
      const token: string = activation.json().result.session.value;
      // A wrong address that carries both secrets, since the handling of unknown routes may log an
      // address in its own way.
      await app.inject({ url: `/identity/api/OTPAccount/Activate?activeCode=${code}&t=${token}`, headers });
      // The code goes as a number where the other calls send text, to reach the path that refuses
      // a body.
      await app.inject({
        method: 'POST',
        url: '/identity/api/OTPAccount/Activation',
        headers,
        payload: { userName: mobileNo, activeCode: Number(code) },
      });
      // The JSON lacks its closing brace, so parsing fails, and a parser's error may quote the
      // text it was given.
      await app.inject({
        method: 'POST',
        url: '/identity/api/OTPAccount/Activation',
        headers: { ...headers, 'content-type': 'application/json' },
        payload: `{"userName": "${mobileNo}", "activeCode": ${code}`,
      });
      // The paths must be in the log; without these two checks an empty log would satisfy the ones
      // that follow.
      expect(logged).toContain('/identity/api/OTPAccount/Activation');
      expect(logged).toContain('/identity/api/OTPAccount/Activate');
      expect(logged).not.toContain(code);
      expect(logged).not.toContain(token);
    } finally {
      await app.close();
    }
  });
});

describe('sessions', () => {
  const day = 24 * 60 * 60_000;

  it('ends a session after 30 days without use, for good, and keeps one that is used', async () => {
    useClock();
    const app = await build();
    const idle = await signIn(app, mobileNo);
    const busy = await signIn(app, '09351112233');
    // Each step of 29 days stays under the limit of 30, and each request starts the count anew, so
    // the busy session outlives 4 * 29 = 116 days.
    for (let i = 0; i < 4; i++) {
      now += 29 * day;
      expect((await getProfile(app, busy)).code).toBe(200);
    }
    // 116 days have passed: the idle session was last used on its first day.
    const body = await getProfile(app, idle);
    expect(body).toMatchObject({ code: 401, message: expect.stringMatching(persian) });
    // Goes back to day 16, when the idle session would still have been within its 30 days. It
    // stays refused, so the earlier refusal ended it for good and did not merely compare times.
    now -= 100 * day;
    expect((await getProfile(app, idle)).code).toBe(401);
  });

  // The last millisecond before 30 days still counts as in time; exactly 30 days does not.
  it.each([
    [30 * day - 1, 200],
    [30 * day, 401],
  ])('answers a session unused for %i ms with code %i', async (after, expected) => {
    useClock();
    const app = await build();
    const token = await signIn(app, mobileNo);
    now += after;
    expect((await getProfile(app, token)).code).toBe(expected);
  });

  it('takes the idle time from the settings and ends uploads with the session too', async () => {
    useClock();
    const app = await build({ sessionIdleMs: 60 * 60_000 });
    const token = await signIn(app, mobileNo);
    // Exactly the configured hour, far below the usual 30 days, so the refusal can only come from
    // the setting.
    now += 60 * 60_000;
    // The request is well formed in its other parts, which leaves the ended session as the reason
    // for the 401. It also shows that the upload routes apply the same idle limit as the profile.
    const slot = await call(app, {
      method: 'POST',
      url: '/file/api/File/RequestForUpload',
      token,
      payload: {
        folderToken: app.deployment.folderTokens.profileImage,
        fileName: 'a.png',
        fileSize: 9,
        mime: 'image/png',
      },
    });
    expect(slot.code).toBe(401);
  });

  it.each([
    ['no token', undefined],
    ['an unknown token', 'not-a-session'],
  ])('refuses a profile request with %s with code 401', async (_case, token) => {
    const app = await build();
    const body = await getProfile(app, token);
    expect(body).toMatchObject({ status: false, code: 401, result: null });
    expect(body.message).toMatch(persian);
  });

  it('ends only the session that logs out', async () => {
    useClock();
    const app = await build();
    const phone = await signIn(app, mobileNo);
    // The same number needs a second code, and that is refused within a minute of the first.
    now += 61_000;
    const tablet = await signIn(app, mobileNo);

    expect((await call(app, { url: '/identity/api/Account/Logout', token: phone })).code).toBe(200);
    expect((await getProfile(app, phone)).code).toBe(401);
    // A second logout gets 401 and not a quiet success, because an ended token is treated like an
    // unknown one.
    expect((await call(app, { url: '/identity/api/Account/Logout', token: phone })).code).toBe(401);
    expect((await getProfile(app, tablet)).code).toBe(200);
  });

  it('the development endpoint ages a number’s code, so the next send is allowed at once', async () => {
    useClock();
    const app = await build();
    expect((await login(app)).code).toBe(200);
    // Time stands still under the mocked clock, so this send falls within the minute and is
    // refused.
    expect((await login(app)).code).not.toBe(200);
    // The clock is not moved; the endpoint makes the code 61 seconds older instead, one second
    // more than the limit needs.
    const reply = await app.inject({
      method: 'POST',
      url: '/dev/otp/age',
      payload: { mobileNo, seconds: 61 },
    });
    expect(reply.json()).toEqual({ aged: 1 });
    expect((await login(app)).code).toBe(200);
  });

  it('the development endpoint revokes every session of a number', async () => {
    useClock();
    const app = await build();
    const a = await signIn(app, mobileNo);
    now += 61_000;
    const b = await signIn(app, mobileNo);
    const other = await signIn(app, '09351112233');

    const reply = await app.inject({ method: 'POST', url: '/dev/sessions/revoke', payload: { mobileNo } });
    // Counts the two sessions of this number only. The third belongs to someone else and has to go
    // on working.
    expect(reply.json()).toEqual({ revoked: 2 });
    expect((await getProfile(app, a)).code).toBe(401);
    expect((await getProfile(app, b)).code).toBe(401);
    expect((await getProfile(app, other)).code).toBe(200);
  });

  it.each([
    ['192.168.1.20', 403],
    ['10.0.0.7', 403],
    ['::ffff:192.168.1.20', 403],
    ['2001:db8::5', 403],
    ['127.0.0.1', 200],
    ['127.8.9.10', 200],
    ['::1', 200],
    ['::ffff:127.0.0.1', 200],
  ])('answers the development endpoints to %s with HTTP %i', async (remoteAddress, status) => {
    const app = await build();
    const token = await signIn(app, mobileNo);
    const outbox = await app.inject({ url: '/dev/sms', remoteAddress });
    const revoke = await app.inject({
      method: 'POST',
      url: '/dev/sessions/revoke',
      payload: { mobileNo },
      remoteAddress,
    });
    expect([outbox.statusCode, revoke.statusCode]).toEqual([status, status]);
    // The status alone is not enough: a refused request must not show a five-digit code, and the
    // session must still work, which proves that the revocation did not run before the refusal.
    if (status === 403) {
      expect(outbox.body).not.toMatch(/\d{5}/);
      expect((await getProfile(app, token)).code).toBe(200);
    } else {
      expect(outbox.json().messages).toHaveLength(1);
    }
  });

  it.each([
    ['x-forwarded-for', '127.0.0.1'],
    ['x-forwarded-for', '192.168.1.20'],
    ['forwarded', 'for=192.168.1.20'],
    ['x-real-ip', '192.168.1.20'],
  ])('refuses a development request forwarded by a proxy on this machine (%s: %s)', async (name, value) => {
    const app = await build();
    await login(app);
    const reply = await app.inject({ url: '/dev/sms', headers: { [name]: value } });
    expect(reply.statusCode).toBe(403);
  });

  it('serves no development endpoints when they are turned off', async () => {
    const app = await build({ devEndpoints: false });
    await login(app);
    // 404 and not 403: when turned off, the endpoints look like addresses that do not exist, even
    // to a local caller.
    expect((await app.inject({ url: `/dev/sms?mobileNo=${mobileNo}` })).statusCode).toBe(404);
    expect(
      (await app.inject({ method: 'POST', url: '/dev/sessions/revoke', payload: { mobileNo } })).statusCode,
    ).toBe(404);
  });
});
