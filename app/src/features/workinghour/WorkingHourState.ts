import { action, makeObservable, observable, override } from 'mobx';
import { ListState } from '@/core/ListState';
import type { WorkingHourModel } from './models/WorkingHourModel';

/**
 * The periods of the store last opened, in server order with local changes (the screen lays them out
 * Saturday first); they outlive the working-hours screen.
 */
export class WorkingHourStateHolder extends ListState<WorkingHourModel> {
  /** A period is being saved (shared by every period form). */
  upserting = false;

  constructor() {
    super();
    makeObservable(this, { upserting: observable, setUpserting: action, reset: override });
  }

  /** Sets `upserting`. */
  setUpserting(value: boolean): void {
    this.upserting = value;
  }

  /** Forgets everything (sign-out). */
  override reset(): void {
    super.reset();
    this.upserting = false;
  }
}

/** The working hours of this run. */
export const WorkingHourState = new WorkingHourStateHolder();
