import crypto from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';
import { notifyMemberAdded } from '../notification/notify';
import type { Config } from '../../config';
import { Codes, ok, refuse } from '../../plugins/envelope';
import { createOnce, idempotent } from '../../plugins/idempotency';
import { badMobileMessage, normaliseMobile } from '../../lib/mobile';
import { textSchema, typedText } from '../../lib/typedText';
import { textFields } from '@vesk/rules/textFields';
import { userModelOf } from '../identity/userRecords';
import { MemberType, canManageMember, notAllowedMessage, requireMember } from './access';
import { originOf } from './files';
import { textQuery } from '../../lib/textQuery';

/** A row of the store_members table. */
interface MemberRow {
  id: string;
  store_id: string;
  user_id: string;
  /**
   * Type 0 is the manager: the manager count relies on that number, while the handlers compare
   * with MemberType.manager, so the two must stay equal.
   */
  type: number;
  /**
   * Stored as 1 or 0 and turned into a boolean in the model.
   */
  sms: number;
  added_at: string;
}

const upsertBody = {
  type: 'object',
  additionalProperties: false,
  required: ['id', 'storeId', 'mobileNo', 'type', 'sendSms', 'firstName', 'lastName'],
  properties: {
    id: { type: ['string', 'null'] },
    storeId: { type: 'string' },
    mobileNo: { type: 'string', maxLength: 40 },
    type: { type: 'integer' },
    sendSms: { type: 'boolean' },
    firstName: textSchema(textFields.firstName),
    lastName: textSchema(textFields.lastName),
  },
};

interface UpsertBody {
  id: string | null;
  storeId: string;
  mobileNo: string;
  type: number;
  sendSms: boolean;
  firstName: string;
  lastName: string;
}

const removeBody = {
  type: 'object',
  additionalProperties: false,
  required: ['storeId', 'memberId'],
  properties: { storeId: { type: 'string' }, memberId: { type: 'string' } },
};

const notFound = 'این عضو در این فروشگاه پیدا نشد؛ فهرست اعضا را تازه کنید.';
const lastManager = 'فروشگاه دست‌کم یک مدیر لازم دارد؛ پیش از این کار مدیر دیگری تعیین کنید.';

/**
 * How many look-ups a user may make in a minute ("Member/CheckUser" tells the name behind a number, so it
 * must not serve as a directory). `VESK_CHECK_USER_LIMIT` sets it; 0 turns the limit off.
 */
export function checkUserLimit(env: NodeJS.ProcessEnv = process.env): number {
  // An unset variable means 30, and so do values such as "abc", "-1" or "2.5", which are not whole
  // numbers from 0 up.
  const n = Number(env.VESK_CHECK_USER_LIMIT ?? 30);
  return Number.isSafeInteger(n) && n >= 0 ? n : 30;
}

/** A fixed-window counter per key: `take(key)` answers false once `limit` uses were taken in the window. */
export function windowLimiter(limit: number, windowMs: number, now: () => number = Date.now) {
  // Held in this process only, so a restart forgets the counts.
  const windows = new Map<string, { start: number; used: number }>();
  return {
    take(key: string): boolean {
      if (limit === 0) return true;
      const t = now();
      // Forget ended windows now and then, so the map never grows with every caller ever seen.
      if (windows.size > 1000) for (const [k, w] of windows) if (t - w.start >= windowMs) windows.delete(k);
      let w = windows.get(key);
      // A window opens at the key's first use, not on the clock minute. With limit 2 and a 60000
      // ms window, uses at 0 and 10000 pass, one at 20000 is refused, and one at 60000 opens a new
      // window and passes.
      if (!w || t - w.start >= windowMs) windows.set(key, (w = { start: t, used: 0 }));
      // A refused use is not counted and does not lengthen the window.
      if (w.used >= limit) return false;
      w.used++;
      return true;
    },
  };
}

/**
 * The staff resource: a store's members, looking a person up by mobile number, adding or changing a member,
 * and removing one. Managers and admins manage the staff (admins never a manager); nobody may make a
 * manager here, remove themselves or leave a store without a manager. A number nobody has used becomes a
 * user with the names given, who can then sign in and finds the store. A known user's own names are never
 * changed from here.
 */
