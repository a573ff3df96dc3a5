/*
 * Checks the limits on asking for sign-in codes and on trying them, counted per client address and
 * per phone number. `send` and `tryCode` post for a number made from an index and from a chosen
 * address; codes are read from the database, so a test can pick a right or a wrong one. Time is
 * moved by replacing `Date.now` or `clock.now`, never by waiting. To see one limit alone, traffic
 * is spread so that the other is not reached: many numbers behind one address, or a new address
 * for each request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defaultLimits, type NetworkLimits, type RateLimits } from '../../src/config';
import { clock } from '../../src/lib/clock';
import { appHeaders, build } from '../helper';

/**
 * The Arabic block of Unicode: shows that a message is in Persian script without fixing its
 * wording.
 */
const persian = /[\u0600-\u06FF]/;
// A replaced clock would otherwise stay in place for the next test.
afterEach(() => vi.restoreAllMocks());

type App = Awaited<ReturnType<typeof build>>;

/** A stand-in with small limits, so that a test reaches them in a few requests. */
const limited = (limits: Partial<RateLimits>, network: Partial<NetworkLimits> = {}) =>
  build({
    rateLimits: { ...defaultLimits.rateLimits, windowMs: 60_000, ...limits },
    network: { ...defaultLimits.network, ...network },
  });

/** Posts to the identity server from `remoteAddress` and answers the envelope. */
async function post(app: App, url: string, payload: object, remoteAddress: string) {
  const reply = await app.inject({
    method: 'POST',
    url: `/identity/api/${url}`,
    headers: appHeaders(app),
    payload,
    remoteAddress,
  });
  // Refusals also come with HTTP 200; the outcome is the `code` inside the envelope, which the
  // tests compare.
  expect(reply.statusCode).toBe(200);
  return reply.json() as { code: number; message: string; result: any };
}

/**
 * Adding 10,000,000 and cutting the first digit pads the index to seven digits: 3 becomes
 * 10000003, then 09120000003.
 */
const number = (i: number) => `0912${String(10_000_000 + i).slice(1)}`;
const send = (app: App, i: number, from: string) =>
  post(app, 'OTPAccount/Login', { mobileNo: number(i) }, from);
const tryCode = (app: App, i: number, activeCode: string, from: string) =>
  post(app, 'OTPAccount/Activation', { userName: number(i), activeCode }, from);
/**
 * Gives undefined, despite the cast, when no code is stored for the number; the test of refused
 * sends relies on that.
 */
const codeOf = (app: App, i: number) =>
  app.db.prepare('SELECT code FROM otp_codes WHERE mobile_no = ?').pluck().get(number(i)) as string;
/**
 * A fixed guess could happen to be the real code, so there is a second one to fall back on.
 */
const wrong = (code: string) => (code === '00000' ? '11111' : '00000');

describe('limits on asking for codes', () => {
  it('refuses an address beyond its sends, while other addresses go on, until the window has passed', async () => {
    let now = Date.now();
    vi.spyOn(Date, 'now').mockImplementation(() => now);
    const app = await limited({ codeSendsPerAddress: 3 });
    for (let i = 0; i < 3; i++) expect((await send(app, i, '10.0.0.1')).code).toBe(200);
    const refused = await send(app, 3, '10.0.0.1');
    expect(refused.code).toBe(429);
    expect(refused.message).toMatch(persian);
    expect(refused.message).toContain('دقیقه');
    // The refused send left no code behind for that number.
    expect(codeOf(app, 3)).toBeUndefined();
    expect((await send(app, 4, '10.0.0.2')).code).toBe(200);

    // Exactly one window (`windowMs` is 60,000), after which the address has its share again.
    now += 60_000;
    expect((await send(app, 3, '10.0.0.1')).code).toBe(200);
  });

  // With /128 the two phones have two sends each, so all four pass. With /64 they share two, which
  // the first phone uses up.
  it.each([
    [128, [200, 200, 200, 200]],
    [64, [200, 200, 429, 429]],
  ])('counts IPv6 phones by a /%i prefix', async (ipv6PrefixLength, answers) => {
    const app = await limited({ codeSendsPerAddress: 2 }, { ipv6PrefixLength });
    const got = [];
    // Two phones of one /64: the first spends its share, then the second asks.
    for (const [i, from] of ['2001:db8::1', '2001:db8::1', '2001:db8::2', '2001:db8::2'].entries()) {
      got.push((await send(app, i, from)).code);
    }
    expect(got).toEqual(answers);
  });

  it('sends to a number whatever the traffic of other numbers from other addresses', async () => {
    const app = await limited({ codeSendsPerAddress: 10 });
    // 21 addresses send to 10 numbers each, which is just their share. The indexes run from 100 to
    // 309, so no number comes twice and number 1 is still unused.
    for (let a = 0; a < 21; a++) {
      for (let i = 0; i < 10; i++) await send(app, 100 + a * 10 + i, `10.1.${a}.1`);
    }
    expect(app.db.prepare('SELECT COUNT(*) FROM sms_outbox').pluck().get()).toBe(210);
    expect((await send(app, 1, '10.2.0.1')).code).toBe(200);
  });
});

