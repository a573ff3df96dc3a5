import crypto from 'node:crypto';
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { persianNumber } from '../../lib/mobile';

/** The table reference a QR content names. */
export interface TableReference {
  tableId: string;
  storeId: string;
}

/** What the app enciphers into a table's QR content. */
const payloadPattern = /^from_table,object_table,objectId_([^,]+),storeId_([^,]+)$/;
/** Far longer than any real content: anything longer is not one of ours. */
const maxCodeLength = 1024;

/**
 * Reads a table's QR content: standard Base64 of AES-128-ECB (PKCS#7) under the UTF-8 bytes of `key`.
 * Accepts the percent-encoded form the app writes and the unescaped form, whose "+" a query parser has
 * turned into a space. Null for anything that does not decipher to a table reference.
 */
export function readTableCode(qr: unknown, key: string): TableReference | null {
  if (typeof qr !== 'string') return null;
  // Spaces first: a '+' at either end that a query parser turned into a space must survive the trim.
  const text = qr.replace(/ /g, '+').trim();
  if (text.length === 0 || text.length > maxCodeLength || !/^[A-Za-z0-9+/]+={0,2}$/.test(text)) return null;
  const bytes = Buffer.from(text, 'base64');
  if (bytes.length === 0 || bytes.length % 16 !== 0) return null;
  try {
    const decipher = crypto.createDecipheriv('aes-128-ecb', Buffer.from(key, 'utf8'), null);
    const plain = Buffer.concat([decipher.update(bytes), decipher.final()]).toString('utf8');
    const match = payloadPattern.exec(plain);
    return match ? { tableId: match[1], storeId: match[2] } : null;
  } catch {
    // Bad padding: forged, cut short, or made with another key.
    return null;
  }
}

/** `text` safe inside HTML text and attribute values. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

const style = `body{margin:0;min-height:100vh;display:flex;align-items:center;justify-content:center;
background:#1c1815;color:#fff;font-family:Vazirmatn,Tahoma,system-ui,sans-serif;text-align:center}
main{box-sizing:border-box;width:min(92vw,420px);padding:32px 20px;border-radius:16px;background:#272321}
h1{margin:0 0 12px;font-size:24px;color:#df7925}p{margin:8px 0;font-size:17px;line-height:1.8}`;

/** No script at all; the one style sheet is allowed by its hash. */
export const storefrontCsp = [
  "default-src 'none'",
  `style-src 'sha256-${crypto.createHash('sha256').update(style).digest('base64')}'`,
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'none'",
].join('; ');

/** A whole page; `body` must already be escaped. */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="fa" dir="rtl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>${style}</style>
</head>
<body><main>${body}</main></body>
</html>`;
}

function send(reply: FastifyReply, status: number, html: string): FastifyReply {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('content-security-policy', storefrontCsp)
    .header('x-content-type-options', 'nosniff')
    .header('referrer-policy', 'no-referrer')
    .header('cache-control', 'no-store')
    .send(html);
}

/** The one refusal for a forged, stale or unreadable code: it never tells which. */
export const refusalText =
  'این کد میز شناخته نشد یا میز آن دیگر در این فروشگاه نیست؛ از کارکنان فروشگاه کمک بخواهید.';

interface TableRow {
  table_name: string;
  table_number: number;
  store_name: string;
}

/**
 * The public storefront's pages: "/" says how to reach a store, "/store?qr=…" is what a customer's phone
 * opens from a table's QR code. It deciphers the code with the deployment's key, checks that the table
 * exists, is not deleted and belongs to that store (and that the store is not deleted), and names both.
 */
const storefront: FastifyPluginAsync = async (app) => {
  const findTable = app.db.prepare(
    `SELECT t.name AS table_name, t.number AS table_number, s.name AS store_name
       FROM store_tables t JOIN stores s ON s.id = t.store_id
      WHERE t.id = ? AND t.store_id = ? AND t.deleted_at IS NULL AND s.status <> 2`,
  );

  app.get('/', async (_request, reply) =>
    send(
      reply,
      200,
      page('وسک', '<h1>وسک</h1><p>برای دیدن فروشگاه، کد روی میز را با دوربین گوشی بخوانید.</p>'),
    ),
  );

  app.get('/store', async (request, reply) => {
    const ref = readTableCode((request.query as Record<string, unknown>).qr, app.deployment.qrKey);
    const row = ref ? (findTable.get(ref.tableId, ref.storeId) as TableRow | undefined) : undefined;
    if (!row) {
      return send(reply, 404, page('کد میز شناخته نشد', `<h1>کد میز شناخته نشد</h1><p>${refusalText}</p>`));
    }
    const store = escapeHtml(row.store_name);
    const table = escapeHtml(row.table_name);
    return send(
      reply,
      200,
      page(
        store,
        `<h1>${store}</h1><p>به ${store} خوش آمدید.</p>` +
          `<p>میز شما: <strong>${table}</strong> (شماره ${persianNumber(row.table_number)})</p>`,
      ),
    );
  });
};
export default storefront;
