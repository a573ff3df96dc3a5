/*
 * Registers the routes through which a store's tables are read, saved, given a status and removed,
 * with the row mapping and generators they share. A request passes the user check, then the
 * membership check for its store and action, then the value checks, and only then reaches
 * statements prepared once when the plugin loads. Rows are looked up by table id and store id
 * together and must not be deleted, so a table of another store looks the same as a missing one.
 * Removal only stamps a row, which is why live lookups filter on deleted_at.
 */
import crypto from 'node:crypto';
import type Database from 'better-sqlite3';
import type { FastifyPluginAsync } from 'fastify';
import type { Config } from '../../config';
import { Codes, ok, refuse } from '../../plugins/envelope';
import { createOnce, idempotent } from '../../plugins/idempotency';
import { textSchema, typedText } from '../../lib/typedText';
import { textFields } from '@vesk/rules/textFields';
import { requireMember } from './access';
import { textQuery } from '../../lib/textQuery';

/** Table status codes (store_tables.status). */
export const TableStatus = { empty: 0, inUse: 1, reserved: 2 } as const;

/** A row of the store_tables table. */
export interface TableRow {
  id: string;
  store_id: string;
  name: string;
  number: number;
  code: string;
  token: string;
  status: number;
  seats_count: number;
  created_at: string;
  /**
   * Null while the table is live; otherwise the ISO time of its removal.
   */
  deleted_at: string | null;
}

/** `TableModel`: a table as the app reads it (tables have no picture here, so `avatar` is null). */
export function tableModel(row: TableRow) {
  return {
    id: row.id,
    storeId: row.store_id,
    name: row.name,
    code: row.code,
    token: row.token,
    number: row.number,
    status: row.status,
    seatsCount: row.seats_count,
    avatar: null,
  };
}

/** Order statuses that keep a table busy: requested, in preparation, delivered, awaiting payment. */
export const inProgressStatuses = [1, 3, 4, 5] as const;

/**
 * Holds 32 characters, leaving out I, O, 0 and 1. As 256 is a multiple of 32, taking a random byte
 * modulo the length favours no character; another length could break that.
 */
const codeAlphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** A short code for a new table, not yet used by the store's tables (deleted ones included). */
export function newTableCode(db: Database.Database, storeId: string): string {
  const taken = db.prepare('SELECT 1 FROM store_tables WHERE store_id = ? AND code = ?').pluck();
  // Draws again on a collision, with no limit on tries. Bytes 0, 31, 32, 255 and 8 give indexes 0,
  // 31, 0, 31 and 8, so the code is TA9A9J.
  for (;;) {
    const bytes = crypto.randomBytes(5);
    const code = 'T' + [...bytes].map((b) => codeAlphabet[b % codeAlphabet.length]).join('');
    if (!taken.get(storeId, code)) return code;
  }
}

/** A new table's public reference. */
export const newTableToken = () => crypto.randomBytes(16).toString('hex');

const upsertBody = {
  type: 'object',
  additionalProperties: false,
  required: ['id', 'storeId', 'name', 'number', 'status', 'seatsCount'],
  properties: {
    id: { type: ['string', 'null'] },
    storeId: { type: 'string' },
    name: textSchema(textFields.tableName),
    number: { type: 'number' },
    status: { type: 'integer' },
    seatsCount: { type: 'number' },
  },
};

interface UpsertBody {
  /**
   * Null creates a table; a string edits the live table with that id.
   */
  id: string | null;
  storeId: string;
  name: string;
  number: number;
  status: number;
  seatsCount: number;
}

const statusBody = {
  type: 'object',
  additionalProperties: false,
  required: ['id', 'storeId', 'status'],
  properties: { id: { type: 'string' }, storeId: { type: 'string' }, status: { type: 'integer' } },
};

const notFound = 'این میز در این فروشگاه پیدا نشد؛ فهرست میزها را تازه کنید.';
const numberTaken = (n: number) => `میز شماره ${n} در این فروشگاه هست؛ شماره دیگری بدهید.`;

/**
 * The table resource: list, create-or-update, status change and delete of a store's tables. Every member
 * of the store (serving staff included) may work its tables.
 */
