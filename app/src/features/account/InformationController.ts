import { makeAutoObservable } from 'mobx';

/** The state of the second information screen: its busy flag and whether its fields are read-only. */
export class InformationController {
  /** Its row in the registration table (see `AppBindings`). */
  static readonly registryKey = 'InformationController';

  /** A save is shown as running. */
  loading = false;
  /** The fields cannot be edited. */
  readonly = true;

  constructor() {
    makeAutoObservable(this);
  }

  /** Flips `readonly` and answers its new value. */
  changeReadonly(): boolean {
    this.readonly = !this.readonly;
    return this.readonly;
  }

  /** Sets `loading`. */
  setLoading(value: boolean): void {
    this.loading = value;
  }

  /** Makes the fields read-only again. */
  setReadonly(value: boolean): void {
    this.readonly = value;
  }
}
