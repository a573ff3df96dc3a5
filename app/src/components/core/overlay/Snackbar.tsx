import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { markRefusedField } from '../form/shownForms';
import './Snackbar.css';

/** One snackbar request. */
export interface SnackbarRequest {
  icon: ReactNode;
  message: string;
  title: string;
  /** How many identical requests it stands for (the same title and message, made while it waited). */
  count?: number;
  /**
   * Snackbars of one screen's kind (the board's status changes): a newer one replaces those of its group
   * on screen or waiting, so the latest news is read at once rather than after the older ones.
   */
  group?: string;
  /** What a tap on it does besides sending it away (it then reads as a button). */
  onTap?: () => void;
}

const same = (a: SnackbarRequest, b: SnackbarRequest) => a.title === b.title && a.message === b.message;

/** The slide-in and slide-out time, and how long a snackbar stays between them. */
export const SNACKBAR_SLIDE_MS = 1000;
export const SNACKBAR_SHOW_MS = 2000;

/**
 * The snackbar queue: one snackbar at a time at the top of the screen; requests made while one shows wait
 * their turn. A request identical to one shown or waiting is merged into it with a count, so a burst of
 * the same message is one snackbar, not a long queue. `phase` drives the slide animation.
 */
export class SnackbarQueue {
  /** The snackbar on screen, if any. */
  shown: SnackbarRequest | undefined = undefined;
  /** `in` while sliding in, `stay` while resting, `out` while sliding out. */
  phase: 'in' | 'stay' | 'out' = 'in';
  /** Requests not shown yet, oldest first. */
  waiting: SnackbarRequest[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeObservable<SnackbarQueue, 'next' | 'setPhase' | 'stay'>(this, {
      shown: observableRef,
      phase: observable,
      waiting: observableShallow,
      add: action,
      dismiss: action,
      clear: action,
      next: action,
      setPhase: action,
      stay: action,
    });
  }

  /**
   * Queues a snackbar; it shows at once when none is on screen, or when the one on screen is of its
   * `group`, which it replaces (with any of its group waiting).
   */
  add(request: SnackbarRequest): void {
    const shown = this.shown;
    if (request.group !== undefined && !(shown && same(shown, request))) {
      this.waiting = this.waiting.filter((w) => w.group !== request.group);
      if (shown && shown.group === request.group) {
        this.shown = request;
        this.stay();
        return;
      }
    }
    if (shown && this.phase !== 'out' && same(shown, request)) {
      this.shown = { ...shown, count: (shown.count ?? 1) + 1 };
      // It stays its full time again from now, so the latest of the burst is read.
      if (this.phase === 'stay') this.stay();
      return;
    }
    const waiting = this.waiting.findIndex((w) => same(w, request));
    if (waiting >= 0) {
      const merged = this.waiting[waiting];
      this.waiting[waiting] = { ...merged, count: (merged.count ?? 1) + 1 };
      return;
    }
    this.waiting.push(request);
    if (!this.shown) this.next();
  }

  /** Slides the shown snackbar out now (a swipe); the next one follows. */
  dismiss(): void {
    if (!this.shown || this.phase === 'out') return;
    this.setPhase('out', SNACKBAR_SLIDE_MS, () => this.next());
  }

  /** Drops everything at once (tests, sign-out). */
  clear(): void {
    clearTimeout(this.timer);
    this.waiting = [];
    this.shown = undefined;
  }

  private next(): void {
    this.shown = this.waiting.shift();
    if (!this.shown) return;
    this.setPhase('in', SNACKBAR_SLIDE_MS, () => this.stay());
  }

  private stay(): void {
    this.setPhase('stay', SNACKBAR_SHOW_MS, () => this.setPhase('out', SNACKBAR_SLIDE_MS, () => this.next()));
  }

  private setPhase(phase: SnackbarQueue['phase'], ms: number, then: () => void): void {
    clearTimeout(this.timer);
    this.phase = phase;
    this.timer = setTimeout(then, ms);
  }
}

/** The app's snackbar queue. */
export const snackbars = new SnackbarQueue();

/**
 * Shows a snackbar at the top of the screen: `title` above `message`, `icon` at the start side. Nothing
 * happens when `message` is empty. Requests made while one shows are queued (identical ones merged);
 * each stays 2 seconds. One of a `group` replaces the older ones of that group.
 */
export function showSnackbar(icon: ReactNode, message: string, title: string, group?: string): void {
  if (!message) return;
  markRefusedField(message);
  snackbars.add({ icon, message, title, ...(group === undefined ? {} : { group }) });
}

/** The snackbar's own view, once its code has come (it loads with the first snackbar: the start draws none). */
let Card: ComponentType | null = null;

/** Loads the snackbar's view; resolves once it can be drawn. */
export async function loadSnackbarCard(): Promise<void> {
  Card ??= (await import('./SnackbarCard')).SnackbarCard;
}

/**
 * Draws the snackbar queue; rendered once by `RouterView`. The region is there from the start, so that a
 * screen reader announces what appears in it.
 */
export const SnackbarHost = observer(function SnackbarHost() {
  const [, setLoaded] = useState(Card !== null);
  const shown = snackbars.shown !== undefined;
  useEffect(() => {
    if (shown && !Card) void loadSnackbarCard().then(() => setLoaded(true));
  }, [shown]);
  return (
    <div className="snackbar-region" role="status" aria-live="polite">
      {shown && Card && <Card />}
    </div>
  );
});
