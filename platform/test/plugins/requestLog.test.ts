/*
 * Checks that the log writes a limited number of request lines per second, sums up the rest in one
 * line and leaves out the code in the query. The app logs into a stream in memory that parses each
 * line as JSON, while a replaced `Date.now` decides which second a request falls in.
 */
import { Writable } from 'node:stream';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildApp } from '../../src/app';
import { defaultLimits, testConfig } from '../../src/config';

afterEach(() => vi.restoreAllMocks());

describe('the request log under a flood', () => {
  it('writes a line per request up to the limit of a second, then one line counting the rest', async () => {
    const lines: Record<string, unknown>[] = [];
    const stream = new Writable({
      write(chunk, _encoding, done) {
        // One chunk may hold several lines, and the last newline leaves an empty piece that
        // `JSON.parse` would reject.
        for (const line of chunk.toString().split('\n').filter(Boolean)) lines.push(JSON.parse(line));
        done();
      },
    });
    let now = Date.parse('2026-12-01T09:00:00.100Z');
    vi.spyOn(Date, 'now').mockImplementation(() => now);
    const config = testConfig({ network: { ...defaultLimits.network, logLinesPerSecond: 5 } });
    const app = await buildApp(config, { logger: { level: 'info', stream } });
    // The clock stands still here, so all 50 requests share one second: 5 are written and 45 only
    // counted.
    for (let i = 0; i < 50; i++) await app.inject({ url: `/nowhere/${i}?code=12345` });
    now += 1000;
    await app.inject({ url: '/nowhere/next' });
    await app.close();

    const completed = lines.filter((l) => l.msg === 'request completed');
    expect(completed.map((l) => (l.req as { url: string }).url)).toEqual([
      ...[0, 1, 2, 3, 4].map((i) => `/nowhere/${i}`),
      '/nowhere/next',
    ]);
    expect(lines.filter((l) => 'unlogged' in l).map((l) => l.unlogged)).toEqual([45]);
    expect(JSON.stringify(lines)).not.toContain('12345');
  });
});
