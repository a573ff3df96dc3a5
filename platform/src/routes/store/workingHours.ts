/*
 * Serves a store's weekly opening periods from the working_hours table through a list, an upsert
 * and a delete route. A request passes the requireUser hook, then requireMember for the store it
 * names, before a prepared statement touches its rows. Reading asks for `readHours`, while both
 * changing routes ask for `editHours`. The upsert does its range checks first and leaves the
 * checks that need the database to the callback given to createOnce, next to the write they
 * protect.
 */
import crypto from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';
import type { Config } from '../../config';
import { Codes, ok, refuse } from '../../plugins/envelope';
import { createOnce, idempotent } from '../../plugins/idempotency';
import { requireMember } from './access';
import { textQuery } from '../../lib/textQuery';

/** A row of the working_hours table. */
interface HourRow {
  id: string;
  store_id: string;
  day: number;
  start_time: number;
  end_time: number;
  created_at: string;
}

/** `WorkingHourModel`: one opening period as the app reads it. */
const hourModel = (row: HourRow) => ({
  id: row.id,
  storeId: row.store_id,
  start: row.start_time,
  end: row.end_time,
  day: row.day,
});

/** Whether `value` is a time of day as hours × 100 + minutes: hours 0–23, minutes 0–59. */
export function isTimeOfDay(value: number): boolean {
  // 1730 splits into 17 and 30 and passes; 1260 fails on its 60 minutes and 2400 on its hour, so
  // 2359 is the largest value accepted.
  return Number.isInteger(value) && value >= 0 && Math.floor(value / 100) <= 23 && value % 100 <= 59;
}

/**
 * Checks shape only: the ranges of `day`, `start` and `end` are left to the handler, which answers
 * each with its own message. `id` is required even for a new period, where it must be null.
 */
const upsertBody = {
  type: 'object',
  additionalProperties: false,
  required: ['id', 'storeId', 'start', 'end', 'day'],
  properties: {
    id: { type: ['string', 'null'] },
    storeId: { type: 'string' },
    start: { type: 'integer' },
    end: { type: 'integer' },
    day: { type: 'integer' },
  },
};

interface UpsertBody {
  id: string | null;
  storeId: string;
  start: number;
  end: number;
  day: number;
}

const notFound = 'این ساعت کاری در این فروشگاه پیدا نشد؛ فهرست را تازه کنید.';
const dayTaken = 'برای این روز ساعت کاری ثبت شده است؛ همان را ویرایش کنید یا روز دیگری انتخاب کنید.';

/**
 * The working-hours resource: a store's weekly periods, at most one per day. Every member may read them;
 * managers and admins change them.
 */
const workingHours: FastifyPluginAsync<{ config: Config }> = async (app) => {
  app.addHook('preHandler', app.requireUser);
  const db = app.db;

  const listOf = db.prepare('SELECT * FROM working_hours WHERE store_id = ? ORDER BY day');
  const findOne = db.prepare('SELECT * FROM working_hours WHERE id = ? AND store_id = ?');
  // pluck() makes get() return the bare id instead of a row, so the upsert can compare it directly
  // with the id in the body.
  const dayHolder = db.prepare('SELECT id FROM working_hours WHERE store_id = ? AND day = ?').pluck();
  const insert = db.prepare(
    `INSERT INTO working_hours (id, store_id, day, start_time, end_time, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  // Matches on the id alone, so the caller must first make sure that the row belongs to the store;
  // the upsert does so with findOne.
  const update = db.prepare('UPDATE working_hours SET day = ?, start_time = ?, end_time = ? WHERE id = ?');
  const remove = db.prepare('DELETE FROM working_hours WHERE id = ? AND store_id = ?');

  app.get<{ Querystring: { storeId: string } }>(
    '/1.5/WorkingHour/WorkingHours',
    { schema: { querystring: textQuery('storeId') } },
    async (request, reply) => {
      const storeId = request.query.storeId;
      if (!requireMember(request, reply, storeId, 'readHours')) return reply;
      return ok({ hours: (listOf.all(storeId) as HourRow[]).map(hourModel) });
    },
  );

  app.post<{ Body: UpsertBody }>(
    '/1.5/WorkingHour/Upsert',
    { schema: { body: upsertBody }, ...idempotent() },
    async (request, reply) => {
      const body = request.body;
      if (!requireMember(request, reply, body.storeId, 'editHours')) return reply;
      if (body.day < 0 || body.day > 6) return reply.refuse('روز هفته شناخته نشد.');
      if (!isTimeOfDay(body.start) || !isTimeOfDay(body.end)) {
        return reply.refuse('ساعت باید از ۰ تا ۲۳ و دقیقه از ۰ تا ۵۹ باشد.');
      }
      // Only equal times are refused: a start of 2000 with an end of 200 passes and is stored as
      // given.
      if (body.start === body.end) return reply.refuse('ساعت شروع و پایان یکی است؛ یکی را تغییر دهید.');
      const answer = createOnce(request, reply, () => {
        const holder = dayHolder.get(body.storeId, body.day) as string | undefined;
        // Saving a period on its own day finds itself as holder and passes. A new period has a
        // null id, which equals no holder, so a taken day refuses it.
        if (holder !== undefined && holder !== body.id) return refuse(dayTaken, Codes.conflict);
        let id = body.id;
        if (id === null) {
          id = crypto.randomUUID();
          insert.run(id, body.storeId, body.day, body.start, body.end, new Date().toISOString());
        } else {
          if (!findOne.get(id, body.storeId)) return refuse(notFound, Codes.notFound);
          update.run(body.day, body.start, body.end, id);
        }
        // Read back by `id`, which by now is set in both cases; `body.id` is still null for a new
        // period and so picks the message.
        return ok(
          { hour: hourModel(findOne.get(id, body.storeId) as HourRow) },
          body.id === null ? 'ساعت کاری افزوده شد.' : 'ساعت کاری ویرایش شد.',
        );
      });
      return answer ?? reply;
    },
  );

  app.get<{ Querystring: { storeId: string; id: string } }>(
    '/1.5/WorkingHour/Delete',
    { schema: { querystring: textQuery('storeId', 'id') } },
    async (request, reply) => {
      const { storeId, id } = request.query;
      if (!requireMember(request, reply, storeId, 'editHours')) return reply;
      // Zero changes means an unknown id or another store's period; both get the same answer.
      if (remove.run(id, storeId).changes === 0) return reply.refuse(notFound, Codes.notFound);
      return ok(null, 'ساعت کاری حذف شد.');
    },
  );
};
export default workingHours;
