/**
 * The present moment as the server-access layer sees it. Tests replace `now` to move time without waiting;
 * production code reads the time only through this seam so that expiry rules can be checked exactly.
 */
export const clock = {
  /** The present moment. */
  now: (): Date => new Date(),
};
