/*
 * Checks when the promise of `prefetchBoard` resolves, using an API whose replies are held back in
 * `waiting` until the test releases them.
 */
import { describe, expect, it } from 'vitest';
import { Response } from '@/api/Response';
import { prefetchBoard, snapshotPrefix } from './boardPrefetch';

describe('prefetchBoard', () => {
  it('answers once its readings have come, or at once for a board with a list kept to draw meanwhile', async () => {
    const waiting: ((reply: Response) => void)[] = [];
    const api = { getRequest: () => new Promise<Response>((answer) => waiting.push(answer)) };
    let came = false;
    const first = prefetchBoard('s1', api).then(() => (came = true));
    expect(waiting).toHaveLength(3);
    waiting.slice(0, 2).forEach((answer) => answer(Response.fallback()));
    // A timer turn lets all pending promise callbacks run first, so `came` is still false only
    // because the third reply is outstanding.
    await new Promise((next) => setTimeout(next));
    expect(came).toBe(false);
    waiting[2](Response.fallback());
    await first;
    localStorage.setItem(`${snapshotPrefix}s2`, '{}');
    await prefetchBoard('s2', api);
    expect(waiting).toHaveLength(6);
  });
});
