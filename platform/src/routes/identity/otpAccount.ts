/*
 * Signs users in with a code sent to their mobile number. Login stores a code, records the send
 * and queues the text message in one transaction; Activation checks the stored code and, when it
 * matches, opens a session, creating the user at the first sign-in. `otp_codes` holds one row per
 * number, so a new code replaces the old one. Both routes normalise the number first and then ask
 * `numberLimits` whether it is locked, so different spellings of a number share one code and one
 * set of limits.
 */
import crypto from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';
import type { Config } from '../../config';
import { Codes, ok } from '../../plugins/envelope';
import { hashToken } from '../../plugins/auth';
import { waitText } from '../../plugins/rateLimits';
import { clock } from '../../lib/clock';
import { badMobileMessage, normaliseMobile, persianNumber, toLatinDigits } from '../../lib/mobile';
import { numberLimits } from './numberLimits';

/** How long a one-time code is valid. */
export const codeLifetimeMs = 2 * 60_000;
/** Wrong tries after which a code is dead. */
export const maxCodeTries = 5;

/**
 * `sent_at` and `expires_at` are epoch milliseconds. `tries` counts wrong codes against this code
 * only, and `ended` is 0 or 1.
 */
interface CodeRow {
  mobile_no: string;
  code: string;
  sent_at: number;
  expires_at: number;
  tries: number;
  ended: number;
}

/**
 * `timingSafeEqual` throws when its inputs differ in length, so the lengths are compared first.
 * They are byte lengths: a character outside ASCII takes more than one byte.
 */
const same = (a: string, b: string) => {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && crypto.timingSafeEqual(x, y);
};

/** What the owner of a number that collected too many wrong codes is told, at a send and at a try. */
const lockedMessage = (ms: number) =>
  `برای این شماره کد نادرست بسیاری وارد شده است؛ ورود با این شماره تا ${waitText(Math.ceil(ms / 1000))} دیگر ممکن نیست.`;

/**
 * "OTPAccount/Login" sends a one-time code; "OTPAccount/Activation" trades it for a session. Beside the
 * limits per address, each number has its own (`numberLimits`): sends spaced further apart each time, and
 * a cap on wrong codes across its codes. A try from an address within its limits, for a number within
 * its own, compares the code before anything else counts, so a right code always signs in.
 */
