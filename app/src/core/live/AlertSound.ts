import { action, makeObservable, observable } from 'mobx';

type AudioContextType = typeof AudioContext;

/** A tone: its notes, each a frequency (Hz), a start and a length (s). */
export type Tone = readonly (readonly [number, number, number])[];

/** The new-order alert: two short rising notes. */
export const newOrderTone: Tone = [
  [880, 0, 0.16],
  [1320, 0.22, 0.22],
];

/** An order is ready: three short falling notes, unlike the new-order alert's. */
export const readyTone: Tone = [
  [1568, 0, 0.12],
  [1175, 0.16, 0.12],
  [784, 0.32, 0.24],
];

/**
 * The new-order sound, made with Web Audio (nothing to fetch). Browsers let a page play sound only
 * after the user has touched it: `unlock` must run inside a tap, or after one (sticky activation).
 */
export class AlertSound {
  /** Whether the browser lets this page play the sound now. */
  ready = false;
  private context: AudioContext | null = null;

  constructor(
    private readonly Context: AudioContextType | undefined = globalThis.AudioContext,
    private readonly activated: () => boolean = () => navigator.userActivation?.hasBeenActive === true,
  ) {
    makeObservable<AlertSound, 'setReady'>(this, { ready: observable, setReady: action });
  }

  /** Whether this browser can make the sound at all. */
  get supported(): boolean {
    return this.Context !== undefined;
  }

  /**
   * Readies the sound when the page has already been touched (no button needed then); otherwise waits
   * for `unlock` from a tap, since a context made earlier would only be refused.
   */
  prepare(): void {
    if (this.activated()) this.unlock();
  }

  /** Starts (or resumes) the audio context; call from a tap. */
  unlock(): void {
    if (!this.Context) return;
    try {
      if (!this.context) {
        this.context = new this.Context();
        this.context.onstatechange = () => this.setReady(this.context?.state === 'running');
      }
      this.setReady(this.context.state === 'running');
      if (this.context.state !== 'running') {
        void this.context
          .resume()
          .then(() => this.setReady(this.context?.state === 'running'))
          .catch(() => undefined);
      }
    } catch {
      this.setReady(false);
    }
  }

  /** Plays a tone (the new-order alert unless told) once, when the browser allows it; answers whether it played. */
  play(notes: Tone = newOrderTone): boolean {
    const context = this.context;
    if (!context || context.state !== 'running') return false;
    const start = context.currentTime + 0.01;
    for (const [frequency, at, length] of notes) {
      const tone = context.createOscillator();
      const volume = context.createGain();
      tone.type = 'sine';
      tone.frequency.value = frequency;
      // A quick rise and fall, so the tone does not click.
      volume.gain.setValueAtTime(0.0001, start + at);
      volume.gain.exponentialRampToValueAtTime(0.4, start + at + 0.02);
      volume.gain.exponentialRampToValueAtTime(0.0001, start + at + length);
      tone.connect(volume).connect(context.destination);
      tone.start(start + at);
      tone.stop(start + at + length + 0.02);
    }
    return true;
  }

  private setReady(ready: boolean): void {
    this.ready = ready;
  }
}

/** The alert sound of this run: one audio context, readied by the first tap, for every board. */
export const alertSound = new AlertSound();
