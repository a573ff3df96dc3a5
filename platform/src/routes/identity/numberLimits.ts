import type Database from 'better-sqlite3';
import type { RateLimits } from '../../config';

const hour = 60 * 60_000;
const day = 24 * hour;

/** The shortest time between the first two sends to one number; each later send waits twice as long. */
export const firstSendIntervalMs = 60_000;

/** One number's own limits, over the `sign_in_events` table. Times are epoch milliseconds. */
export interface NumberLimits {
  /** How long the number must wait before its next try (0: it may try now). */
  lockedFor(mobileNo: string, now: number): number;
  /** Counts a wrong code tried for the number. */
  failed(mobileNo: string, now: number): void;
  /** How long the number must wait before a code is sent to it again (0: now). */
  sendWait(mobileNo: string, now: number): number;
  /** Counts a code sent to the number. */
  sent(mobileNo: string, now: number): void;
  /** The number signed in: its sends are forgotten, so the next one is not held back. */
  signedIn(mobileNo: string): void;
}

/**
 * Limits that belong to a number, so that they bound the guessing of its codes whatever addresses the
 * guesses come from, and no traffic for other numbers can spend them: wrong codes within an hour and a
 * day (the number then takes no tries until the oldest of them has left the window), and sends spaced
 * 1, 2, 4… minutes apart up to `maxSendIntervalMs`.
 */
export function numberLimits(db: Database.Database, limits: RateLimits): NumberLimits {
  const recent = db
    .prepare(
      `SELECT at FROM sign_in_events WHERE mobile_no = ? AND kind = ? AND at > ? ORDER BY at DESC LIMIT ?`,
    )
    .pluck();
  const insert = db.prepare('INSERT INTO sign_in_events (mobile_no, kind, at) VALUES (?, ?, ?)');
  const prune = db.prepare('DELETE FROM sign_in_events WHERE mobile_no = ? AND at <= ?');
  const forgetSends = db.prepare("DELETE FROM sign_in_events WHERE mobile_no = ? AND kind = 'send'");
  const pruneAll = db.prepare('DELETE FROM sign_in_events WHERE at <= ?');
  let written = 0;

  const record = (mobileNo: string, kind: 'send' | 'failure', now: number) => {
    prune.run(mobileNo, now - day);
    // Numbers never heard of again would keep their rows: now and then every old row goes.
    if (++written % 1000 === 0) pruneAll.run(now - day);
    insert.run(mobileNo, kind, now);
  };

  // With `cap` failures inside `window`, the number waits until the cap-th newest of them leaves it.
  const waitUnder = (mobileNo: string, now: number, cap: number, window: number) => {
    const times = recent.all(mobileNo, 'failure', now - window, cap) as number[];
    return times.length < cap ? 0 : times[cap - 1] + window - now;
  };

  return {
    lockedFor: (mobileNo, now) =>
      Math.max(
        waitUnder(mobileNo, now, limits.codeFailuresPerHour, hour),
        waitUnder(mobileNo, now, limits.codeFailuresPerDay, day),
      ),
    failed: (mobileNo, now) => record(mobileNo, 'failure', now),
    sendWait(mobileNo, now) {
      const sends = recent.all(mobileNo, 'send', now - day, 64) as number[];
      if (sends.length === 0) return 0;
      const interval = Math.min(firstSendIntervalMs * 2 ** (sends.length - 1), limits.maxSendIntervalMs);
      return Math.max(0, sends[0] + interval - now);
    },
    sent: (mobileNo, now) => record(mobileNo, 'send', now),
    signedIn: (mobileNo) => void forgetSends.run(mobileNo),
  };
}
