import crypto from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';
import type Database from 'better-sqlite3';
import type { Config } from '../../config';
import { Codes, ok, refuse } from '../../plugins/envelope';
import { createOnce, idempotent } from '../../plugins/idempotency';
import { textSchema, typedText } from '../../lib/typedText';
import { textFields } from '@vesk/rules/textFields';
import { requireMember } from './access';
import { textQuery } from '../../lib/textQuery';

/**
 * The rule of a page link: 6 to 30 characters of Latin letters, digits, "_" and ".", starting with a
 * letter and not ending with ".".
 */
export const linkPattern = /^[A-Za-z][A-Za-z0-9_.]{4,28}[A-Za-z0-9_]$/;
/** The refusal of a link that breaks the rule. */
export const linkRuleMessage =
  'لینک باید ۶ تا ۳۰ نویسه از حروف انگلیسی، رقم، نقطه یا زیرخط باشد، با حرف شروع شود و به نقطه تمام نشود.';
/** The refusal of a link that another page has, in any letter case. */
export const linkTakenMessage = 'این لینک پیش‌تر استفاده شده است؛ لینک دیگری انتخاب کنید.';

interface PageRow {
  id: string;
  store_id: string;
  user_id: string;
  link: string;
  name: string;
  title: string;
  description: string;
  token: string;
}

/** `PageModel` of a row; the empty page (every text "", every count 0) when there is none. */
const pageModel = (row: PageRow | undefined) => ({
  id: row?.id ?? '',
  name: row?.name ?? '',
  title: row?.title ?? '',
  token: row?.token ?? '',
  userId: row?.user_id ?? '',
  description: row?.description ?? '',
  followerCount: 0,
  followingCount: 0,
  postCount: 0,
});

/** The body of "Page/Create" (`CreatePageModel`). */
const createBody = {
  type: 'object',
  additionalProperties: false,
  required: ['forId', 'link', 'name', 'title', 'description'],
  properties: {
    forId: { type: 'string' },
    link: { type: 'string', maxLength: 100 },
    name: textSchema(textFields.pageName),
    title: textSchema(textFields.pageTitle),
    description: textSchema(textFields.pageDescription),
  },
};

interface CreateBody {
  forId: string;
  link: string;
  name: string;
  title: string;
  description: string;
}

/** Why `link` cannot be given to a new page, or null when it can. */
function linkRefusal(db: Database.Database, link: string): { message: string; code: number } | null {
  if (!linkPattern.test(link)) return { message: linkRuleMessage, code: Codes.invalid };
  // The column compares without letter case, so "Cafe.Sepid" finds "cafe.sepid".
  const taken = db.prepare('SELECT 1 FROM social_pages WHERE link = ?').pluck().get(link);
  return taken ? { message: linkTakenMessage, code: Codes.conflict } : null;
}

/**
 * The store's page on the social network: look it up ("Page/PageFor", the empty page when there is none),
 * ask whether a link is free ("Page/CheckLink") and make the page ("Page/Create", which checks the link
 * again).
 */
const pages: FastifyPluginAsync<{ config: Config }> = async (app) => {
  app.addHook('preHandler', app.requireUser);
  const db = app.db;
  const pageOf = db.prepare('SELECT * FROM social_pages WHERE store_id = ?');
  const insert = db.prepare(
    `INSERT INTO social_pages (id, store_id, user_id, link, name, title, description, token, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );

  app.get<{ Querystring: { forId: string } }>(
    '/Page/PageFor',
    { schema: { querystring: textQuery('forId') } },
    async (request, reply) => {
      const storeId = request.query.forId;
      if (!requireMember(request, reply, storeId, 'readPage')) return reply;
      return ok({ page: pageModel(pageOf.get(storeId) as PageRow | undefined) });
    },
  );

  app.get<{ Querystring: { link: string } }>(
    '/Page/CheckLink',
    { schema: { querystring: textQuery('link') } },
    async (request, reply) => {
      const refusal = linkRefusal(db, request.query.link);
      if (refusal) return reply.refuse(refusal.message, refusal.code);
      return ok(null, 'این لینک آزاد است.');
    },
  );

  app.post<{ Body: CreateBody }>(
    '/Page/Create',
    { schema: { body: createBody }, ...idempotent() },
    async (request, reply) => {
      const body = request.body;
      if (!requireMember(request, reply, body.forId, 'editPage')) return reply;
      if (pageOf.get(body.forId)) {
        return reply.refuse('این فروشگاه پیش‌تر صفحه خود را ساخته است.', Codes.conflict);
      }
      const name = typedText(reply, body.name, textFields.pageName);
      if (name === null) return reply;
      const title = typedText(reply, body.title, textFields.pageTitle);
      if (title === null) return reply;
      const description = typedText(reply, body.description, textFields.pageDescription);
      if (description === null) return reply;
      const answer = createOnce(request, reply, () => {
        // The link is checked and taken in one transaction, so no other request slips in between.
        const refusal = linkRefusal(db, body.link);
        if (refusal) return refuse(refusal.message, refusal.code);
        insert.run(
          crypto.randomUUID(),
          body.forId,
          request.user!.id,
          body.link,
          name,
          title,
          description,
          crypto.randomBytes(8).toString('hex'),
          new Date().toISOString(),
        );
        return ok({ page: pageModel(pageOf.get(body.forId) as PageRow) }, 'صفحه فروشگاه ساخته شد.');
      });
      return answer ?? reply;
    },
  );
};
export default pages;
