import { makeAutoObservable } from 'mobx';
import type { Loadable } from '@/components/core/load/Loadable';
import { sessionReset } from '@/core/SessionReset';
import type { WorkingHourModel } from './models/WorkingHourModel';

/** The process-wide periods of the store last opened; they outlive the working-hours screen. */
export class WorkingHourStateHolder {
  /** The periods of the store last loaded. */
  workingHours: WorkingHourModel[] = [];
  /** The list is loading. */
  loading = true;
  /** A period is being saved (shared by every period form). */
  upserting = false;
  /** Why the last load failed (the server's message), or null when it did not. */
  failure: string | null = null;
  /** The last load failed by the server's refusal (another try would be refused too). */
  refused = false;

  constructor() {
    makeAutoObservable(this);
  }

  /** Starts or ends a load; starting one forgets the last failure. */
  setLoading(loading: boolean): void {
    this.loading = loading;
    if (loading) this.failure = null;
  }

  /** Makes `workingHours` the given list. */
  setWorkingHours(hours: WorkingHourModel[]): void {
    this.workingHours = hours;
  }

  /** Records a failed load: no periods, and the message to show. */
  setFailure(message: string, refused = false): void {
    this.workingHours = [];
    this.failure = message;
    this.refused = refused;
  }

  /** The list as the screen shows it: loading, failed, or the periods (maybe none). */
  get load(): Loadable<WorkingHourModel[]> {
    if (this.loading) return { state: 'loading' };
    if (this.failure !== null) return { state: 'failed', message: this.failure, refused: this.refused };
    return { state: 'ready', value: this.workingHours };
  }

  /** Sets `upserting`. */
  setUpserting(value: boolean): void {
    this.upserting = value;
  }

  /** Puts a saved period at the end, removing its earlier entry (same id) if there is one. */
  putHour(hour: WorkingHourModel): void {
    const index = this.workingHours.findIndex((h) => h.id === hour.id);
    const kept = index < 0 ? this.workingHours : this.workingHours.filter((_, i) => i !== index);
    this.workingHours = [...kept, hour];
  }

  /** Takes every period with `id` off the list. */
  removeHour(id: string): void {
    this.workingHours = this.workingHours.filter((h) => h.id !== id);
  }

  /** Forgets everything (sign-out). */
  reset(): void {
    this.workingHours = [];
    this.loading = true;
    this.upserting = false;
    this.failure = null;
    this.refused = false;
  }
}

/** The working hours of this run. */
export const WorkingHourState = new WorkingHourStateHolder();
sessionReset.join(() => WorkingHourState.reset());
