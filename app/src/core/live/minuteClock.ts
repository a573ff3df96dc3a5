import { action, makeObservable, observableRef, onBecomeObserved, onBecomeUnobserved } from 'mobx';

/** How often the clock moves on: often enough for "minutes ago" to stay right to the minute. */
export const clockTickMs = 15_000;

/**
 * The time of day for views that show how long ago something happened. It ticks only while some view
 * reads it, so a closed board costs nothing.
 */
export class MinuteClock {
  /** The current time, as of the last tick. */
  now = new Date();
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly tickMs = clockTickMs) {
    makeObservable<MinuteClock, 'tick'>(this, { now: observableRef, tick: action });
    onBecomeObserved(this, 'now', () => {
      this.tick();
      this.timer = setInterval(() => this.tick(), this.tickMs);
    });
    onBecomeUnobserved(this, 'now', () => clearInterval(this.timer));
  }

  private tick(): void {
    this.now = new Date();
  }
}

/** The clock of the board's cards. */
export const minuteClock = new MinuteClock();
