import crypto from 'node:crypto';
import type Database from 'better-sqlite3';
import type { FastifyPluginAsync } from 'fastify';
import type { Config } from '../../config';
import { Codes, ok, refuse } from '../../plugins/envelope';
import { createOnce, idempotent } from '../../plugins/idempotency';
import { requireMember } from './access';
import { pageQuery, pageWindow } from '../../lib/paging';
import { textQuery } from '../../lib/textQuery';

/** Transaction kinds (wallet_transactions.type). */
export const TransactionType = {
  increment: 0,
  decrement: 1,
  walletToWallet: 2,
  buy: 3,
  sell: 4,
  payDebt: 5,
  backToUser: 6,
  handlingFee: 7,
} as const;

/** The kind of wallet every store has. */
export const storeWalletType = 2;

/** The smallest withdrawal, in toman. */
export const minimumWithdrawal = 100_000;

/** The message of a balance that cannot cover a withdrawal. */
export const insufficientMessage = 'موجودی کافی نیست';

/** A row of the wallets table. */
export interface WalletRow {
  id: string;
  store_id: string;
  token: string;
  inventory: number;
  type: number;
  status: number;
}

interface TransactionRow {
  id: string;
  token: string;
  type: number;
  amount: number;
  before_amount: number;
  after_amount: number;
  created_at: string;
}

/** `WalletModel`: a wallet as the app reads it. */
export const walletModel = (row: WalletRow) => ({
  id: row.id,
  token: row.token,
  inventory: row.inventory,
  type: row.type,
  status: row.status,
});

/** `TransactionModel`: one activity as the app reads it. */
export const transactionModel = (row: TransactionRow) => ({
  id: row.id,
  token: row.token,
  type: row.type,
  amount: row.amount,
  beforeAmount: row.before_amount,
  afterAmount: row.after_amount,
  createDate: row.created_at,
});

/**
 * Runs `work` as one transaction with `synchronous = FULL`, so a change of a balance is on disk when the
 * answer goes out, whatever the connection's usual setting (WAL mode is often run with NORMAL, which may
 * lose the last commits on a power cut). The previous setting is put back afterwards; better-sqlite3 runs
 * one statement at a time, so nothing else writes meanwhile. Inside an open transaction (the seed) the
 * setting cannot change, and `work` simply joins it.
 */
export function moneyTransaction<T>(db: Database.Database, work: () => T): T {
  if (db.inTransaction) return work();
  const before = db.pragma('synchronous', { simple: true }) as number;
  db.pragma('synchronous = FULL');
  try {
    return db.transaction(work).immediate();
  } finally {
    db.pragma(`synchronous = ${before}`);
  }
}

/** The store's wallet, made on first use. */
export function walletOfStore(db: Database.Database, storeId: string): WalletRow {
  db.prepare(
    `INSERT INTO wallets (id, store_id, token, inventory, type, status, created_at)
     VALUES (?, ?, ?, 0, ?, 0, ?) ON CONFLICT (store_id) DO NOTHING`,
  ).run(crypto.randomUUID(), storeId, newWalletToken(), storeWalletType, new Date().toISOString());
  return db.prepare('SELECT * FROM wallets WHERE store_id = ?').get(storeId) as WalletRow;
}

/** A wallet by its id, or null. */
export function walletById(db: Database.Database, walletId: string): WalletRow | null {
  return (db.prepare('SELECT * FROM wallets WHERE id = ?').get(walletId) as WalletRow | undefined) ?? null;
}

/** A wallet's public token: what its receive code carries. */
export const newWalletToken = () => crypto.randomBytes(16).toString('hex');

/**
 * Moves a wallet's balance by `delta` (negative for a payout) and records the transaction, inside the
 * caller's transaction. The balance is checked and changed by one conditional UPDATE, so it can never go
 * below zero; answers the transaction id, or null when the balance does not cover a payout.
 */
