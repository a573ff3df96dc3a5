/**
 * The time the identity and file servers go by: code expiry, the send limit and upload-slot lifetimes.
 * Tests replace `now` (for example with `vi.spyOn(clock, 'now')`) instead of waiting.
 */
export const clock = {
  /** Milliseconds since the epoch. */
  now: (): number => Date.now(),
};
