import { action, makeObservable, observable, observableRef } from 'mobx';
import type { SalesReportModel } from './models/SalesReportModel';

/** What a report load came to: the report, a failure to tell, or none (the server has no such report). */
export type SalesReportOutcome = SalesReportModel | { failure: string } | 'unavailable';

/** The period of a whole report: one of the five filters, or a range of local calendar days. */
export type ReportPeriod = { filter: number } | { from: Date; to: Date };

/** Loads one report; `fresh` goes past the response cache. */
export type SalesReportLoader = (period: ReportPeriod, fresh: boolean) => Promise<SalesReportOutcome>;

/**
 * The whole report of the period shown: `loading` until its answer is in, then `done`, `failed` (with
 * the server's message) or `unavailable` (a server without it: the sections are left out). Every load
 * takes a ticket and only the latest one's answer is kept, so a slow answer for a period left meanwhile
 * is dropped.
 */
export class SalesReportState {
  state: 'loading' | 'done' | 'failed' | 'unavailable' = 'loading';
  report: SalesReportModel | null = null;
  failure = '';
  private ticket = 0;

  constructor(private readonly loader: SalesReportLoader) {
    makeObservable<SalesReportState, 'finish'>(this, {
      state: observable,
      report: observableRef,
      failure: observable,
      begin: action,
      finish: action,
      reset: action,
    });
  }

  /** Loads `period`. A reload of the same period (`fresh`) keeps the figures shown until it is in. */
  async load(period: ReportPeriod, fresh = false): Promise<void> {
    const ticket = this.begin(fresh);
    const outcome = await this.loader(period, fresh);
    this.finish(ticket, outcome);
  }

  /** Starts a load: answers its ticket. */
  begin(keepShown: boolean): number {
    if (!keepShown || this.state !== 'done') {
      this.state = 'loading';
      this.report = null;
    }
    return ++this.ticket;
  }

  /** Forgets the report (sign-out); an answer on its way is dropped. */
  reset(): void {
    this.ticket++;
    this.state = 'loading';
    this.report = null;
    this.failure = '';
  }

  private finish(ticket: number, outcome: SalesReportOutcome): void {
    if (ticket !== this.ticket) return;
    if (outcome === 'unavailable') {
      this.state = 'unavailable';
      this.report = null;
    } else if ('failure' in outcome) {
      this.state = 'failed';
      this.failure = outcome.failure;
      this.report = null;
    } else {
      this.state = 'done';
      this.report = outcome;
    }
  }
}