const tables: FastifyPluginAsync<{ config: Config }> = async (app) => {
  app.addHook('preHandler', app.requireUser);
  const db = app.db;

  const listOf = db.prepare(
    'SELECT * FROM store_tables WHERE store_id = ? AND deleted_at IS NULL ORDER BY number, created_at',
  );
  // Needs both ids to match, so it doubles as the ownership check before statements that filter by
  // table id alone.
  const findLive = db.prepare(
    'SELECT * FROM store_tables WHERE id = ? AND store_id = ? AND deleted_at IS NULL',
  );
  // Ignores deleted rows, so removing a table frees its number for another one.
  const numberHolder = db
    .prepare('SELECT id FROM store_tables WHERE store_id = ? AND number = ? AND deleted_at IS NULL')
    .pluck();
  const insert = db.prepare(
    `INSERT INTO store_tables (id, store_id, name, number, code, token, status, seats_count, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Filters by id alone, so findLive must first confirm the store and that the row is live.
  const update = db.prepare('UPDATE store_tables SET name = ?, number = ?, seats_count = ? WHERE id = ?');
  const setStatus = db.prepare(
    'UPDATE store_tables SET status = ? WHERE id = ? AND store_id = ? AND deleted_at IS NULL',
  );
  // The statuses are joined into the SQL text as IN (1, 3, 4, 5), which works because they are
  // constant numbers and never request input.
  const busy = db
    .prepare(
      `SELECT COUNT(*) FROM orders WHERE table_id = ? AND status IN (${inProgressStatuses.join(', ')})`,
    )
    .pluck();
  const softDelete = db.prepare('UPDATE store_tables SET deleted_at = ? WHERE id = ?');

  app.get<{ Querystring: { StoreId: string } }>(
    '/Table/Tables',
    { schema: { querystring: textQuery('StoreId') } },
    async (request, reply) => {
      const storeId = request.query.StoreId;
      if (!requireMember(request, reply, storeId, 'readTables')) return reply;
      return ok({ tables: (listOf.all(storeId) as TableRow[]).map(tableModel) });
    },
  );

  app.post<{ Body: UpsertBody }>(
    '/Table/Upsert',
    { schema: { body: upsertBody }, ...idempotent() },
    async (request, reply) => {
      const body = request.body;
      if (!requireMember(request, reply, body.storeId, 'editTables')) return reply;
      const name = typedText(reply, body.name, textFields.tableName);
      if (name === null) return reply;
      // The schema accepts any number, so fractions such as 2.5 and values below 1 are turned away
      // here.
      if (!Number.isSafeInteger(body.number) || body.number < 1) {
        return reply.refuse('شماره میز باید عددی درست و بزرگ‌تر از صفر باشد.');
      }
      if (!Number.isSafeInteger(body.seatsCount) || body.seatsCount < 1 || body.seatsCount > 100) {
        return reply.refuse('تعداد صندلی باید عددی درست از ۱ تا ۱۰۰ باشد.');
      }
      // Checked on edits too, although only a new table stores the value.
      if (
        body.status !== TableStatus.empty &&
        body.status !== TableStatus.inUse &&
        body.status !== TableStatus.reserved
      ) {
        return reply.refuse('وضعیت میز شناخته نشد.');
      }
      const answer = createOnce(request, reply, () => {
        const holder = numberHolder.get(body.storeId, body.number) as string | undefined;
        // An edit may keep its own number, since the holder is then the same id. With a null id
        // any holder conflicts: if table 5 is live, a second table 5 is refused.
        if (holder !== undefined && holder !== body.id)
          return refuse(numberTaken(body.number), Codes.conflict);
        if (body.id === null) {
          const id = crypto.randomUUID();
          insert.run(
            id,
            body.storeId,
            name,
            body.number,
            newTableCode(db, body.storeId),
            newTableToken(),
            body.status,
            body.seatsCount,
            new Date().toISOString(),
          );
          // Reads the row back so the answer carries the generated code and token as stored.
          return ok({ table: tableModel(findLive.get(id, body.storeId) as TableRow) }, 'میز افزوده شد.');
        }
        if (!findLive.get(body.id, body.storeId)) return refuse(notFound, Codes.notFound);
        // The form has no status field and always sends 0, so an edit keeps the table's live status.
        update.run(name, body.number, body.seatsCount, body.id);
        return ok({ table: tableModel(findLive.get(body.id, body.storeId) as TableRow) }, 'میز ویرایش شد.');
      });
      return answer ?? reply;
    },
  );

  app.post<{ Body: { id: string; storeId: string; status: number } }>(
    '/Table/ChangeStatus',
    { schema: { body: statusBody } },
    async (request, reply) => {
      const { id, storeId, status } = request.body;
      if (!requireMember(request, reply, storeId, 'changeTableStatus')) return reply;
      if (status !== TableStatus.empty && status !== TableStatus.inUse && status !== TableStatus.reserved) {
        return reply.refuse('وضعیت میز شناخته نشد.');
      }
      // SQLite counts matched rows even when the value stays the same, so zero changes means no
      // live table of this store has the id, not that the status was already set.
      if (setStatus.run(status, id, storeId).changes === 0) return reply.refuse(notFound, Codes.notFound);
      // Published only after the update has matched a row, so listeners hear of no refused change.
      app.storeEvents.publish(storeId, 'table.status', { tableId: id, status });
      return ok(null, 'وضعیت میز تغییر کرد.');
    },
  );

  app.get<{ Querystring: { storeId: string; tableId: string } }>(
    '/Table/Delete',
    { schema: { querystring: textQuery('storeId', 'tableId') } },
    async (request, reply) => {
      const { storeId, tableId } = request.query;
      if (!requireMember(request, reply, storeId, 'editTables')) return reply;
      // The checks and the stamp share one transaction, so they act on the same state. A refusal
      // is returned rather than thrown; nothing has been written by then, so committing is
      // harmless.
      const refusal = db.transaction((): [string, number] | null => {
        // Must come first, because the order count and the removal look at the table id without
        // the store.
        if (!findLive.get(tableId, storeId)) return [notFound, Codes.notFound];
        if ((busy.get(tableId) as number) > 0) {
          return [
            'این میز سفارش در جریان دارد؛ پس از پایان یا لغو سفارش‌های آن، میز را حذف کنید.',
            Codes.conflict,
          ];
        }
        // The row stays so that past orders still show their table.
        softDelete.run(new Date().toISOString(), tableId);
        return null;
      })();
      if (refusal) return reply.refuse(refusal[0], refusal[1]);
      return ok(null, 'میز حذف شد.');
    },
  );
};
export default tables;
