import crypto from 'node:crypto';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import type { Config } from '../../config';
import { cancelAuthority, payAuthority, paymentOf, PaymentStatus, type PaymentView } from '../store/payment';

/** Text made safe for HTML, attribute values included. */
export function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );
}

// An authority is letters and digits; anything else is never looked up.
const authorityPattern = /^[A-Za-z0-9]{8,64}$/;

const toman = new Intl.NumberFormat('fa-IR');

/** Where the app shows a store's wallet: the app is served by this process at "/". */
const walletAddress = (storeId: string) => `/#/store/wallet?storeId=${encodeURIComponent(storeId)}`;

const style = `
  body { margin: 0; font-family: Vazirmatn, Tahoma, sans-serif; background: #f4f1ee; color: #1c1815; }
  main { box-sizing: border-box; inline-size: min(420px, calc(100% - 32px)); margin: 40px auto; padding: 24px;
         background: #fff; border-radius: 16px;
         box-shadow: 0 4px 24px rgb(0 0 0 / 8%); text-align: center; }
  h1 { font-size: 20px; margin: 0 0 8px; }
  .amount { font-size: 28px; margin: 16px 0 4px; direction: rtl; unicode-bidi: isolate; }
  .store { margin: 0 0 24px; color: #5b524c; }
  .note { color: #5b524c; }
  form { display: inline-block; margin: 8px; }
  button, a.back { font: inherit; font-size: 16px; padding: 12px 28px; border-radius: 10px; border: 0;
                   cursor: pointer; text-decoration: none; display: inline-block; }
  .pay { background: #df7925; color: #1c1815; }
  .cancel { background: #e6e1dc; color: #1c1815; }
  a.back { background: #df7925; color: #1c1815; margin-block-start: 16px; }
`;

/** Sends a page of the gateway with its own strict policy: no script, no outside resource. */
function sendPage(reply: FastifyReply, status: number, title: string, body: string): FastifyReply {
  const nonce = crypto.randomBytes(16).toString('base64');
  return (
    reply
      .code(status)
      .header(
        'content-security-policy',
        `default-src 'none'; style-src 'nonce-${nonce}'; form-action 'self'; frame-ancestors 'none'; base-uri 'none'`,
      )
      .header('x-content-type-options', 'nosniff')
      .header('x-frame-options', 'DENY')
      // Same-origin: the page's own forms then carry its Origin, which Pay and Cancel check.
      .header('referrer-policy', 'same-origin')
      .header('cache-control', 'no-store')
      .type('text/html; charset=utf-8')
      .send(
        `<!doctype html><html lang="fa" dir="rtl"><head><meta charset="utf-8">` +
          `<meta name="viewport" content="width=device-width, initial-scale=1">` +
          `<title>${escapeHtml(title)}</title><style nonce="${nonce}">${style}</style></head>` +
          `<body><main>${body}</main></body></html>`,
      )
  );
}

const backLink = (storeId: string) =>
  `<a class="back" href="${escapeHtml(walletAddress(storeId))}">بازگشت به کیف پول</a>`;

/** The start page of a waiting payment: the amount and the store, with Pay and Cancel. */
function startPage(payment: PaymentView, token: string): string {
  const action = `/pg/StartPay/${encodeURIComponent(payment.authority)}`;
  const field = `<input type="hidden" name="token" value="${escapeHtml(token)}">`;
  return (
    `<h1>درگاه پرداخت</h1>` +
    `<p class="amount"><bdi>${escapeHtml(toman.format(payment.amount))}</bdi> تومان</p>` +
    `<p class="store">شارژ کیف پول <bdi>${escapeHtml(payment.storeName)}</bdi></p>` +
    `<form method="post" action="${escapeHtml(action)}/pay">${field}<button class="pay" type="submit">پرداخت</button></form>` +
    `<form method="post" action="${escapeHtml(action)}/cancel">${field}<button class="cancel" type="submit">انصراف</button></form>`
  );
}

/** A page that says why an authority cannot be paid, with the way back to the wallet. */
function settledPage(reply: FastifyReply, status: number, text: string, storeId?: string) {
  return sendPage(
    reply,
    status,
    'درگاه پرداخت',
    `<h1>درگاه پرداخت</h1><p class="note">${escapeHtml(text)}</p>${storeId ? backLink(storeId) : ''}`,
  );
}