export function moveBalance(
  db: Database.Database,
  walletId: string,
  type: number,
  delta: number,
  at = new Date().toISOString(),
): string | null {
  const changed = db
    .prepare('UPDATE wallets SET inventory = inventory + ? WHERE id = ? AND inventory + ? >= 0')
    .run(delta, walletId, delta);
  if (changed.changes === 0) return null;
  const after = db.prepare('SELECT inventory FROM wallets WHERE id = ?').pluck().get(walletId) as number;
  const id = crypto.randomUUID();
  db.prepare(
    `INSERT INTO wallet_transactions (id, wallet_id, token, type, amount, before_amount, after_amount, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    id,
    walletId,
    crypto.randomBytes(12).toString('hex'),
    type,
    Math.abs(delta),
    after - delta,
    after,
    at,
  );
  return id;
}

// A page holds at most 50 activities, so a count needs no more than three digits.
const activitiesQuery = pageQuery(['storeId', 'page', 'count'], {
  count: { type: 'string', pattern: '^[0-9]{1,3}$' },
});

const withdrawalBody = {
  type: 'object',
  required: ['storeId', 'walletId', 'amount', 'bankId'],
  additionalProperties: false,
  properties: {
    storeId: { type: 'string' },
    walletId: { type: 'string' },
    amount: { type: 'number' },
    bankId: { type: 'string' },
  },
};

interface WithdrawalBody {
  storeId: string;
  walletId: string;
  amount: number;
  bankId: string;
}

/**
 * The wallet resource: a store's wallet, its activities (newest first, in pages) and withdrawals to the
 * caller's own bank accounts, once per idempotency key. The store's managers and admins see the wallet;
 * only its managers withdraw.
 */
const wallet: FastifyPluginAsync<{ config: Config }> = async (app) => {
  app.addHook('preHandler', app.requireUser);
  const db = app.db;
  const pageOf = db.prepare(
    `SELECT * FROM wallet_transactions WHERE wallet_id = ?
      ORDER BY created_at DESC, rowid DESC LIMIT ? OFFSET ?`,
  );
  const ownAccount = db
    .prepare('SELECT 1 FROM bank_accounts WHERE id = ? AND user_id = ? AND deleted_at IS NULL')
    .pluck();
  const recordWithdrawal = db.prepare(
    `INSERT INTO withdrawals (id, wallet_id, user_id, bank_account_id, amount, transaction_id, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );

  app.get<{ Querystring: { storeId: string } }>(
    '/Wallet/Wallet',
    { schema: { querystring: textQuery('storeId') } },
    async (request, reply) => {
      const { storeId } = request.query;
      if (!requireMember(request, reply, storeId, 'readWallet')) return reply;
      return ok({ wallet: walletModel(walletOfStore(db, storeId)) });
    },
  );

  app.get<{ Querystring: { storeId: string; page: string; count: string } }>(
    '/Wallet/Activities',
    { schema: { querystring: activitiesQuery } },
    async (request, reply) => {
      const { storeId } = request.query;
      if (!requireMember(request, reply, storeId, 'readWallet')) return reply;
      const { size, offset } = pageWindow(request.query, 50);
      const rows = pageOf.all(walletOfStore(db, storeId).id, size, offset) as TransactionRow[];
      return ok({ activities: rows.map(transactionModel) });
    },
  );

  app.post<{ Body: WithdrawalBody }>(
    '/Wallet/Withdrawal',
    { schema: { body: withdrawalBody }, ...idempotent() },
    async (request, reply) => {
      const { storeId, walletId, amount, bankId } = request.body;
      if (!requireMember(request, reply, storeId, 'withdraw')) return reply;
      const userId = request.user!.id;
      const storeWallet = walletOfStore(db, storeId);
      if (walletId !== storeWallet.id) {
        return reply.refuse('این کیف پول از آن این فروشگاه نیست؛ صفحه کیف پول را دوباره باز کنید.');
      }
      if (!Number.isSafeInteger(amount) || amount < minimumWithdrawal) {
        return reply.refuse('حداقل مبلغ برداشت صد هزار تومان است.');
      }
      if (!ownAccount.get(bankId, userId)) {
        return reply.refuse('یکی از حساب‌های بانکی خودتان را انتخاب کنید.', Codes.notFound);
      }
      // The payout, its record and the saved answer of its key go to disk together: a repeat after a lost
      // answer, or after a crash, is answered with this withdrawal instead of paying out again.
      const answer = createOnce(
        request,
        reply,
        () => {
          const at = new Date().toISOString();
          const transactionId = moveBalance(db, walletId, TransactionType.decrement, -amount, at);
          if (!transactionId) return refuse(insufficientMessage, Codes.conflict);
          recordWithdrawal.run(crypto.randomUUID(), walletId, userId, bankId, amount, transactionId, at);
          return ok({ wallet: walletModel(walletById(db, walletId)!) }, 'درخواست برداشت ثبت شد');
        },
        (work) => moneyTransaction(db, work),
      );
      return answer ?? reply;
    },
  );
};
export default wallet;
