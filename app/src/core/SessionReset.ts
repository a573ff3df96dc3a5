/**
 * One reset for everything that holds a signed-in user's records in memory: controllers, state holders,
 * caches of pictures. Sign-out (by the user or forced by a server) runs it once, so nothing of one user
 * reaches the next user of a shared phone. A feature joins with `sessionReset.join(() => this.reset())`.
 */
export class SessionReset {
  private readonly resets = new Set<() => void>();
  private runs = 0;

  /**
   * Changes with every reset. The REST client notes it when a request is sent and drops a reply that
   * arrives after it changed, so a late answer for the previous user never refills what was reset.
   */
  get epoch(): number {
    return this.runs;
  }

  /** Adds a reset; returns a function that takes it out again. */
  join(reset: () => void): () => void {
    this.resets.add(reset);
    return () => this.resets.delete(reset);
  }

  /** Runs every reset; one that fails does not stop the others. */
  run(): void {
    this.runs++;
    for (const reset of [...this.resets]) {
      try {
        reset();
      } catch (fault) {
        console.warn('[session] a reset failed', fault);
      }
    }
  }
}

/** The reset of this run. */
export const sessionReset = new SessionReset();
