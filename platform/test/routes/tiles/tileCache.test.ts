/*
 * Pins how the tile cache shares, remembers, stores and turns away tiles. A fake draw logs each
 * key, which tells a cached answer from a new drawing, since the bytes are the same either way.
 * The default limits are roomy and the folder is null, so each test narrows only the option it is
 * about.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { tileCache, type TileCacheOptions } from '../../../src/routes/tiles/tileCache';

/** A cache whose draws are counted, in the order they ran. */
function counted(options: Partial<TileCacheOptions> = {}) {
  const draws: string[] = [];
  const cache = tileCache({
    draw: (key) => {
      draws.push(key);
      return Buffer.from(`png of ${key}`);
    },
    inMemory: 100,
    waiting: 100,
    dir: null,
    ...options,
  });
  return { cache, draws };
}

describe('the tile cache', () => {
  it('draws a tile once, however many ask for it at the same time or later', async () => {
    const { cache, draws } = counted();
    // All 20 calls are made before any is awaited, so the later ones must join the draw already
    // under way.
    const answers = await Promise.all(Array.from({ length: 20 }, () => cache.get('3-1-2')));
    expect(new Set(answers.map(String))).toEqual(new Set(['png of 3-1-2']));
    await cache.get('3-1-2');
    expect(draws).toEqual(['3-1-2']);
  });

  it('keeps the most recently used tiles in memory and draws a forgotten one again', async () => {
    const { cache, draws } = counted({ inMemory: 2 });
    // With room for two, the second 'a' leaves 'b' as the oldest, so 'c' pushes 'b' out. The last
    // 'b' is therefore drawn again, while 'a' never is.
    for (const key of ['a', 'b', 'a', 'c', 'a', 'b']) await cache.get(key);
    expect(draws).toEqual(['a', 'b', 'c', 'b']);
  });

  it('reads back from its folder what an earlier run drew', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vesk-tiles-'));
    try {
      const first = counted({ dir });
      await first.cache.get('5-20-12');
      // Polls because the file may appear only after get has answered.
      await expect.poll(() => fs.readdirSync(dir)).toEqual(['5-20-12.png']);
      // A new cache starts with empty memory, so having no draws means that the tile came from the
      // folder.
      const second = counted({ dir });
      expect(String(await second.cache.get('5-20-12'))).toBe('png of 5-20-12');
      expect(second.draws).toEqual([]);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('draws one tile a turn, so other work runs between the draws of a burst', async () => {
    const order: string[] = [];
    const cache = tileCache({
      draw: (key) => (order.push(key), Buffer.from(key)),
      inMemory: 100,
      waiting: 100,
      dir: null,
    });
    const burst = Promise.all(Array.from({ length: 10 }, (_, i) => cache.get(`t${i}`)));
    // Queued after the burst has begun; at most two draws may come before it.
    setImmediate(() => order.push('api'));
    await burst;
    expect(order.indexOf('api')).toBeLessThan(3);
    expect(order).toHaveLength(11);
  });

  it('turns a tile away while too many are on their way, and takes it again once they are done', async () => {
    const { cache } = counted({ waiting: 3 });
    const answers = await Promise.all(['a', 'b', 'c', 'd', 'e'].map((key) => cache.get(key)));
    // The `a &&` keeps a refusal as null, where String would turn it into text.
    expect(answers.map((a) => a && String(a))).toEqual(['png of a', 'png of b', 'png of c', null, null]);
    expect(String(await cache.get('d'))).toBe('png of d');
  });
});