const otpAccount: FastifyPluginAsync<{ config: Config }> = async (app, { config }) => {
  const db = app.db;
  const limits = numberLimits(db, config.rateLimits);
  const findCode = db.prepare('SELECT * FROM otp_codes WHERE mobile_no = ?');
  // Replacing the code also clears `tries` and `ended`, so a new code starts with a full set of
  // tries. Failures recorded for the number itself are not cleared.
  const putCode = db.prepare(
    `INSERT INTO otp_codes (mobile_no, code, sent_at, expires_at, tries, ended) VALUES (?, ?, ?, ?, 0, 0)
     ON CONFLICT (mobile_no) DO UPDATE SET code = excluded.code, sent_at = excluded.sent_at,
       expires_at = excluded.expires_at, tries = 0, ended = 0`,
  );
  const addSms = db.prepare('INSERT INTO sms_outbox (mobile_no, text, code, created_at) VALUES (?, ?, ?, ?)');
  const countTry = db.prepare('UPDATE otp_codes SET tries = tries + 1 WHERE mobile_no = ?');
  // A wrong code counts twice, against the code and against the number. The transaction keeps the
  // two counts in step.
  const wrongTry = db.transaction((mobileNo: string, now: number) => {
    countTry.run(mobileNo);
    limits.failed(mobileNo, now);
  });
  const endCode = db.prepare('UPDATE otp_codes SET ended = 1 WHERE mobile_no = ?');
  const findUser = db.prepare('SELECT id FROM users WHERE mobile_no = ?').pluck();
  const addUser = db.prepare('INSERT INTO users (id, mobile_no, created_at) VALUES (?, ?, ?)');
  const addSession = db.prepare(
    'INSERT INTO sessions (id, user_id, token_hash, created_at, last_used_at) VALUES (?, ?, ?, ?, ?)',
  );

  // All three writes happen or none does: a queued message has its code stored and its send
  // counted towards the next wait.
  const send = db.transaction((mobileNo: string, code: string, now: number) => {
    putCode.run(mobileNo, code, now, now + codeLifetimeMs);
    limits.sent(mobileNo, now);
    addSms.run(
      mobileNo,
      `کد ورود شما به وسک: ${code}\nاین کد تا ${persianNumber(codeLifetimeMs / 60_000)} دقیقه معتبر است.`,
      code,
      new Date(now).toISOString(),
    );
  });

  // If the user or the session cannot be written, ending the code is rolled back too, so the same
  // code can be tried again.
  const activate = db.transaction((mobileNo: string, now: number): string => {
    endCode.run(mobileNo);
    // Forgets sends but not failures, so earlier wrong codes still count towards the number's
    // lock.
    limits.signedIn(mobileNo);
    let userId = findUser.get(mobileNo) as string | undefined;
    if (!userId) {
      userId = crypto.randomUUID();
      addUser.run(userId, mobileNo, new Date(now).toISOString());
    }
    // Only the hash is stored; the token itself exists just in the answer, so it cannot be read
    // back from the table later.
    const token = crypto.randomBytes(32).toString('base64url');
    addSession.run(crypto.randomUUID(), userId, hashToken(token), new Date(now).toISOString(), now);
    return token;
  });

  // `onRequest` runs before the body is parsed, so this check cannot depend on the number; the
  // handler applies the number's own limits.
  app.post<{ Body: { mobileNo: string } }>(
    '/OTPAccount/Login',
    {
      onRequest: app.guards.codeSends.check,
      schema: {
        body: {
          type: 'object',
          required: ['mobileNo'],
          additionalProperties: false,
          properties: { mobileNo: { type: 'string', maxLength: 40 } },
        },
      },
    },
    async (request, reply) => {
      const mobileNo = normaliseMobile(request.body.mobileNo);
      if (!mobileNo) return reply.refuse(badMobileMessage);
      const now = clock.now();
      const locked = limits.lockedFor(mobileNo, now);
      if (locked > 0) return reply.refuse(lockedMessage(locked), Codes.tooMany);
      // With one earlier send 20 seconds ago the interval is 60 seconds, so 40,000 ms remain.
      // Rounding up below keeps a wait of 200 ms from being shown as zero seconds.
      const wait = limits.sendWait(mobileNo, now);
      if (wait > 0) {
        return reply.refuse(
          `کد ورود به تازگی فرستاده شده است؛ ${waitText(Math.ceil(wait / 1000))} دیگر دوباره درخواست کنید.`,
          Codes.tooMany,
        );
      }
      // The upper bound is exclusive, so the number runs from 0 to 99,999. Padding turns 42 into
      // "00042", and the code stays text so that its zeros survive.
      send(mobileNo, String(crypto.randomInt(0, 100_000)).padStart(5, '0'), now);
      return ok(null, 'کد ورود برای شما پیامک شد');
    },
  );

  app.post<{ Body: { userName: string; activeCode: string } }>(
    '/OTPAccount/Activation',
    {
      onRequest: app.guards.codeTries.check,
      schema: {
        body: {
          type: 'object',
          required: ['userName', 'activeCode'],
          additionalProperties: false,
          properties: {
            userName: { type: 'string', maxLength: 40 },
            activeCode: { type: 'string', maxLength: 20 },
          },
        },
      },
    },
    async (request, reply) => {
      const mobileNo = normaliseMobile(request.body.userName);
      if (!mobileNo) return reply.refuse(badMobileMessage);
      const now = clock.now();
      // A locked number is turned away before its code is looked at, so even the right code is
      // refused until the lock passes.
      const locked = limits.lockedFor(mobileNo, now);
      if (locked > 0) return reply.refuse(lockedMessage(locked), Codes.tooMany);
      const row = findCode.get(mobileNo) as CodeRow | undefined;
      if (!row || row.ended) {
        return reply.refuse('برای این شماره کد فعالی نیست؛ کد ورود تازه بخواهید.');
      }
      // The code is already dead at the exact moment of `expires_at`. A late try is refused before
      // the comparison and is not counted as a failure.
      if (now >= row.expires_at) {
        endCode.run(mobileNo);
        return reply.refuse('زمان اعتبار کد به پایان رسیده است؛ کد ورود تازه بخواهید.');
      }
      if (!same(toLatinDigits(request.body.activeCode).trim(), row.code)) {
        wrongTry(mobileNo, now);
        // `row` was read before `wrongTry`, so this try is added by hand. The first wrong code
        // leaves 4; with `row.tries` at 4 nothing is left and the code is ended.
        const left = maxCodeTries - (row.tries + 1);
        if (left <= 0) {
          endCode.run(mobileNo);
          return reply.refuse('کد نادرست است و دفعه‌های مجاز به پایان رسید؛ کد ورود تازه بخواهید.');
        }
        return reply.refuse(`کد واردشده درست نیست؛ ${persianNumber(left)} بار دیگر می‌توانید امتحان کنید.`);
      }
      // A right code is no guess: it does not count against the address.
      await app.guards.codeTries.refund(request);
      return ok({ session: { value: activate(mobileNo, now) } }, 'خوش آمدید');
    },
  );
};
export default otpAccount;
