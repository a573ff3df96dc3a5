import { makeAutoObservable } from 'mobx';

/**
 * One choice of a `SelectOutline`. Observable: the selection dialog toggles `selected` on the very records
 * the caller passed in, so the caller can read the current choice from them at any time.
 */
export class SelectItem {
  constructor(
    /** The text shown. */
    public title: string,
    /** The key the caller maps back to its record (an id, a code). */
    public value: string,
    /** Whether the item is chosen; callers set it for the stored value when they build the items. */
    public selected = false,
  ) {
    makeAutoObservable(this);
  }

  /** Sets whether the item is chosen. */
  setSelected(selected: boolean): void {
    this.selected = selected;
  }
}
