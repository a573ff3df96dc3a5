import { action, makeObservable, observable } from 'mobx';
import { papers, type Paper } from '@/components/core/print/printView';

/** Where this phone keeps each board setting (apart from the user's key-value store: they outlive sign-out). */
export const boardPreferenceKeys = {
  lateMinutes: 'vesk.board.lateMinutes',
  veryLateMinutes: 'vesk.board.veryLateMinutes',
  alertMuted: 'vesk.board.alertMuted',
  ticketPaper: 'vesk.board.ticketPaper',
} as const;

/** The settings as they stand until this phone changes them. */
export const boardPreferenceDefaults = {
  lateMinutes: 10,
  veryLateMinutes: 20,
  alertMuted: false,
  ticketPaper: 'receipt80' as Paper,
} as const;

/** The longest lateness threshold a setting may name, in minutes. */
export const maxLateMinutes = 24 * 60;

const read = (storage: Storage | undefined, key: string): string | null => {
  try {
    return storage?.getItem(key) ?? null;
  } catch {
    return null;
  }
};

const minutesOf = (text: string | null): number | null => {
  if (text === null || !/^\d+$/.test(text)) return null;
  const n = Number(text);
  return n >= 1 && n <= maxLateMinutes ? n : null;
};

/**
 * The orders board's settings of this phone: after how many minutes a card turns amber and red, and
 * whether the new-order alert is silent here. Observable, so the board redraws when a settings screen
 * changes them; each is kept in localStorage under a key of its own.
 */
export class BoardPreferences {
  /** Minutes after which a waiting order's card turns amber. */
  lateMinutes: number = boardPreferenceDefaults.lateMinutes;
  /** Minutes after which it turns red; always more than `lateMinutes`. */
  veryLateMinutes: number = boardPreferenceDefaults.veryLateMinutes;
  /** Whether this phone plays no sound and does not vibrate for new orders. */
  alertMuted: boolean = boardPreferenceDefaults.alertMuted;
  /** The paper kitchen tickets are printed on: a 58 mm or 80 mm receipt printer, or A4. */
  ticketPaper: Paper = boardPreferenceDefaults.ticketPaper;

  constructor(private readonly storage: Storage | undefined = globalThis.localStorage) {
    makeObservable(this, {
      lateMinutes: observable,
      veryLateMinutes: observable,
      alertMuted: observable,
      ticketPaper: observable,
      setTicketPaper: action,
      setLateMinutes: action,
      setVeryLateMinutes: action,
      setAlertMuted: action,
      load: action,
    });
    this.load();
  }

  /** Reads the stored settings again; a missing or unreadable one keeps its default. */
  load(): void {
    const late = minutesOf(read(this.storage, boardPreferenceKeys.lateMinutes));
    const veryLate = minutesOf(read(this.storage, boardPreferenceKeys.veryLateMinutes));
    this.lateMinutes = late ?? boardPreferenceDefaults.lateMinutes;
    this.veryLateMinutes = veryLate ?? boardPreferenceDefaults.veryLateMinutes;
    if (this.veryLateMinutes <= this.lateMinutes) {
      this.lateMinutes = boardPreferenceDefaults.lateMinutes;
      this.veryLateMinutes = boardPreferenceDefaults.veryLateMinutes;
    }
    this.alertMuted = read(this.storage, boardPreferenceKeys.alertMuted) === 'true';
    const paper = read(this.storage, boardPreferenceKeys.ticketPaper);
    this.ticketPaper = paper !== null && papers.includes(paper as Paper) ? (paper as Paper) : 'receipt80';
  }

  /** Chooses the paper of kitchen tickets on this phone. */
  setTicketPaper(paper: Paper): void {
    this.ticketPaper = paper;
    this.write(boardPreferenceKeys.ticketPaper, paper);
  }

  /**
   * Sets the amber threshold: a whole number of minutes from 1, below the red one. Answers whether it was
   * taken; a value that breaks those rules changes nothing.
   */
  setLateMinutes(minutes: number): boolean {
    if (!Number.isInteger(minutes) || minutes < 1 || minutes >= this.veryLateMinutes) return false;
    this.lateMinutes = minutes;
    this.write(boardPreferenceKeys.lateMinutes, String(minutes));
    return true;
  }

  /** Sets the red threshold: whole minutes above the amber one, at most `maxLateMinutes`. */
  setVeryLateMinutes(minutes: number): boolean {
    if (!Number.isInteger(minutes) || minutes <= this.lateMinutes || minutes > maxLateMinutes) return false;
    this.veryLateMinutes = minutes;
    this.write(boardPreferenceKeys.veryLateMinutes, String(minutes));
    return true;
  }

  /** Silences (or brings back) the new-order alert on this phone. */
  setAlertMuted(muted: boolean): void {
    this.alertMuted = muted;
    this.write(boardPreferenceKeys.alertMuted, String(muted));
  }

  private write(key: string, value: string): void {
    try {
      this.storage?.setItem(key, value);
    } catch {
      // A full or blocked storage keeps the setting for this run only.
    }
  }
}

/** The board settings of this phone. */
export const boardPreferences = new BoardPreferences();
