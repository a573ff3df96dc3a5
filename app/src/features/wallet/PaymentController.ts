import { action, makeObservable, observable, observableRef } from 'mobx';
import { failureTexts } from '@/api/Response';
import type { RestApi } from '@/api/RestApi';
import { idempotencyKeys } from '@/api/IdempotencyKeys';
import { sessionReset } from '@/core/SessionReset';
import { faildAlert } from '@/components/core/overlay/faildAlert';
import type { Entry } from '@/router/Navigator';

/** A wallet sent to the gateway: its store, and the top-up sheet it was sent from. */
export interface AwaitedPayment {
  storeId: string;
  sheet: Entry | undefined;
}
import type { PaymentRequestModel } from './models/PaymentRequestModel';

/** Authorities are letters and digits: anything else never goes into the gateway's address. */
const authorityPattern = /^[A-Za-z0-9]{8,64}$/;

/**
 * How long the key of an unanswered top-up is sent again with the same amount: a gateway's authority
 * lives only minutes, and a saved one answered later would send the user to a payment that has gone stale.
 */
const paymentKeyKeptMs = 10 * 60 * 1000;

/**
 * The gateway's start page for an authority: the gateway's address (a setting), "/pg/StartPay/" and the
 * authority, percent-encoded. Nothing for a text that is not an authority.
 */
export function gatewayAddress(gatewayUrl: string, authority: string): string | undefined {
  if (!authorityPattern.test(authority)) return undefined;
  return `${gatewayUrl}/pg/StartPay/${encodeURIComponent(authority)}`;
}

/**
 * Payment requests through the store server's client without the response cache, with their busy flag and
 * the wallet whose gateway page was opened last (it is read again when the user comes back).
 * Never throws.
 */
export class PaymentController {
  /** Its row in the registration table (see `AppBindings`). */
  static readonly registryKey = 'PaymentController';

  /** A payment request is on its way. */
  requesting = false;
  /** The wallet sent to the gateway and not read again since; null when none. */
  awaiting: AwaitedPayment | null = null;

  constructor(private readonly rest: RestApi) {
    makeObservable(this, {
      requesting: observable,
      awaiting: observableRef,
      setRequesting: action,
      setAwaiting: action,
      reset: action,
    });
  }

  /** Start hook: joins the sign-out reset. */
  onInit(): void {
    sessionReset.join(() => this.reset());
  }

  /** Forgets the signed-out user's request state. */
  reset(): void {
    this.requesting = false;
    this.awaiting = null;
  }

  /** Sets `requesting`. */
  setRequesting(value: boolean): void {
    this.requesting = value;
  }

  /** Notes (or, with null, forgets) the wallet that went to the gateway. */
  setAwaiting(awaiting: AwaitedPayment | null): void {
    this.awaiting = awaiting;
  }

  /**
   * Asks for a payment and answers its authority. A refusal, or an answer without a usable authority, is
   * shown with the failure alert, whose confirm also closes `owner` (the top-up sheet).
   */
  async payemntRequest(model: PaymentRequestModel, owner?: Entry): Promise<string | undefined> {
    this.setRequesting(true);
    const response = await idempotencyKeys.post(
      this.rest,
      model.toJsonString(),
      'Payment/Request',
      paymentKeyKeptMs,
    );
    // Released when the request ends, never on a timer: a slow answer must not allow a second payment.
    this.setRequesting(false);
    const authority = response.isSuccess ? response.read('authority', (json) => json) : undefined;
    if (typeof authority === 'string' && authorityPattern.test(authority)) return authority;
    void faildAlert(response.isSuccess ? failureTexts.unreadable : response.message, owner);
    return undefined;
  }
}
