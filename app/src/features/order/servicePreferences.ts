import { action, makeObservable, observable } from 'mobx';

/** How this device shows the orders board: by its width, always as the kitchen's columns, or as the phone's tabs. */
export type BoardView = 'auto' | 'kitchen' | 'phone';

/** The width from which `auto` shows the kitchen view. */
export const kitchenMinWidth = 900;

/** Where this device keeps each setting (beside the board's own: they outlive sign-out). */
export const servicePreferenceKeys = {
  boardView: 'vesk.board.view',
  readyAlert: 'vesk.board.readyAlert',
  markTableBusy: 'vesk.order.markTableBusy',
} as const;

const views: readonly BoardView[] = ['auto', 'kitchen', 'phone'];

const read = (storage: Storage | undefined, key: string): string | null => {
  try {
    return storage?.getItem(key) ?? null;
  } catch {
    return null;
  }
};

/**
 * This device's settings of service: which view of the board it shows, whether it tells when an order
 * is ready (unset: on for serving staff, who carry the orders, off for the others), and whether an
 * order taken at a free table marks the table busy. Observable; each kept in localStorage.
 */
export class ServicePreferences {
  /** See {@link BoardView}. */
  boardView: BoardView = 'auto';
  /** The ready alert as chosen on this device; null until chosen (the role decides). */
  readyAlert: boolean | null = null;
  /** Whether an order taken at a free table marks it busy. */
  markTableBusy = true;

  constructor(private readonly storage: Storage | undefined = globalThis.localStorage) {
    makeObservable(this, {
      boardView: observable,
      readyAlert: observable,
      markTableBusy: observable,
      load: action,
      setBoardView: action,
      setReadyAlert: action,
      setMarkTableBusy: action,
    });
    this.load();
  }

  /** Reads the stored settings again; a missing or unreadable one keeps its default. */
  load(): void {
    const view = read(this.storage, servicePreferenceKeys.boardView);
    this.boardView = views.includes(view as BoardView) ? (view as BoardView) : 'auto';
    const ready = read(this.storage, servicePreferenceKeys.readyAlert);
    this.readyAlert = ready === 'true' ? true : ready === 'false' ? false : null;
    this.markTableBusy = read(this.storage, servicePreferenceKeys.markTableBusy) !== 'false';
  }

  /** Whether a board `width` px wide shows the kitchen view on this device. */
  showsKitchen(width: number): boolean {
    return this.boardView === 'kitchen' || (this.boardView === 'auto' && width >= kitchenMinWidth);
  }

  /** Whether the ready alert sounds here for a member whose role is serving staff (`serving`) or not. */
  readyAlertOn(serving: boolean): boolean {
    return this.readyAlert ?? serving;
  }

  setBoardView(view: BoardView): void {
    this.boardView = view;
    this.write(servicePreferenceKeys.boardView, view);
  }

  /** Turns the ready alert on or off on this device; null leaves it to the role again. */
  setReadyAlert(on: boolean | null): void {
    this.readyAlert = on;
    if (on === null) this.remove(servicePreferenceKeys.readyAlert);
    else this.write(servicePreferenceKeys.readyAlert, String(on));
  }

  setMarkTableBusy(on: boolean): void {
    this.markTableBusy = on;
    this.write(servicePreferenceKeys.markTableBusy, String(on));
  }

  private remove(key: string): void {
    try {
      this.storage?.removeItem(key);
    } catch {
      // Blocked storage: the choice holds for this run only.
    }
  }

  private write(key: string, value: string): void {
    try {
      this.storage?.setItem(key, value);
    } catch {
      // A full or blocked storage keeps the setting for this run only.
    }
  }
}

/** The service settings of this device. */
export const servicePreferences = new ServicePreferences();
