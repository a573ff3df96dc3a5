import { action, makeObservable, observable } from 'mobx';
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
  /** A withdrawal is on its way. */
  withdrawing = false;

  constructor(private readonly rest: RestApi) {
    makeObservable(this, { withdrawing: observable, setWithdrawing: action, reset: action });
  }

  /** Start hook: joins the sign-out reset. */
  onInit(): void {
    sessionReset.join(() => this.reset());
  }

  /** Forgets the signed-out user's request state. */
  reset(): void {
    this.withdrawing = false;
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
   * Withdraws to a bank account. On success closes `owner` (the withdrawal sheet) and answers the wallet as
   * it now is; on failure shows the failure alert, whose confirm closes the sheet too.
   */
  async withdrawal(model: WithdrawalModel, owner?: Entry): Promise<WalletModel | undefined> {
    this.setWithdrawing(true);
    const response = await this.rest.postRequest(model.toJsonString(), 'Wallet/Withdrawal');
    this.setWithdrawing(false);
    const outcome = readWallet(response);
    if (outcome.message !== undefined) {
      void faildAlert(outcome.message, owner);
      return undefined;
    }
    if (owner) navigator.close(owner);
    return outcome.wallet;
  }
}
