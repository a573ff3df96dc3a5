import { makeAutoObservable } from 'mobx';
import { sessionReset } from '@/core/SessionReset';
import { AbacusSellModel } from './models/AbacusSellModel';

/** Which report the figures belong to: a store and a period filter. */
export interface SellKey {
  storeId: string;
  filter: number;
}

/**
 * The sales report's state for the whole run. Each load takes a new ticket; an answer is written only
 * while its ticket is the latest, so a slow answer for a period that is no longer chosen is dropped.
 */
export class AbacusStateHolder {
  /** The figures of `sellKey`; the empty model at start. */
  sell: AbacusSellModel = AbacusSellModel.empty;
  /** The report `sell` belongs to; null until one was loaded. */
  sellKey: SellKey | null = null;
  /** A report is being fetched. */
  sellLoading = false;
  /** Why the latest load failed (the server's message), or null. */
  sellFailure: string | null = null;
  private ticket = 0;

  constructor() {
    makeAutoObservable<AbacusStateHolder, 'ticket'>(this, { ticket: false });
  }

  /** Starts a load of `key`: shows the progress circle and answers the load's ticket. */
  begin(key: SellKey): number {
    this.sellLoading = true;
    this.sellFailure = null;
    this.sellKey = key;
    return ++this.ticket;
  }

  /** Whether `ticket` is still the latest load. */
  isCurrent(ticket: number): boolean {
    return ticket === this.ticket;
  }

  /** Ends the load of `ticket` with its figures, or with the failure's message; a stale ticket changes nothing. */
  finish(ticket: number, outcome: AbacusSellModel | { failure: string }): void {
    if (!this.isCurrent(ticket)) return;
    if (outcome instanceof AbacusSellModel) {
      this.sell = outcome;
    } else {
      this.sell = AbacusSellModel.empty;
      this.sellFailure = outcome.failure;
    }
    this.sellLoading = false;
  }

  /** Whether the figures shown now are those of `key` (not an earlier visit's or another period's). */
  holds(key: SellKey): boolean {
    return this.sellKey?.storeId === key.storeId && this.sellKey.filter === key.filter;
  }

  /** Forgets every figure (sign-out); a load still on its way is dropped. */
  reset(): void {
    this.sell = AbacusSellModel.empty;
    this.sellKey = null;
    this.sellLoading = false;
    this.sellFailure = null;
    this.ticket++;
  }
}

/** The sales report state of this run. */
export const AbacusState = new AbacusStateHolder();
sessionReset.join(() => AbacusState.reset());
