/*
 * Checks that a ticket's test holds until a later `take`, a `drop` or a session reset moves the
 * counter on, and that new tickets work afterwards.
 */
import { expect, it } from 'vitest';
import { LatestOnly } from './LatestOnly';
import { sessionReset } from './SessionReset';

it('lets only the latest ticket through, and none once dropped or signed out', () => {
  const loads = new LatestOnly();
  const first = loads.take();
  const second = loads.take();
  expect([first(), second()]).toEqual([false, true]);
  loads.drop();
  expect(second()).toBe(false);
  const third = loads.take();
  sessionReset.run();
  expect(third()).toBe(false);
  expect(loads.take()()).toBe(true);
});
