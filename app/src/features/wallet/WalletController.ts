import { action, makeObservable, observable, observableRef } from 'mobx';
import { getWalletActivitiesURL, getWalletURL } from '@/api/endpoints';
import { asObject, requireList } from '@/api/models/RecordError';
import { failureTexts, type Response } from '@/api/Response';
import type { RestApi } from '@/api/RestApi';
import { sessionReset } from '@/core/SessionReset';
import { faildAlert } from '@/components/core/overlay/faildAlert';
import { navigator, type Entry } from '@/router/Navigator';
import { TransactionModel } from './models/TransactionModel';
import { WalletModel } from './models/WalletModel';
import type { WithdrawalModel } from './models/WithdrawalModel';

/**
 * A withdrawal whose answer did not arrive: the server may have paid it out. It is asked again with the
 * same body and key (the server answers a repeat with what it did the first time) before anything else.
 */
export interface UnansweredWithdrawal {
  storeId: string;
  /** The JSON text that was sent. */
  body: string;
  /** Its idempotency key. */
  key: string;
  /** The amount, toman. */
  amount: number;
}

/** What became of a withdrawal: the wallet after it, a refusal's message, or no answer at all. */
export type WithdrawalOutcome =
  | { wallet: WalletModel; message?: undefined; unanswered?: undefined }
  | { wallet?: undefined; message: string; unanswered?: undefined }
  | { wallet?: undefined; message?: undefined; unanswered: UnansweredWithdrawal };

/** What became of a wallet request: the wallet, or the message of why there is none. */
export type WalletOutcome =
  { wallet: WalletModel; message?: undefined } | { wallet?: undefined; message: string };

/** Reads `result` → "wallet" of a successful envelope. */
function readWallet(response: Response): WalletOutcome {
  if (!response.isSuccess) return { message: response.message };
  try {
    return { wallet: WalletModel.fromJson(asObject(response.result, 'result').wallet) };
  } catch {
    return { message: failureTexts.unreadable };
  }
}

/**
 * A store's wallet, its activities and withdrawals, through the store server's client without the
 * response cache. The wallet screen holds what it shows; the controller keeps the withdrawal's busy flag.
 * Operations never throw.
 */
export class WalletController {
  /** Its row in the registration table (see `AppBindings`). */
  static readonly registryKey = 'WalletController';

  /** A withdrawal is on its way. */
  withdrawing = false;
  /** The withdrawal whose answer did not arrive, to be checked before any other; null when none. */
  unanswered: UnansweredWithdrawal | null = null;

  constructor(private readonly rest: RestApi) {
    makeObservable(this, {
      withdrawing: observable,
      unanswered: observableRef,
      setWithdrawing: action,
      setUnanswered: action,
      reset: action,
    });
  }

  /** Start hook: joins the sign-out reset. */
  onInit(): void {
    sessionReset.join(() => this.reset());
  }

  /** Forgets the signed-out user's request state. */
  reset(): void {
    this.withdrawing = false;
    this.unanswered = null;
  }

  /** Sets `unanswered`. */
  setUnanswered(value: UnansweredWithdrawal | null): void {
    this.unanswered = value;
  }

  /** Sets `withdrawing`. */
  setWithdrawing(value: boolean): void {
    this.withdrawing = value;
  }

  /**
   * The store's wallet. A failure is shown with the failure alert, whose confirm also closes `owner` (the
   * wallet screen), unless the load was cancelled because the screen has gone.
   */
  async getWallet(storeId: string, owner?: Entry, signal?: AbortSignal): Promise<WalletOutcome> {
    const outcome = readWallet(await this.rest.getRequest(getWalletURL(storeId), { signal }));
    if (outcome.message !== undefined && !signal?.aborted) void faildAlert(outcome.message, owner);
    return outcome;
  }

  /**
   * One page (ten activities, newest first) of the store's wallet activities; null when the page could not
   * be read, so the list can say so instead of ending as if there were no more.
   */
  async getActitivies(
    storeId: string,
    page: number,
    signal?: AbortSignal,
  ): Promise<TransactionModel[] | null> {
    const response = await this.rest.getRequest(getWalletActivitiesURL(storeId, page, 10), { signal });
    if (!response.isSuccess) return null;
    try {
      return requireList(
        asObject(response.result, 'result'),
        'activities',
        'result',
        TransactionModel.fromJson,
      );
    } catch {
      return null;
    }
  }

  /**
   * Withdraws to a bank account, under a key of its own. On success closes `owner` (the withdrawal sheet)
   * and answers the wallet as it now is; a refusal is shown with the failure alert, whose confirm closes
   * the sheet too. When no answer arrives, the withdrawal is kept as `unanswered` and the sheet stays: it
   * may have been paid out, and `checkWithdrawal` asks again with the same key.
   */
  async withdrawal(model: WithdrawalModel, owner?: Entry): Promise<WithdrawalOutcome> {
    const body = model.toJsonString();
    const kept = this.unanswered;
    const key = kept?.storeId === model.storeId && kept.body === body ? kept.key : crypto.randomUUID();
    return this.send({ storeId: model.storeId, body, key, amount: model.amount }, owner);
  }

  /** Asks again for the withdrawal whose answer did not arrive, with its own body and key. */
  async checkWithdrawal(owner?: Entry): Promise<WithdrawalOutcome | undefined> {
    const kept = this.unanswered;
    return kept ? this.send(kept, owner) : undefined;
  }

  private async send(attempt: UnansweredWithdrawal, owner?: Entry): Promise<WithdrawalOutcome> {
    this.setWithdrawing(true);
    const response = await this.rest.postRequest(attempt.body, 'Wallet/Withdrawal', {
      idempotencyKey: attempt.key,
    });
    this.setWithdrawing(false);
    // Every answer of the server comes as HTTP 200; anything else never reached it or never came back.
    if (!response.isHttpOk) {
      this.setUnanswered(attempt);
      return { unanswered: attempt };
    }
    this.setUnanswered(null);
    const outcome = readWallet(response);
    if (outcome.message !== undefined) {
      void faildAlert(outcome.message, owner);
      return outcome;
    }
    if (owner) navigator.close(owner);
    return outcome;
  }
}
