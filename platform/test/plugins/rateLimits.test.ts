/*
 * Drives the code sending and code trying routes until their limits answer 429, with the caller's
 * address set per request through `remoteAddress`. Every test builds an app whose limits are small
 * and sets the limit it isn't testing high enough to stay out of the way. Numbers are derived from
 * an index, and codes are read straight from the database. A refusal must also leave no trace: no
 * code stored, no message in the outbox.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defaultLimits, type RateLimits } from '../../src/config';
import { appHeaders, build } from '../helper';

const persian = /[\u0600-\u06FF]/;
// Without this the mocked `Date.now` of the first test would stay in force for the tests after it.
afterEach(() => vi.restoreAllMocks());

type App = Awaited<ReturnType<typeof build>>;

/** A stand-in with small limits, so that a test reaches them in a few requests. */
const limited = (limits: Partial<RateLimits>) =>
  build({ rateLimits: { ...defaultLimits.rateLimits, windowMs: 60_000, ...limits } });

/** Posts to the identity server from `remoteAddress` and answers the envelope. */
async function post(app: App, url: string, payload: object, remoteAddress: string) {
  const reply = await app.inject({
    method: 'POST',
    url: `/identity/api/${url}`,
    headers: appHeaders(app),
    payload,
    remoteAddress,
  });
  expect(reply.statusCode).toBe(200);
  return reply.json() as { code: number; message: string; result: any };
}

/**
 * Adding 10,000,000 and dropping the leading 1 pads the index to seven digits: 13 becomes
 * 10000013, then "0000013", then 09120000013.
 */
const number = (i: number) => `0912${String(10_000_000 + i).slice(1)}`;
const send = (app: App, i: number, from: string) =>
  post(app, 'OTPAccount/Login', { mobileNo: number(i) }, from);
const tryCode = (app: App, i: number, activeCode: string, from: string) =>
  post(app, 'OTPAccount/Activation', { userName: number(i), activeCode }, from);
/**
 * `pluck` returns the bare column value, or undefined when the number has no row, which is how a
 * refused send is recognised.
 */
const codeOf = (app: App, i: number) =>
  app.db.prepare('SELECT code FROM otp_codes WHERE mobile_no = ?').pluck().get(number(i)) as string;
const wrong = (code: string) => (code === '00000' ? '11111' : '00000');

describe('limits on asking for codes', () => {
  it('refuses an address beyond its sends, while other addresses go on, until the window has passed', async () => {
    // Time stands still until `now` is moved by hand, so the window can't run out during a slow
    // test.
    let now = Date.now();
    vi.spyOn(Date, 'now').mockImplementation(() => now);
    const app = await limited({ codeSendsPerAddress: 3, codeSendsTotal: 100 });
    for (let i = 0; i < 3; i++) expect((await send(app, i, '10.0.0.1')).code).toBe(200);
    const refused = await send(app, 3, '10.0.0.1');
    expect(refused.code).toBe(429);
    expect(refused.message).toMatch(persian);
    expect(refused.message).toContain('دقیقه');
    expect(codeOf(app, 3)).toBeUndefined();
    expect((await send(app, 4, '10.0.0.2')).code).toBe(200);
    // A client that moves within its IPv6 /64 is the same client.
    for (let i = 0; i < 3; i++) expect((await send(app, 10 + i, `2001:db8::${i + 1}`)).code).toBe(200);
    // `::1` to `::3` have used up the three sends, and `::ff` shares their first 64 bits, so it is
    // refused although the full address is new.
    expect((await send(app, 13, '2001:db8::ff')).code).toBe(429);

    // Moving by exactly `windowMs` is enough; the send that was refused now passes.
    now += 60_000;
    expect((await send(app, 3, '10.0.0.1')).code).toBe(200);
  });

  it('refuses everyone once the stand-in has sent its overall share', async () => {
    // Each of the six sends comes from its own address, below the limit of 2, so the sixth can
    // only be stopped by the total of 5.
    const app = await limited({ codeSendsPerAddress: 2, codeSendsTotal: 5 });
    const answers = [];
    for (let i = 0; i < 6; i++) answers.push((await send(app, i, `10.0.1.${i}`)).code);
    expect(answers).toEqual([200, 200, 200, 200, 200, 429]);
    const refused = await send(app, 9, '10.0.2.1');
    expect(refused).toMatchObject({ code: 429, message: expect.stringMatching(persian) });
    expect(app.db.prepare('SELECT COUNT(*) FROM sms_outbox').pluck().get()).toBe(5);
  });
});

describe('limits on trying codes', () => {
  it('refuses an address beyond its wrong tries across numbers, even with a right code', async () => {
    const app = await limited({ codeTriesPerAddress: 3 });
    for (let i = 0; i < 4; i++) await send(app, i, `10.0.3.${i}`);
    for (let i = 0; i < 3; i++) {
      expect((await tryCode(app, i, wrong(codeOf(app, i)), '10.0.0.9')).code).toBe(400);
    }
    const refused = await tryCode(app, 3, codeOf(app, 3), '10.0.0.9');
    expect(refused).toMatchObject({ code: 429, message: expect.stringMatching(persian) });
    // The victim's code was not touched by the refused guess, and works from the victim's own address.
    expect((await tryCode(app, 3, codeOf(app, 3), '10.0.0.10')).code).toBe(200);
  });

  it('does not count right codes, so an address where many staff sign in is not locked out', async () => {
    // Six right codes from one address against limits of 2: if they counted, the third would
    // already be refused.
    const app = await limited({ codeTriesPerAddress: 2, codeTriesTotal: 2 });
    for (let i = 0; i < 6; i++) {
      await send(app, i, `10.0.4.${i}`);
      expect((await tryCode(app, i, codeOf(app, i), '192.168.1.5')).code).toBe(200);
    }
  });

  it('refuses everyone once the overall wrong tries are spent', async () => {
    // Four addresses make one wrong try each, far from 10. The fifth address is new and its code
    // is right, so its 429 comes from the total.
    const app = await limited({ codeTriesPerAddress: 10, codeTriesTotal: 4 });
    for (let i = 0; i < 5; i++) await send(app, i, `10.0.5.${i}`);
    for (let i = 0; i < 4; i++) await tryCode(app, i, wrong(codeOf(app, i)), `10.0.6.${i}`);
    expect((await tryCode(app, 4, codeOf(app, 4), '10.0.7.1')).code).toBe(429);
  });
});
