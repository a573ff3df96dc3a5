import { sessionReset } from './SessionReset';

/**
 * Tickets for a load that can be asked for again before its answer arrives (another store, another
 * visit): only the answer of the latest ticket may be written. Sign-out, or `drop()`, voids every ticket
 * out, so an answer still on its way never refills what was reset.
 */
export class LatestOnly {
  private latest = 0;

  constructor() {
    sessionReset.join(() => this.drop());
  }

  /** Starts a load: answers a test of whether it is still the latest one when its answer is in. */
  take(): () => boolean {
    const ticket = ++this.latest;
    return () => ticket === this.latest;
  }

  /** Voids every ticket out: answers on their way are dropped. */
  drop(): void {
    this.latest++;
  }
}
