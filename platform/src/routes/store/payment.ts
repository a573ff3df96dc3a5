import crypto from 'node:crypto';
import type Database from 'better-sqlite3';
import { notifyWalletCredited } from '../notification/notify';
import type { FastifyPluginAsync } from 'fastify';
import type { Config } from '../../config';
import { Codes, ok } from '../../plugins/envelope';
import { createOnce, idempotent } from '../../plugins/idempotency';
import { requireMember } from './access';
import { moneyTransaction, moveBalance, TransactionType, walletById } from './wallet';

/** What a payment is for (`PaymentRequestModel` "for"): a top-up of a wallet. */
export const paymentForWallet = 2;

/** The range of a top-up, in toman. */
export const topUpRange = { min: 1_000, max: 9_999_999 } as const;

/** How long an authority can be paid, in milliseconds. */
export const authorityLifetimeMs = 15 * 60 * 1000;

/** Payment states (payments.status). */
export const PaymentStatus = { waiting: 0, paid: 1, cancelled: 2 } as const;

/** A payment and what the gateway page shows of it. */
export interface PaymentView {
  authority: string;
  amount: number;
  status: number;
  expiresAt: number;
  storeId: string;
  storeName: string;
}

/** A new authority: "A" and 35 random digits, as the gateway hands them out. */
export function newAuthority(): string {
  const bytes = crypto.randomBytes(35);
  return 'A' + [...bytes].map((b) => String(b % 10)).join('');
}

/** The payment of an authority with its store, or null. */
export function paymentOf(db: Database.Database, authority: string): PaymentView | null {
  const row = db
    .prepare(
      `SELECT p.authority, p.amount, p.status, p.expires_at AS expiresAt, s.id AS storeId, s.name AS storeName
         FROM payments p JOIN wallets w ON w.id = p.wallet_id JOIN stores s ON s.id = w.store_id
        WHERE p.authority = ?`,
    )
    .get(authority) as PaymentView | undefined;
  return row ?? null;
}

/** Why an authority cannot be paid, or null when it can. */
export type PayRefusal = 'unknown' | 'settled' | 'stale';

/**
 * Pays an authority: credits its wallet with a top-up transaction, exactly once. The state is moved from
 * waiting to paid by one conditional UPDATE in the same transaction as the credit, so a repeated Pay (a
 * double tap, a reloaded page, two tabs) finds it paid and is refused; so is an authority past its time.
 */
export function payAuthority(db: Database.Database, authority: string, now = Date.now()): PayRefusal | null {
  let credited: { walletId: string; amount: number } | undefined;
  const refusal = moneyTransaction(db, (): PayRefusal | null => {
    const payment = db
      .prepare('SELECT wallet_id, amount, status, expires_at FROM payments WHERE authority = ?')
      .get(authority) as
      { wallet_id: string; amount: number; status: number; expires_at: number } | undefined;
    if (!payment) return 'unknown';
    const taken = db
      .prepare(
        'UPDATE payments SET status = ?, settled_at = ? WHERE authority = ? AND status = ? AND expires_at > ?',
      )
      .run(PaymentStatus.paid, new Date(now).toISOString(), authority, PaymentStatus.waiting, now);
    if (taken.changes === 0) return payment.status === PaymentStatus.waiting ? 'stale' : 'settled';
    const transactionId = moveBalance(db, payment.wallet_id, TransactionType.increment, payment.amount);
    db.prepare('UPDATE payments SET transaction_id = ? WHERE authority = ?').run(transactionId, authority);
    credited = { walletId: payment.wallet_id, amount: payment.amount };
    return null;
  });
  // Told once the money is in, outside its transaction: a notice never holds up or undoes a payment.
  if (credited) notifyWalletCredited(db, credited.walletId, credited.amount);
  return refusal;
}

/** Cancels a waiting authority; answers whether it was waiting. */
export function cancelAuthority(db: Database.Database, authority: string): boolean {
  return moneyTransaction(
    db,
    () =>
      db
        .prepare('UPDATE payments SET status = ?, settled_at = ? WHERE authority = ? AND status = ?')
        .run(PaymentStatus.cancelled, new Date().toISOString(), authority, PaymentStatus.waiting).changes ===
      1,
  );
}

const requestBody = {
  type: 'object',
  required: ['forId', 'for', 'amount'],
  additionalProperties: false,
  properties: { forId: { type: 'string' }, for: { type: 'integer' }, amount: { type: 'number' } },
};

/**
 * "Payment/Request": keeps the amount of a wallet top-up on the server and answers a random authority,
 * which the gateway's start page ("/pg/StartPay/<authority>") then pays. The store's managers and admins
 * may top its wallet up.
 */
const payment: FastifyPluginAsync<{ config: Config }> = async (app) => {
  app.addHook('preHandler', app.requireUser);
  const db = app.db;
  const insert = db.prepare(
    `INSERT INTO payments (authority, wallet_id, user_id, for_type, amount, status, created_at, expires_at)
     VALUES (?, ?, ?, ?, ?, 0, ?, ?)`,
  );

  app.post<{ Body: { forId: string; for: number; amount: number } }>(
    '/Payment/Request',
    { schema: { body: requestBody }, ...idempotent() },
    async (request, reply) => {
      const { forId, amount } = request.body;
      if (request.body.for !== paymentForWallet) return reply.refuse('این نوع پرداخت پشتیبانی نمی‌شود.');
      const wallet = walletById(db, forId);
      if (!wallet)
        return reply.refuse('این کیف پول پیدا نشد؛ صفحه کیف پول را دوباره باز کنید.', Codes.notFound);
      if (!requireMember(request, reply, wallet.store_id, 'requestPayment')) return reply;
      if (!Number.isSafeInteger(amount) || amount < topUpRange.min || amount > topUpRange.max) {
        return reply.refuse('مبلغ شارژ باید عددی درست از هزار تا ۹٬۹۹۹٬۹۹۹ تومان باشد.');
      }
      const answer = createOnce(request, reply, () => {
        const authority = newAuthority();
        const now = Date.now();
        insert.run(
          authority,
          wallet.id,
          request.user!.id,
          paymentForWallet,
          amount,
          new Date(now).toISOString(),
          now + authorityLifetimeMs,
        );
        return ok({ authority }, 'به درگاه پرداخت بروید');
      });
      return answer ?? reply;
    },
  );
};
export default payment;
