import { makeAutoObservable } from 'mobx';
import { sessionReset } from '@/core/SessionReset';
import { StoreModel } from './models/StoreModel';

/** The process-wide current store, shown by the dashboard; it outlives the dashboard screen. */
export class StoreStateHolder {
  /** The store the dashboard shows; `StoreModel.empty` until one is loaded. */
  store: StoreModel = StoreModel.empty;

  constructor() {
    makeAutoObservable(this);
  }

  /** Makes `store` the current store. */
  setStore(store: StoreModel): void {
    this.store = store;
  }

  /** Forgets the store (sign-out). */
  reset(): void {
    this.store = StoreModel.empty;
  }
}

/** The current store of this run. */
export const StoreState = new StoreStateHolder();
sessionReset.join(() => StoreState.reset());
