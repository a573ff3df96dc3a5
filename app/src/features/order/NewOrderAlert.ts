import { action, makeObservable, observable, type ObservableMap } from 'mobx';
import type { BoardPreferences } from './boardPreferences';
import type { AlertSound } from '@/core/live/AlertSound';

/** How often the alert sounds again while an order waits for someone to answer it. */
export const alertRepeatMs = 30_000;

/** The vibration of one alert, where the phone can vibrate (ms on, off, on). */
const vibration = [200, 100, 200];

/** Options of an alert; tests pass their own vibration. */
export interface NewOrderAlertOptions {
  repeatMs?: number;
  vibrate?: (pattern: number[]) => void;
}

/**
 * The new-order alert of one board: each new order sounds (and vibrates) at once and again every 30 s
 * until someone on any phone moves it on (`settle`) or this phone opens its card (`settle` too). A
 * muted phone stays silent but still marks the orders that wait.
 */
export class NewOrderAlert {
  /** The ids of the orders the alert sounds for, oldest first. */
  ringing: string[] = [];
  // The same ids for `isRinging`: a card that asks about its own order redraws only when that one changes.
  private readonly marked: ObservableMap<string, true> = observable.map();
  // Orders already answered: a late announcement of one (a resumed stream replays it) does not ring.
  private readonly answered = new Set<string>();
  private timer: ReturnType<typeof setInterval> | undefined;
  private readonly repeatMs: number;
  private readonly vibrate: (pattern: number[]) => void;

  constructor(
    private readonly sound: AlertSound,
    private readonly preferences: BoardPreferences,
    options: NewOrderAlertOptions = {},
  ) {
    this.repeatMs = options.repeatMs ?? alertRepeatMs;
    this.vibrate =
      options.vibrate ??
      ((pattern) => {
        try {
          navigator.vibrate?.(pattern);
        } catch {
          // Vibration refused (no tap yet, or not allowed here): the sound and the marks remain.
        }
      });
    makeObservable(this, { ringing: observable, ring: action, settle: action, stop: action });
  }

  /** Whether the alert sounds for the order. */
  isRinging(orderId: string): boolean {
    return this.marked.has(orderId);
  }

  /** A new order: sounds now and then every 30 s until it is settled; nothing for one already settled. */
  ring(orderId: string): void {
    if (this.marked.has(orderId) || this.answered.has(orderId)) return;
    this.ringing.push(orderId);
    this.marked.set(orderId, true);
    this.alarm();
    this.timer ??= setInterval(() => this.alarm(), this.repeatMs);
  }

  /** Someone answered the order (moved it on, or opened its card here): it no longer sounds. */
  settle(orderId: string): void {
    this.answered.add(orderId);
    if (!this.marked.has(orderId)) return;
    this.marked.delete(orderId);
    this.ringing = this.ringing.filter((id) => id !== orderId);
    if (this.ringing.length === 0) this.silence();
  }

  /** Stops for good (the board closed). */
  stop(): void {
    this.ringing = [];
    this.marked.clear();
    this.silence();
  }

  private silence(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }

  private alarm(): void {
    if (this.preferences.alertMuted) return;
    this.sound.play();
    this.vibrate(vibration);
  }
}
