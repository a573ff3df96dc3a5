import { makeAutoObservable } from 'mobx';

/**
 * The screen's size in CSS pixels, observable: views that read it redraw when the window is resized or
 * the phone is turned.
 */
export class ScreenSize {
  width: number;
  height: number;

  constructor(win: Window | undefined = typeof window === 'undefined' ? undefined : window) {
    this.width = win?.innerWidth ?? 360;
    this.height = win?.innerHeight ?? 640;
    makeAutoObservable(this);
    win?.addEventListener('resize', () => this.set(win.innerWidth, win.innerHeight));
  }

  /** Records a new size. */
  set(width: number, height: number): void {
    this.width = width;
    this.height = height;
  }
}

/** The size of this run's screen. */
export const screenSize = new ScreenSize();

/** Screens at least this wide count as wide (tablets, desktop). */
export const wideFrom = 650;

/** Grid columns: 3 on a wide screen, else 2. */
export function crossAxisCount(width: number = screenSize.width): number {
  return width >= wideFrom ? 3 : 2;
}

/** Grid columns of the store gallery: 4 on a wide screen, else 3. */
export function galleryCrossAxisCount(width: number = screenSize.width): number {
  return width >= wideFrom ? 4 : 3;
}

/** Width-to-height ratio: `narrow` below 650 px, `wide` from 650 px. */
export function aspectRatio(narrow: number, wide: number, width: number = screenSize.width): number {
  return width < wideFrom ? narrow : wide;
}

/**
 * A width in twelfths of the screen: half the screen from 765 px; `first` twelfths from 425 px;
 * `third` from 375 px; `second` below 375 px.
 */
export function col(first: number, second: number, third: number, width: number = screenSize.width): number {
  const unit = width / 12;
  if (width >= 765) return 6 * unit;
  if (width >= 425) return first * unit;
  if (width >= 375) return third * unit;
  return second * unit;
}

/** 15 % of the screen height (the order skeleton's card height). */
export function row(height: number = screenSize.height): number {
  return (height / 20) * 3;
}

/** Insets of `n` px as CSS shorthands, usable for margin and padding alike. */
export interface Insets {
  /** `n` on every side. */
  all: string;
  /** `n` above and below, 0 on the sides. */
  vertical: string;
  /** `n` on the sides, 0 above and below. */
  horizontal: string;
}

/** The spacing shorthand: `MarginAndPadding(10).vertical` is "10px 0". */
export function MarginAndPadding(n: number): Insets {
  return { all: `${n}px`, vertical: `${n}px 0`, horizontal: `0 ${n}px` };
}
