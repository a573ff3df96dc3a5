import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import type { Config } from '../../config';
import { normaliseMobile } from '../../lib/mobile';
import { hostNameOf, loopbackHosts } from '../../plugins/hosts';

/**
 * Whether a socket address is the machine itself: 127.0.0.0/8, ::1, or either written as IPv4 in IPv6.
 * The socket's own address is read, never a forwarded header, so no client can claim to be local.
 */
export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  return /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4) || address === '::1';
}

/**
 * Whether a request comes from a page of this very address, or from no page at all (a typed address, a
 * script): a browser names the page's site in `Origin` and `Sec-Fetch-Site`.
 */
export function isOwnPage(request: FastifyRequest): boolean {
  const site = request.headers['sec-fetch-site'];
  if (site !== undefined && site !== 'same-origin' && site !== 'none') return false;
  const origin = request.headers.origin;
  return origin === undefined || origin === `${request.protocol}://${request.headers.host}`;
}

/**
 * Development endpoints, mounted at "/dev" and served only when `config.devEndpoints` is on: the SMS
 * outbox (where the one-time codes can be read), ageing a number's code (as if it had been sent so many
 * seconds earlier, so a journey need not wait for the next send) and revoking a number's sessions. They answer plain JSON
 * and need no application token, so browser journeys and a person trying the demo can call them directly
 * — from the machine the stand-in runs on only, whatever address it listens on: anyone else who could
 * read the outbox could sign in as anyone. A page of another site in a browser on this machine is no
 * better: it is refused by its `Origin`, and by the Host name when it made its own name point here.
 */
const dev: FastifyPluginAsync<{ config: Config }> = async (app, { config }) => {
  if (!config.devEndpoints) return;
  const db = app.db;

  // A proxy on this machine makes every client look local; what it forwards says so in these headers.
  const forwarded = ['forwarded', 'x-forwarded-for', 'x-real-ip'];
  app.addHook('onRequest', async (request, reply) => {
    if (
      !isLoopback(request.socket.remoteAddress) ||
      forwarded.some((h) => h in request.headers) ||
      !loopbackHosts.includes(hostNameOf(request.headers.host) ?? '') ||
      !isOwnPage(request)
    ) {
      return reply.code(403).send({ error: 'the development endpoints answer only this machine' });
    }
  });

  app.get<{ Querystring: { mobileNo?: string } }>(
    '/sms',
    {
      schema: {
        querystring: { type: 'object', properties: { mobileNo: { type: 'string', maxLength: 40 } } },
      },
    },
    async (request, reply) => {
      const given = request.query.mobileNo;
      const mobileNo = given === undefined ? null : normaliseMobile(given);
      if (given !== undefined && !mobileNo) return reply.code(400).send({ error: 'malformed mobileNo' });
      const rows = db
        .prepare(
          `SELECT id, mobile_no AS mobileNo, text, code, created_at AS createdAt FROM sms_outbox
           WHERE ? IS NULL OR mobile_no = ? ORDER BY id DESC LIMIT 20`,
        )
        .all(mobileNo, mobileNo);
      return { messages: rows };
    },
  );

  app.post<{ Body: { mobileNo: string } }>(
    '/sessions/revoke',
    {
      schema: {
        body: {
          type: 'object',
          additionalProperties: false,
          required: ['mobileNo'],
          properties: { mobileNo: { type: 'string', maxLength: 40 } },
        },
      },
    },
    async (request, reply) => {
      const mobileNo = normaliseMobile(request.body.mobileNo);
      if (!mobileNo) return reply.code(400).send({ error: 'malformed mobileNo' });
      const { changes } = db
        .prepare(
          `UPDATE sessions SET ended_at = ? WHERE ended_at IS NULL
           AND user_id = (SELECT id FROM users WHERE mobile_no = ?)`,
        )
        .run(new Date().toISOString(), mobileNo);
      return { revoked: changes };
    },
  );

  app.post<{ Body: { mobileNo: string; seconds: number } }>(
    '/otp/age',
    {
      schema: {
        body: {
          type: 'object',
          required: ['mobileNo', 'seconds'],
          properties: {
            mobileNo: { type: 'string', maxLength: 40 },
            seconds: { type: 'integer', minimum: 0 },
          },
        },
      },
    },
    async (request, reply) => {
      const mobileNo = normaliseMobile(request.body.mobileNo);
      if (!mobileNo) return reply.code(400).send({ error: 'malformed mobileNo' });
      const by = request.body.seconds * 1000;
      const aged = db.transaction(() => {
        // The number's sends as its own limit counts them, and its code.
        db.prepare("UPDATE sign_in_events SET at = at - ? WHERE mobile_no = ? AND kind = 'send'").run(
          by,
          mobileNo,
        );
        return db
          .prepare(
            'UPDATE otp_codes SET sent_at = sent_at - ?, expires_at = expires_at - ? WHERE mobile_no = ?',
          )
          .run(by, by, mobileNo).changes;
      })();
      return { aged };
    },
  );
};
export default dev;
