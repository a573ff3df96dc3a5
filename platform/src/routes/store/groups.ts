/*
 * Answers two group listings for signed-in callers: one narrowed by store types, one for a single
 * store, which also asks for membership. Both read rows from SQLite and pass them through
 * `groupModel`, which looks up each avatar and builds its link on the request's origin. Fixed
 * statements are prepared once at registration; the one filtered by types is built per request
 * because its placeholder count varies.
 */
import type { FastifyPluginAsync } from 'fastify';
import type Database from 'better-sqlite3';
import type { Config } from '../../config';
import { ok } from '../../plugins/envelope';
import { requireMember } from './access';
import { fileModel, originOf } from './files';
import { textQuery } from '../../lib/textQuery';

interface GroupRow {
  id: string;
  name: string;
  code: string;
  parent_id: string | null;
  /**
   * Null, or an id with no stored file, gives a null avatar.
   */
  avatar_file_id: string | null;
}

/** `GroupModel` of a groups row. */
const groupModel = (db: Database.Database, origin: string, row: GroupRow) => ({
  id: row.id,
  name: row.name,
  code: row.code,
  groupId: row.parent_id,
  avatar: fileModel(db, origin, row.avatar_file_id),
});

/** The groups resource: the groups offered for store types, and the product groups of one store. */
const groups: FastifyPluginAsync<{ config: Config }> = async (app) => {
  app.addHook('preHandler', app.requireUser);
  const db = app.db;
  const all = db.prepare('SELECT * FROM groups ORDER BY position, code');
  // The store's own position decides first; the group's general position and code only break ties.
  const storeGroups = db.prepare(
    `SELECT g.* FROM store_groups sg JOIN groups g ON g.id = sg.group_id
      WHERE sg.store_id = ? ORDER BY sg.position, g.position, g.code`,
  );

  // The store editor sends an empty list and expects every group; chosen types narrow the offer.
  app.post<{ Body: string[] }>(
    '/Group/Groups',
    { schema: { body: { type: 'array', maxItems: 50, items: { type: 'string' } } } },
    async (request) => {
      // Without repeats, `['a', 'b', 'a']` becomes `IN (?, ?)` with two bound values.
      const typeIds = [...new Set(request.body)];
      const origin = originOf(request);
      // A group linked to two chosen types would come out of the join twice without DISTINCT.
      const rows =
        typeIds.length === 0
          ? (all.all() as GroupRow[])
          : (db
              .prepare(
                `SELECT DISTINCT g.* FROM type_groups tg JOIN groups g ON g.id = tg.group_id
                  WHERE tg.type_id IN (${typeIds.map(() => '?').join(', ')}) ORDER BY g.position, g.code`,
              )
              .all(...typeIds) as GroupRow[]);
      return ok({ groups: rows.map((row) => groupModel(db, origin, row)) });
    },
  );

  app.get<{ Querystring: { storeId: string } }>(
    '/Group/StoreGroups',
    { schema: { querystring: textQuery('storeId') } },
    async (request, reply) => {
      const { storeId } = request.query;
      // On null the refusal has already been sent, so the handler must not answer again.
      if (!requireMember(request, reply, storeId, 'readProducts')) return reply;
      const origin = originOf(request);
      const rows = storeGroups.all(storeId) as GroupRow[];
      return ok({ groups: rows.map((row) => groupModel(db, origin, row)) });
    },
  );
};
export default groups;
