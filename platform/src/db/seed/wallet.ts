import type Database from 'better-sqlite3';
import { moveBalance, TransactionType, walletOfStore } from '../../routes/store/wallet';
import { demoStoreId } from './stores';
import { demoUserId } from './users';

/** The demo user's bank account, a Mellat card, so a withdrawal can be tried at once. */
export const demoBankAccount = {
  id: '0e7a4c2d-5b1f-4c8e-9a36-7d2b5e8f1c01',
  cardNumber: '6104330123456785',
  title: 'حساب ملت',
  shaba: 'IR160120000000001234567890',
} as const;

// 23 activities of the demo café's wallet, oldest first: top-ups, sales and fees, and two payouts.
const activities: [type: number, amount: number][] = [
  [TransactionType.increment, 500_000],
  [TransactionType.sell, 185_000],
  [TransactionType.handlingFee, 3_700],
  [TransactionType.sell, 96_000],
  [TransactionType.handlingFee, 1_920],
  [TransactionType.buy, 42_000],
  [TransactionType.increment, 250_000],
  [TransactionType.sell, 310_000],
  [TransactionType.handlingFee, 6_200],
  [TransactionType.decrement, 400_000],
  [TransactionType.walletToWallet, 75_000],
  [TransactionType.sell, 128_000],
  [TransactionType.handlingFee, 2_560],
  [TransactionType.payDebt, 60_000],
  [TransactionType.backToUser, 35_000],
  [TransactionType.sell, 214_000],
  [TransactionType.handlingFee, 4_280],
  [TransactionType.increment, 150_000],
  [TransactionType.buy, 18_500],
  [TransactionType.sell, 87_000],
  [TransactionType.handlingFee, 1_740],
  [TransactionType.decrement, 300_000],
  [TransactionType.sell, 142_000],
];

// Kinds that take money out of the wallet.
const outgoing = new Set<number>([
  TransactionType.decrement,
  TransactionType.walletToWallet,
  TransactionType.buy,
  TransactionType.payDebt,
  TransactionType.backToUser,
  TransactionType.handlingFee,
]);

/** The demo café's wallet with its activities over the last weeks, and the demo user's bank account. */
export function seedWallet(db: Database.Database): void {
  const wallet = walletOfStore(db, demoStoreId);
  const start = Date.now() - activities.length * 26 * 60 * 60 * 1000;
  activities.forEach(([type, amount], i) => {
    const at = new Date(start + i * 26 * 60 * 60 * 1000).toISOString();
    moveBalance(db, wallet.id, type, outgoing.has(type) ? -amount : amount, at);
  });
  db.prepare(
    'INSERT INTO bank_accounts (id, user_id, card_number, title, shaba, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(
    demoBankAccount.id,
    demoUserId,
    demoBankAccount.cardNumber,
    demoBankAccount.title,
    demoBankAccount.shaba,
    new Date(start).toISOString(),
  );
}
