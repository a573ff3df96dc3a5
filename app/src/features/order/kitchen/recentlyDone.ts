import { action, makeObservable, observable } from 'mobx';
import { sessionReset } from '@/core/SessionReset';
import type { StoreOrderModel } from '../models/StoreOrderModel';

/** One order this device moved to ready or finished. */
export interface DoneOrder {
  order: StoreOrderModel;
  /** What it became. */
  stage: 'ready' | 'finished';
  at: Date;
}

/** How many done orders the drawer keeps. */
export const recentLimit = 20;

/**
 * The last orders moved to ready or finished on this device, newest first, per store: the kitchen's
 * "recently done" drawer, for the order a cook moved by mistake or a waiter asks about. Kept for the
 * run only, and forgotten at sign-out.
 */
export class RecentlyDone {
  private readonly byStore = observable.map<string, DoneOrder[]>({}, { deep: false });

  constructor() {
    makeObservable(this, { add: action, reset: action });
  }

  /** The store's done orders, newest first. */
  of(storeId: string): readonly DoneOrder[] {
    return this.byStore.get(storeId) ?? [];
  }

  /** Notes an order moved on this device (a second note of the same order replaces the first). */
  add(storeId: string, order: StoreOrderModel, stage: DoneOrder['stage'], at = new Date()): void {
    const rest = this.of(storeId).filter((done) => done.order.id !== order.id);
    this.byStore.set(storeId, [{ order, stage, at }, ...rest].slice(0, recentLimit));
  }

  /** Forgets everything (sign-out). */
  reset(): void {
    this.byStore.clear();
  }
}

/** This run's done orders. */
export const recentlyDone = new RecentlyDone();
sessionReset.join(() => recentlyDone.reset());
