import type { TransactionModel } from '../models/TransactionModel';

/** Which way a transaction moved the balance: money in, money out, or none the app can tell. */
export type TransactionDirection = 'credit' | 'debit' | 'neutral';

/** The kinds whose money comes in (increase, sale) and goes out (decrease, purchase, debt, refund, fee). */
const creditKinds = new Set([0, 4]);
const debitKinds = new Set([1, 3, 5, 6, 7]);

/**
 * The direction of `transaction`: the balances before and after tell it when they differ (a wallet to
 * wallet transfer goes either way); otherwise its kind does. An unknown kind with no change is neutral.
 */
export function transactionDirection(
  transaction: Pick<TransactionModel, 'type' | 'beforeAmount' | 'afterAmount'>,
): TransactionDirection {
  const { type, beforeAmount, afterAmount } = transaction;
  if (afterAmount > beforeAmount) return 'credit';
  if (afterAmount < beforeAmount) return 'debit';
  if (creditKinds.has(type)) return 'credit';
  if (debitKinds.has(type)) return 'debit';
  return 'neutral';
}

/** The sign written before an amount of each direction ("+", the minus sign "−", or none). */
export const directionSign: Readonly<Record<TransactionDirection, string>> = {
  credit: '+',
  debit: '−',
  neutral: '',
};
