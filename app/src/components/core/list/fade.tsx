import { action, makeObservable, observable } from 'mobx';
import { observer, useLocalObservable } from 'mobx-react-lite';
import { useEffect } from 'react';
import './fade.css';

/**
 * The one-second tick all placeholders follow, so that every box on a skeleton screen fades in step.
 * One timer for all of them: it runs while at least one placeholder is shown.
 */
export class FadeTicker {
  /** Seconds since the timer started; placeholders show the highlight on even ticks. */
  tick = 0;
  private users = 0;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(readonly periodMs = 1000) {
    makeObservable<FadeTicker, 'advance'>(this, { tick: observable, advance: action });
  }

  /** Whether the current tick is a highlight tick. */
  get highlight(): boolean {
    return this.tick % 2 === 0;
  }

  /** Whether the timer is running. */
  get running(): boolean {
    return this.timer !== undefined;
  }

  /** Starts following the tick; returns the function that stops following (the last one stops the timer). */
  retain(): () => void {
    if (this.users++ === 0) this.timer = setInterval(() => this.advance(), this.periodMs);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      if (--this.users === 0) {
        clearInterval(this.timer);
        this.timer = undefined;
      }
    };
  }

  private advance(): void {
    this.tick++;
  }
}

/** The tick of this run. */
export const fadeTicker = new FadeTicker();

/** Props of {@link FadeBox}. */
export interface FadeBoxProps {
  width: number;
  height: number;
  /** Corner radius in px. */
  radius: number;
  /** How long after it is shown the box starts to follow the tick, in ms. */
  delayMs: number;
}

/**
 * A placeholder box that fades between the theme's base and highlight colours over 1.2 s on the shared
 * tick. Hidden from screen readers: the screen that shows a skeleton says it is busy.
 */
export const FadeBox = observer(function FadeBox({ width, height, radius, delayMs }: FadeBoxProps) {
  const state = useLocalObservable(() => ({
    following: false,
    follow() {
      this.following = true;
    },
  }));
  useEffect(() => {
    const release = fadeTicker.retain();
    const timer = setTimeout(() => state.follow(), delayMs);
    return () => {
      clearTimeout(timer);
      release();
    };
  }, [state, delayMs]);
  const lit = state.following && fadeTicker.highlight;
  return (
    <div
      className={`fade${lit ? ' fade-highlight' : ''}`}
      aria-hidden="true"
      style={{ inlineSize: width, blockSize: height, borderRadius: radius }}
    />
  );
});

/** A placeholder box of `width` × `height` with corner radius 15 (150 ms start delay). */
export function makeFade(width: number, height: number) {
  return <FadeBox width={width} height={height} radius={15} delayMs={150} />;
}

/** A round placeholder of 32 × 32 px (200 ms start delay). */
export function makeFadeRounded() {
  return <FadeBox width={32} height={32} radius={16} delayMs={200} />;
}
