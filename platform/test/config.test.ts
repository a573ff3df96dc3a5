/*
 * Checks how configFromEnv turns environment strings into settings: defaults for an empty
 * environment, converted units for given values, and an error naming the variable for a bad one.
 * The cases pass plain objects, so process.env plays no part.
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
      VESK_CODE_TRIES_PER_ADDRESS: '6',
      VESK_CODE_FAILURES_PER_HOUR: '4',
      VESK_CODE_FAILURES_PER_DAY: '8',
      VESK_MAX_SEND_INTERVAL_SECONDS: '600',
      VESK_IPV6_PREFIX_LENGTH: '64',
      VESK_CONNECTIONS_PER_ADDRESS: '16',
      VESK_HEADERS_TIMEOUT_SECONDS: '5',
      VESK_ALLOWED_HOSTS: ' Cafe.Local, vesk.lan ',
    });
    // Seconds and days come out in milliseconds ('90' becomes 90,000), while bytes and counts keep
    // their number. The host list is split at its comma, trimmed and put in lower case.
    expect(config).toMatchObject({
      bodyLimitBytes: 2048,
      requestTimeoutMs: 90_000,
      idleTimeoutMs: 5_000,
      sessionIdleMs: 7 * 24 * 60 * 60_000,
      rateLimits: {
        windowMs: 60_000,
        codeSendsPerAddress: 3,
        codeTriesPerAddress: 6,
        codeFailuresPerHour: 4,
        codeFailuresPerDay: 8,
        maxSendIntervalMs: 600_000,
      },
      network: {
        ipv6PrefixLength: 64,
        connectionsPerAddress: 16,
        headersTimeoutMs: 5_000,
        allowedHosts: ['cafe.local', 'vesk.lan'],
      },
    });
  });

  // Zero, a negative, a fraction and a word: a limit has to be a positive whole number.
  it.each([['0'], ['-5'], ['2.5'], ['ten']])('refuses to start with a limit of %j', (value) => {
    expect(() => configFromEnv({ VESK_CODE_FAILURES_PER_DAY: value })).toThrow(/VESK_CODE_FAILURES_PER_DAY/);
  });

  // An IPv6 address has 128 bits, so 129 is the first length too long.
  it('refuses an IPv6 prefix longer than an address', () => {
    expect(() => configFromEnv({ VESK_IPV6_PREFIX_LENGTH: '129' })).toThrow(/VESK_IPV6_PREFIX_LENGTH/);
  });
});