const texts = {
  unknown: 'این پرداخت پیدا نشد؛ از کیف پول دوباره درخواست شارژ بدهید.',
  paid: 'این پرداخت پیش‌تر انجام شده است و دوباره پرداخت نمی‌شود.',
  cancelled: 'این پرداخت لغو شده است؛ از کیف پول دوباره درخواست شارژ بدهید.',
  stale: 'زمان این پرداخت گذشته است؛ از کیف پول دوباره درخواست شارژ بدهید.',
  foreign: 'این درخواست از صفحه پرداخت نیامده است؛ صفحه پرداخت را دوباره باز کنید و از همان‌جا ادامه دهید.',
} as const;

/** Why a known payment cannot be paid now, or null when it can. */
function closedText(payment: PaymentView, now = Date.now()): string | null {
  if (payment.status === PaymentStatus.paid) return texts.paid;
  if (payment.status === PaymentStatus.cancelled) return texts.cancelled;
  if (payment.expiresAt <= now) return texts.stale;
  return null;
}

/**
 * The payment gateway's start page at "/pg/StartPay/<authority>": the amount and the store with Pay and
 * Cancel as plain forms (no script). Pay credits the wallet exactly once and leads back to the app's
 * wallet; a repeated or stale authority is refused with a page that says so. Pay and Cancel are taken
 * only from the start page itself: its forms carry a token made for the authority, and a request that
 * the browser says came from another site (`Sec-Fetch-Site`, `Origin`) is refused, so a page elsewhere
 * cannot pay or cancel a payment that a user has open.
 */
const gateway: FastifyPluginAsync<{ config: Config }> = async (app) => {
  const db = app.db;
  // Made at start: a restart only asks an open page to be opened again.
  const key = crypto.randomBytes(32);
  const tokenOf = (authority: string) =>
    crypto.createHmac('sha256', key).update(authority).digest('base64url');
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_r, body, done) =>
    done(null, Object.fromEntries(new URLSearchParams(body as string))),
  );

  const find = (authority: string) => (authorityPattern.test(authority) ? paymentOf(db, authority) : null);

  /** Whether a POST came from the start page of `payment`, as its form sends it. */
  const fromStartPage = (request: FastifyRequest, payment: PaymentView) => {
    const site = request.headers['sec-fetch-site'];
    if (site !== undefined && site !== 'same-origin') return false;
    const origin = request.headers.origin;
    if (origin !== undefined && origin !== `${request.protocol}://${request.headers.host}`) return false;
    const sent = (request.body as Record<string, string> | null)?.token;
    const expected = tokenOf(payment.authority);
    return (
      typeof sent === 'string' &&
      sent.length === expected.length &&
      crypto.timingSafeEqual(Buffer.from(sent), Buffer.from(expected))
    );
  };

  app.get<{ Params: { authority: string } }>('/pg/StartPay/:authority', async (request, reply) => {
    const payment = find(request.params.authority);
    if (!payment) return settledPage(reply, 404, texts.unknown);
    const closed = closedText(payment);
    if (closed) return settledPage(reply, 409, closed, payment.storeId);
    return sendPage(reply, 200, 'درگاه پرداخت', startPage(payment, tokenOf(payment.authority)));
  });

  app.post<{ Params: { authority: string } }>('/pg/StartPay/:authority/pay', async (request, reply) => {
    const payment = find(request.params.authority);
    if (!payment) return settledPage(reply, 404, texts.unknown);
    const closed = closedText(payment);
    if (closed) return settledPage(reply, 409, closed, payment.storeId);
    if (!fromStartPage(request, payment)) return settledPage(reply, 403, texts.foreign, payment.storeId);
    const refusal = payAuthority(db, payment.authority);
    if (refusal === 'unknown') return settledPage(reply, 404, texts.unknown);
    if (refusal) {
      const again = paymentOf(db, payment.authority)!;
      return settledPage(reply, 409, closedText(again) ?? texts.stale, payment.storeId);
    }
    app.storeEvents.publish(payment.storeId, 'notification.created', {});
    return reply.code(303).header('cache-control', 'no-store').redirect(walletAddress(payment.storeId), 303);
  });

  app.post<{ Params: { authority: string } }>('/pg/StartPay/:authority/cancel', async (request, reply) => {
    const payment = find(request.params.authority);
    if (!payment) return settledPage(reply, 404, texts.unknown);
    const closed = closedText(payment);
    if (closed) return settledPage(reply, 409, closed, payment.storeId);
    if (!fromStartPage(request, payment)) return settledPage(reply, 403, texts.foreign, payment.storeId);
    if (!cancelAuthority(db, payment.authority)) {
      return settledPage(reply, 409, closedText(payment) ?? texts.stale, payment.storeId);
    }
    return reply.code(303).header('cache-control', 'no-store').redirect(walletAddress(payment.storeId), 303);
  });
};
export default gateway;
