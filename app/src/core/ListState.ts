import { action, computed, makeObservable, observable } from 'mobx';
import type { Loadable } from '@/components/core/load/Loadable';
import { sessionReset } from './SessionReset';

/**
 * A process-wide list of a store's records, loaded whole and then changed in place by what the screens
 * save and remove, so it outlives the screen that shows it. Sign-out empties it.
 */
export class ListState<T extends { readonly id: string }> {
  /** The records last loaded, in server order with local changes. */
  items: T[] = [];
  /** The list is loading. */
  loading = true;
  /** Why the last load failed (the server's message), or null when it did not. */
  failure: string | null = null;
  /** The last load failed by the server's refusal (another try would be refused too). */
  refused = false;

  constructor() {
    makeObservable(this, {
      items: observable,
      loading: observable,
      failure: observable,
      refused: observable,
      load: computed,
      setLoading: action,
      setItems: action,
      setFailure: action,
      put: action,
      remove: action,
      reset: action,
    });
    sessionReset.join(() => this.reset());
  }

  /** The list as a screen shows it: loading, failed, or the records (maybe none). */
  get load(): Loadable<T[]> {
    if (this.loading) return { state: 'loading' };
    if (this.failure !== null) return { state: 'failed', message: this.failure, refused: this.refused };
    return { state: 'ready', value: this.items };
  }

  /** Starts or ends a load; starting one forgets the last failure. */
  setLoading(loading: boolean): void {
    this.loading = loading;
    if (loading) this.failure = null;
  }

  /** Makes `items` the given list. */
  setItems(items: T[]): void {
    this.items = items;
  }

  /** Records a failed load: no records, and the message to show. */
  setFailure(message: string, refused = false): void {
    this.items = [];
    this.failure = message;
    this.refused = refused;
  }

  /** Puts a saved record at the end, removing its earlier entry (same id) if there is one. */
  put(item: T): void {
    const index = this.items.findIndex((i) => i.id === item.id);
    const kept = index < 0 ? this.items : this.items.filter((_, i) => i !== index);
    this.items = [...kept, item];
  }

  /** Takes every record with `id` off the list. */
  remove(id: string): void {
    this.items = this.items.filter((i) => i.id !== id);
  }

  /** Forgets everything (sign-out). */
  reset(): void {
    this.items = [];
    this.loading = true;
    this.failure = null;
    this.refused = false;
  }
}
