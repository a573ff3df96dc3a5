/*
 * Checks how configFromEnv turns environment variables into limits, passing it plain objects so
 * the real environment plays no part.
 */
import { describe, expect, it } from 'vitest';
import { configFromEnv, defaultLimits } from '../src/config';

describe('limits from the environment', () => {
  it('keeps the defaults when nothing is set and reads each setting in its unit', () => {
    expect(configFromEnv({})).toMatchObject(defaultLimits);
    const config = configFromEnv({
      VESK_BODY_LIMIT_BYTES: '2048',
      VESK_REQUEST_TIMEOUT_SECONDS: '90',
      VESK_IDLE_TIMEOUT_SECONDS: '5',
      VESK_SESSION_IDLE_DAYS: '7',
      VESK_RATE_WINDOW_SECONDS: '60',
      VESK_CODE_SENDS_PER_ADDRESS: '3',
      VESK_CODE_SENDS_TOTAL: '40',
      VESK_CODE_TRIES_PER_ADDRESS: '6',
      VESK_CODE_TRIES_TOTAL: '80',
    });
    // Seconds and days must arrive as milliseconds, so 90 becomes 90,000, while counts and bytes
    // keep their value.
    expect(config).toMatchObject({
      bodyLimitBytes: 2048,
      requestTimeoutMs: 90_000,
      idleTimeoutMs: 5_000,
      sessionIdleMs: 7 * 24 * 60 * 60_000,
      rateLimits: {
        windowMs: 60_000,
        codeSendsPerAddress: 3,
        codeSendsTotal: 40,
        codeTriesPerAddress: 6,
        codeTriesTotal: 80,
      },
    });
  });

  // Zero, a negative, a fraction and a word must each throw, and the error has to name the
  // variable at fault.
  it.each([['0'], ['-5'], ['2.5'], ['ten']])('refuses to start with a limit of %j', (value) => {
    expect(() => configFromEnv({ VESK_CODE_TRIES_TOTAL: value })).toThrow(/VESK_CODE_TRIES_TOTAL/);
  });
});