const members: FastifyPluginAsync<{ config: Config }> = async (app) => {
  app.addHook('preHandler', app.requireUser);
  const db = app.db;
  const limiter = windowLimiter(checkUserLimit(), 60_000);

  const listOf = db.prepare('SELECT * FROM store_members WHERE store_id = ? ORDER BY added_at, id');
  const memberById = db.prepare('SELECT * FROM store_members WHERE id = ? AND store_id = ?');
  const memberByUser = db.prepare('SELECT * FROM store_members WHERE store_id = ? AND user_id = ?');
  const managerCount = db
    .prepare('SELECT COUNT(*) FROM store_members WHERE store_id = ? AND type = 0')
    .pluck();
  const userByMobile = db.prepare(
    'SELECT id, mobile_no, first_name, last_name FROM users WHERE mobile_no = ?',
  );
  const mobileOf = db.prepare('SELECT mobile_no FROM users WHERE id = ?').pluck();
  const addUser = db.prepare(
    'INSERT INTO users (id, mobile_no, first_name, last_name, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const addMember = db.prepare(
    'INSERT INTO store_members (id, store_id, user_id, type, sms, added_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const updateMember = db.prepare('UPDATE store_members SET type = ?, sms = ? WHERE id = ?');
  const deleteMember = db.prepare('DELETE FROM store_members WHERE id = ?');
  // Someone who works in one of the stores the caller manages: the only people a look-up names.
  const colleague = db.prepare(
    `SELECT u.mobile_no, u.first_name, u.last_name FROM users u
       JOIN store_members them ON them.user_id = u.id
       JOIN store_members me ON me.store_id = them.store_id AND me.user_id = ? AND me.type IN (0, 1)
       JOIN stores s ON s.id = them.store_id AND s.status <> 2
      WHERE u.mobile_no = ? LIMIT 1`,
  );
  const managesSomeStore = db
    .prepare(
      `SELECT 1 FROM store_members m JOIN stores s ON s.id = m.store_id
        WHERE m.user_id = ? AND m.type IN (0, 1) AND s.status <> 2 LIMIT 1`,
    )
    .pluck();

  /** `MemberModel`: a member with the person's platform record. */
  const memberModel = (origin: string, row: MemberRow) => ({
    id: row.id,
    addDate: row.added_at,
    type: row.type,
    sms: row.sms === 1,
    user: userModelOf(db, origin, row.user_id),
  });

  app.get<{ Querystring: { storeId: string } }>(
    '/Member/Members',
    { schema: { querystring: textQuery('storeId') } },
    async (request, reply) => {
      const storeId = request.query.storeId;
      if (!requireMember(request, reply, storeId, 'readMembers')) return reply;
      const origin = originOf(request);
      return ok({ members: (listOf.all(storeId) as MemberRow[]).map((row) => memberModel(origin, row)) });
    },
  );

  app.get<{ Querystring: { MobileNo: string } }>(
    '/Member/CheckUser',
    { schema: { querystring: textQuery('MobileNo') } },
    async (request, reply) => {
      const userId = request.user!.id;
      if (!managesSomeStore.get(userId)) return reply.refuse(notAllowedMessage, Codes.forbidden);
      if (!limiter.take(userId)) {
        return reply.refuse('جست‌وجوی شماره‌ها بیش از اندازه شد؛ یک دقیقه دیگر دوباره تلاش کنید.', 429);
      }
      const mobileNo = normaliseMobile(request.query.MobileNo);
      if (!mobileNo) return reply.refuse(badMobileMessage);
      // Anyone else is answered as a number nobody has: the look-up is no directory of the platform's
      // users. Adding such a person with the names typed keeps their own names (see "Member/Upsert").
      const user = colleague.get(userId, mobileNo) as
        { mobile_no: string; first_name: string; last_name: string } | undefined;
      if (!user) {
        return reply.refuse('کاربری با این شماره نیست؛ نام و نام خانوادگی را وارد کنید.', Codes.notFound);
      }
      return ok({
        firstName: user.first_name || null,
        lastName: user.last_name || null,
        mobileNo: user.mobile_no,
      });
    },
  );

  app.post<{ Body: UpsertBody }>(
    '/Member/Upsert',
    { schema: { body: upsertBody }, ...idempotent() },
    async (request, reply) => {
      const body = request.body;
      const actor = requireMember(request, reply, body.storeId, 'editMembers');
      if (!actor) return reply;
      if (body.type !== MemberType.admin && body.type !== MemberType.staff) {
        return reply.refuse('نوع عضویت را ادمین یا گارسون انتخاب کنید؛ مدیر از این فرم افزوده نمی‌شود.');
      }
      const mobileNo = normaliseMobile(body.mobileNo);
      if (!mobileNo) return reply.refuse(badMobileMessage);
      const firstName = typedText(reply, body.firstName, textFields.firstName);
      if (firstName === null) return reply;
      const lastName = typedText(reply, body.lastName, textFields.lastName);
      if (lastName === null) return reply;
      const now = new Date().toISOString();

      const answer = createOnce(request, reply, () => {
        const saved = ((): MemberRow | [string, number] => {
          if (body.id === null) {
            let user = userByMobile.get(mobileNo) as { id: string } | undefined;
            if (!user) {
              if (!firstName || !lastName) return ['نام و نام خانوادگی این شخص را وارد کنید.', Codes.invalid];
              user = { id: crypto.randomUUID() };
              addUser.run(user.id, mobileNo, firstName, lastName, now);
            } else if (memberByUser.get(body.storeId, user.id)) {
              return [
                'این شخص از پیش عضو این فروشگاه است؛ برای تغییر نقش، کارت او را ویرایش کنید.',
                Codes.conflict,
              ];
            }
            const id = crypto.randomUUID();
            addMember.run(id, body.storeId, user.id, body.type, body.sendSms ? 1 : 0, now);
            return memberById.get(id, body.storeId) as MemberRow;
          }
          const member = memberById.get(body.id, body.storeId) as MemberRow | undefined;
          if (!member) return [notFound, Codes.notFound];
          if (!canManageMember(actor.type, member.type)) return [notAllowedMessage, Codes.forbidden];
          if (mobileOf.get(member.user_id) !== mobileNo) {
            return ['شماره موبایل عضو تغییر نمی‌کند؛ برای شخص دیگری عضو تازه بیفزایید.', Codes.invalid];
          }
          // The type asked for is never manager, so changing a manager takes one away.
          if (member.type === MemberType.manager && (managerCount.get(body.storeId) as number) <= 1) {
            return [lastManager, Codes.conflict];
          }
          updateMember.run(body.type, body.sendSms ? 1 : 0, member.id);
          return memberById.get(member.id, body.storeId) as MemberRow;
        })();
        if (Array.isArray(saved)) return refuse(saved[0], saved[1]);
        if (body.id === null) {
          notifyMemberAdded(db, saved.user_id, body.storeId, saved.type);
          app.storeEvents.publish(body.storeId, 'notification.created', {});
        }
        return ok(
          { member: memberModel(originOf(request), saved) },
          body.id === null ? 'عضو افزوده شد.' : 'عضو ویرایش شد.',
        );
      });
      return answer ?? reply;
    },
  );

  app.post<{ Body: { storeId: string; memberId: string } }>(
    '/Member/Remove',
    { schema: { body: removeBody } },
    async (request, reply) => {
      const { storeId, memberId } = request.body;
      const actor = requireMember(request, reply, storeId, 'editMembers');
      if (!actor) return reply;
      const refusal = db.transaction((): [string, number] | null => {
        const member = memberById.get(memberId, storeId) as MemberRow | undefined;
        if (!member) return [notFound, Codes.notFound];
        if (member.user_id === request.user!.id) {
          return ['نمی‌توانید خودتان را از فروشگاه حذف کنید؛ از مدیر دیگری بخواهید.', Codes.invalid];
        }
        if (!canManageMember(actor.type, member.type)) return [notAllowedMessage, Codes.forbidden];
        if (member.type === MemberType.manager && (managerCount.get(storeId) as number) <= 1) {
          return [lastManager, Codes.conflict];
        }
        deleteMember.run(member.id);
        return null;
      })();
      if (refusal) return reply.refuse(refusal[0], refusal[1]);
      return ok(null, 'عضو حذف شد.');
    },
  );
};
export default members;
