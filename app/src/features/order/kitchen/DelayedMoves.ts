import { action, makeObservable, observable } from 'mobx';

/** How long a move waits, with its undo button, before it is sent. */
export const moveDelayMs = 5_000;

/** A move of one order to the next stage, shown at once and sent later. */
export interface PendingMove<T> {
  orderId: string;
  /** What the sender needs (the order and the list it leaves). */
  move: T;
  /** `waiting` until the delay ends (undo still possible), then `sending` until the server answered. */
  phase: 'waiting' | 'sending';
  /** When it is sent, in epoch ms. */
  dueAt: number;
}

/**
 * Moves that wait before they are sent. The lifecycle has no way back, so "undo" is not a reverse move:
 * a move is held for `delayMs` and undoing it then simply forgets it. After the delay it is sent once;
 * `flush` (the screen is left) sends every waiting move at once. A move stays listed while it is being
 * sent, so the view keeps showing it where it goes until the lists are read again.
 */
export class DelayedMoves<T> {
  /** The moves not yet answered, by order id. */
  readonly pending = observable.map<string, PendingMove<T>>({}, { deep: false });
  private readonly timers = new Map<string, ReturnType<typeof setTimeout>>();

  constructor(
    /** Sends a move; resolves once it is answered and the view may drop it. */
    private readonly send: (move: T, orderId: string) => Promise<unknown>,
    private readonly delayMs = moveDelayMs,
    private readonly now: () => number = Date.now,
  ) {
    makeObservable<DelayedMoves<T>, 'start' | 'settle'>(this, {
      schedule: action,
      undo: action,
      start: action,
      settle: action,
    });
  }

  /** Holds a move of `orderId`; a second move of an order already held changes nothing. */
  schedule(orderId: string, move: T): boolean {
    if (this.pending.has(orderId)) return false;
    this.pending.set(orderId, { orderId, move, phase: 'waiting', dueAt: this.now() + this.delayMs });
    this.timers.set(
      orderId,
      setTimeout(() => void this.start(orderId), this.delayMs),
    );
    return true;
  }

  /** Forgets a waiting move (nothing was sent); false when it is already on its way or unknown. */
  undo(orderId: string): boolean {
    const pending = this.pending.get(orderId);
    if (!pending || pending.phase !== 'waiting') return false;
    clearTimeout(this.timers.get(orderId));
    this.timers.delete(orderId);
    this.pending.delete(orderId);
    return true;
  }

  /** Whether `orderId` has a move waiting or on its way. */
  has(orderId: string): boolean {
    return this.pending.has(orderId);
  }

  /** Sends every waiting move now (the screen is being left); answers when all are answered. */
  flush(): Promise<unknown> {
    const waiting = [...this.pending.values()].filter((p) => p.phase === 'waiting');
    return Promise.all(waiting.map((p) => this.start(p.orderId)));
  }

  private async start(orderId: string): Promise<void> {
    const pending = this.pending.get(orderId);
    if (!pending || pending.phase !== 'waiting') return;
    clearTimeout(this.timers.get(orderId));
    this.timers.delete(orderId);
    this.pending.set(orderId, { ...pending, phase: 'sending' });
    try {
      await this.send(pending.move, orderId);
    } finally {
      this.settle(orderId);
    }
  }

  private settle(orderId: string): void {
    this.pending.delete(orderId);
  }
}
