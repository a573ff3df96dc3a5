import type { FastifyPluginAsync } from 'fastify';
import type { Config } from '../../config';
import { normaliseMobile } from '../identity/mobile';

/**
 * Development endpoints, mounted at "/dev" and served only when `config.devEndpoints` is on: the SMS
 * outbox (where the one-time codes can be read) and revoking a number's sessions. They answer plain JSON
 * and need no application token, so browser journeys and a person trying the demo can call them directly.
 */
const dev: FastifyPluginAsync<{ config: Config }> = async (app, { config }) => {
  if (!config.devEndpoints) return;
  const db = app.db;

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
};
export default dev;