describe('limits on trying codes', () => {
  it('refuses an address beyond its wrong tries across numbers, even with a right code', async () => {
    const app = await limited({ codeTriesPerAddress: 3 });
    for (let i = 0; i < 4; i++) await send(app, i, `10.0.3.${i}`);
    for (let i = 0; i < 3; i++) {
      expect((await tryCode(app, i, wrong(codeOf(app, i)), '10.0.0.9')).code).toBe(400);
    }
    // The code is right, but three wrong tries on three other numbers have used up the address,
    // and that is decided before the code counts.
    const refused = await tryCode(app, 3, codeOf(app, 3), '10.0.0.9');
    expect(refused).toMatchObject({ code: 429, message: expect.stringMatching(persian) });
    // The victim's code was not touched by the refused guess, and works from the victim's own address.
    expect((await tryCode(app, 3, codeOf(app, 3), '10.0.0.10')).code).toBe(200);
  });

  it('does not count right codes, so an address where many staff sign in is not locked out', async () => {
    const app = await limited({ codeTriesPerAddress: 2 });
    for (let i = 0; i < 6; i++) {
      await send(app, i, `10.0.4.${i}`);
      expect((await tryCode(app, i, codeOf(app, i), '192.168.1.5')).code).toBe(200);
    }
  });

  it('signs a right code in after 500 wrong tries for other numbers from other addresses', async () => {
    const app = await limited({});
    // Each index gets an address of its own: 57 sends from 10.3.7.5.
    for (let i = 0; i < 101; i++) await send(app, i, `10.3.${i % 10}.${Math.floor(i / 10)}`);
    // Leaves number 0 out. The other 100 numbers get 5 wrong tries each, 500 in all, from 25
    // addresses that make 20 each.
    for (let i = 1; i < 101; i++) {
      for (let t = 0; t < 5; t++) await tryCode(app, i, wrong(codeOf(app, i)), `10.4.${i % 25}.1`);
    }
    expect(app.db.prepare("SELECT COUNT(*) FROM sign_in_events WHERE kind = 'failure'").pluck().get()).toBe(
      500,
    );
    expect((await tryCode(app, 0, codeOf(app, 0), '10.5.0.1')).code).toBe(200);
  });
});

describe("a number's own limits", () => {
  // Shared by the tests of this group and never set back: each test goes on from the time the last
  // one left, with a new app.
  let now = Date.parse('2026-12-01T09:00:00Z');
  const later = (ms: number) => (now += ms);
  const useClock = () => vi.spyOn(clock, 'now').mockImplementation(() => now);
  let address = 0;
  // Every request from an address of its own: only the number's limits are in play.
  const fresh = () => `10.9.${Math.floor(++address / 250)}.${address % 250}`;

  /** Sends a code and tries `tries` wrong ones; answers the last refusal. */
  async function guess(app: App, tries: number) {
    expect((await send(app, 0, fresh())).code).toBe(200);
    let last;
    for (let t = 0; t < tries; t++) last = await tryCode(app, 0, wrong(codeOf(app, 0)), fresh());
    return last!;
  }

  it('takes ten wrong codes an hour across codes, then nothing, not even the right code, until the hour has passed', async () => {
    useClock();
    const app = await limited({ codeFailuresPerHour: 10, codeFailuresPerDay: 20 });
    await guess(app, 5);
    later(60_000);
    expect((await guess(app, 4)).code).toBe(400);
    later(120_000);
    // The tenth wrong code (5 + 4 + 1) is still answered as wrong; the lock shows from the next
    // request on.
    expect((await guess(app, 1)).code).toBe(400);

    // Four minutes satisfy the spacing after a third send, so the refusal below comes from the
    // wrong codes and not from the spacing.
    later(240_000);
    const refusedSend = await send(app, 0, fresh());
    expect(refusedSend).toMatchObject({ code: 429, message: expect.stringMatching(persian) });
    expect(refusedSend.message).toContain('شماره');
    expect(refusedSend.message).toContain('دقیقه');
    // A code sent before the lock does not get through it either.
    expect((await tryCode(app, 0, codeOf(app, 0), fresh())).code).toBe(429);

    // It is now minute 67 and the last wrong code was at minute 3, so none of the ten is within
    // the hour.
    later(60 * 60_000);
    expect((await send(app, 0, fresh())).code).toBe(200);
    expect((await tryCode(app, 0, codeOf(app, 0), fresh())).code).toBe(200);
  });

  it('takes twenty wrong codes a day, however they are spread over the hours', async () => {
    useClock();
    const app = await limited({ codeFailuresPerHour: 10, codeFailuresPerDay: 20 });
    // Wrong codes fall at minutes 0, 5, 66 and 71, five each time, so no hour holds more than ten.
    // The send after the loop is at minute 132, clear of the hourly limit, and meets the daily
    // one.
    for (let hour = 0; hour < 2; hour++) {
      await guess(app, 5);
      later(5 * 60_000);
      await guess(app, 5);
      later(61 * 60_000);
    }
    expect((await send(app, 0, fresh())).code).toBe(429);
    // At 22 h 12 min all twenty are still within a day. Three hours later the last of them, from 1
    // h 11 min, is just over 24 hours old.
    later(20 * 60 * 60_000);
    expect((await send(app, 0, fresh())).code).toBe(429);
    later(3 * 60 * 60_000);
    expect((await send(app, 0, fresh())).code).toBe(200);
  });

  it('spaces the sends to a number 1, 2, 4 minutes apart, and starts again once it signs in', async () => {
    useClock();
    const app = await limited({});
    const answers = [];
    // The sends fall at minutes 0, 1, 2, 3 and 6. Minute 2 is too early for the two-minute gap
    // after minute 1, and minute 6 for the four-minute gap after minute 3; a refused send does not
    // move the gap.
    for (const wait of [0, 60_000, 60_000, 60_000, 180_000]) {
      later(wait);
      answers.push((await send(app, 0, fresh())).code);
    }
    expect(answers).toEqual([200, 200, 429, 200, 429]);
    later(60_000);
    expect((await send(app, 0, fresh())).code).toBe(200);
    expect((await tryCode(app, 0, codeOf(app, 0), fresh())).code).toBe(200);
    // No time has passed since the last send: signing in cleared the spacing.
    expect((await send(app, 0, fresh())).code).toBe(200);
  });
});
