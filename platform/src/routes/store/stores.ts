/*
 * Serves the HTTP endpoints for stores: the caller's store list, a store's profile, settings,
 * pictures and gallery, the list of store types, and the editor that creates or updates a store.
 * Handlers that take a store id first pass it to requireMember with the action they need, then run
 * statements prepared at registration. Upsert is the longest path: it cleans and checks the whole
 * body, refuses to drop groups that still hold products, and only then calls save inside
 * createOnce. save writes the store together with its type and group links, so the checks must
 * stay ahead of it.
 */
import crypto from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';
import type { Config } from '../../config';
import { Codes, ok, refuse } from '../../plugins/envelope';
import { createOnce, idempotent } from '../../plugins/idempotency';
import { textSchema, typedText } from '../../lib/typedText';
import { iranianPhone, phoneRefusal, storePhoneLabel } from '@vesk/rules/phone';
import { boundRefusal, reserveBounds } from '@vesk/rules/reserveBounds';
import { textFields } from '@vesk/rules/textFields';
import { pageQuery } from '../../lib/paging';
import { textQuery } from '../../lib/textQuery';
import { uploadFileBody } from '../../lib/uploadFileBody';
import { MemberType, requireMember } from './access';
import { fileModel, fileModels, originOf, uploadRefusal } from './files';
import { countOrders, storeModel, userStoreModel, type StoreRow } from './records';

/** The body of "Store/SetSettings" (`SettingsModel`). */
const settingsBody = {
  type: 'object',
  additionalProperties: false,
  required: ['storeId', 'reserveTime', 'reserveAmount'],
  properties: {
    storeId: { type: 'string' },
    // Bounded by `reserveBounds`, with a refusal that names the field.
    reserveTime: { type: 'integer' },
    reserveAmount: { type: 'integer' },
  },
};

/**
 * Shared by types and groups. An empty list is accepted, and repeated ids pass too: they count
 * towards the 50 and are removed later by unique.
 */
const ids = { type: 'array', maxItems: 50, items: { type: 'string' } };

/** The body of "Store/Upsert" (`UpsertStoreModel`). */
const upsertStoreBody = {
  type: 'object',
  additionalProperties: false,
  required: ['id', 'name', 'phone', 'about', 'address', 'lat', 'lon', 'types', 'groups'],
  properties: {
    id: { type: ['string', 'null'] },
    name: textSchema(textFields.storeName),
    phone: { type: 'string', maxLength: 40 },
    about: textSchema(textFields.storeAbout),
    address: textSchema(textFields.storeAddress),
    lat: { type: 'number', minimum: -90, maximum: 90 },
    lon: { type: 'number', minimum: -180, maximum: 180 },
    types: ids,
    groups: ids,
  },
};

/**
 * Must be kept in step with upsertStoreBody by hand. A null id creates a store; a string edits the
 * store with that id.
 */
interface UpsertStoreBody {
  id: string | null;
  name: string;
  phone: string;
  about: string;
  address: string;
  lat: number;
  lon: number;
  types: string[];
  groups: string[];
}

/**
 * A Set keeps the first occurrence of a value, so ['b', 'a', 'b'] becomes ['b', 'a']. The order
 * matters for groups, whose index becomes their position, and the absence of repeats matters for
 * the plain insert of type links.
 */
const unique = (values: string[]) => [...new Set(values)];

/**
 * The store resource: the user's stores, one store's profile, its settings, pictures and gallery, the store
 * types, and the store editor's read and create-or-update.
 */
const stores: FastifyPluginAsync<{ config: Config }> = async (app) => {
  // The handlers below read request.user with `!` and depend on this hook having run.
  app.addHook('preHandler', app.requireUser);
  const db = app.db;

  const storeById = db.prepare('SELECT * FROM stores WHERE id = ?');
  // The member's type gets its own alias because it belongs to the membership and not to the
  // store. Stores come in the order the user joined them, with creation time and id settling ties
  // so that pages do not shift.
  const userStores = db.prepare(
    `SELECT s.*, m.type AS member_type FROM store_members m JOIN stores s ON s.id = m.store_id
      WHERE m.user_id = ? ORDER BY m.added_at, s.created_at, s.id`,
  );
  const memberCount = db.prepare('SELECT COUNT(*) FROM store_members WHERE store_id = ?').pluck();
  // Deleted products stay in the table, so they have to be left out of the count explicitly.
  const productCount = db.prepare('SELECT COUNT(*) FROM products WHERE store_id = ? AND deleted = 0').pluck();
  const settingsOf = db.prepare('SELECT reserve_time, reserve_amount FROM store_settings WHERE store_id = ?');
  // Insert and update in one statement: the first save creates the store's row and later ones
  // overwrite both values.
  const putSettings = db.prepare(
    `INSERT INTO store_settings (store_id, reserve_time, reserve_amount) VALUES (?, ?, ?)
     ON CONFLICT (store_id) DO UPDATE SET reserve_time = excluded.reserve_time,
       reserve_amount = excluded.reserve_amount`,
  );
  const galleryOf = db
    .prepare('SELECT file_id FROM store_photos WHERE store_id = ? ORDER BY position, added_at')
    .pluck();
  const galleryHas = db.prepare('SELECT 1 FROM store_photos WHERE store_id = ? AND file_id = ?').pluck();
  // Gives 0 for an empty gallery, otherwise one more than the highest position in use, so a new
  // picture goes last even after others were removed.
  const nextPosition = db
    .prepare('SELECT COALESCE(MAX(position), -1) + 1 FROM store_photos WHERE store_id = ?')
    .pluck();
  const addGallery = db.prepare(
    'INSERT INTO store_photos (store_id, file_id, position, added_at) VALUES (?, ?, ?, ?)',
  );
  const removeGallery = db.prepare('DELETE FROM store_photos WHERE store_id = ? AND file_id = ?');
  const setAvatar = db.prepare('UPDATE stores SET avatar_file_id = ? WHERE id = ?');
  const allTypes = db.prepare('SELECT id, name, code FROM store_types ORDER BY code');
  const typeExists = db.prepare('SELECT 1 FROM store_types WHERE id = ?').pluck();
  const groupExists = db.prepare('SELECT 1 FROM groups WHERE id = ?').pluck();
  const typesOf = db
    .prepare('SELECT type_id FROM store_type_links WHERE store_id = ? ORDER BY type_id')
    .pluck();
  const groupsOf = db
    .prepare('SELECT group_id FROM store_groups WHERE store_id = ? ORDER BY position, group_id')
    .pluck();
  const codeTaken = db.prepare('SELECT 1 FROM stores WHERE code = ?').pluck();

  const storeRow = (id: string) => storeById.get(id) as StoreRow | undefined;

  // The type is passed in because it depends on the user, while the member count and avatar are
  // looked up from the store itself.
  const userStore = (origin: string, row: StoreRow, type: number) =>
    userStoreModel(row, {
      memberType: type,
      memberCount: memberCount.get(row.id) as number,
      avatar: fileModel(db, origin, row.avatar_file_id),
    });

  app.get<{ Querystring: { page: string; count: string } }>(
    '/Store/Stores',
    { schema: { querystring: pageQuery(['page', 'count']) } },
    async (request) => {
      const origin = originOf(request);
      const rows = userStores.all(request.user!.id) as (StoreRow & { member_type: number })[];
      // The app asks for count 0, meaning every store; a positive count pages from page 0.
      const page = Number(request.query.page);
      // With 23 stores and a count of 10, page 2 is slice(20, 30), which holds the last 3 stores,
      // and pageCount is ceil(2.3) = 3. All rows are loaded first because itemsCount needs the
      // full number. A page past the end gives an empty list.
      const count = Number(request.query.count);
      const shown = count > 0 ? rows.slice(page * count, page * count + count) : rows;
      return ok({
        stores: shown.map((row) => userStore(origin, row, row.member_type)),
        pageCount: count > 0 ? Math.ceil(rows.length / count) : 1,
        itemsCount: rows.length,
      });
    },
  );

  app.get<{ Querystring: { storeId: string } }>(
    '/Store/Store',
    { schema: { querystring: textQuery('storeId') } },
    async (request, reply) => {
      const { storeId } = request.query;
      if (!requireMember(request, reply, storeId, 'readStore')) return reply;
      // The `!` rests on the check above: a store with a member is taken to have its row.
      const row = storeRow(storeId)!;
      const origin = originOf(request);
      return ok({
        store: storeModel(row, {
          ordersCount: countOrders(db, storeId),
          productsCount: productCount.get(storeId) as number,
          avatar: fileModel(db, origin, row.avatar_file_id),
          background: fileModel(db, origin, row.background_file_id),
        }),
      });
    },
  );

  app.get<{ Querystring: { storeId: string } }>(
    '/Store/Settings',
    { schema: { querystring: textQuery('storeId') } },
    async (request, reply) => {
      const { storeId } = request.query;
      if (!requireMember(request, reply, storeId, 'readStore')) return reply;
      // A store without a settings row reads as 0 and 0, the same values that save writes for a
      // new store.
      const row = settingsOf.get(storeId) as { reserve_time: number; reserve_amount: number } | undefined;
      return ok({
        settings: { storeId, reserveTime: row?.reserve_time ?? 0, reserveAmount: row?.reserve_amount ?? 0 },
      });
    },
  );

  app.post<{ Body: { storeId: string; reserveTime: number; reserveAmount: number } }>(
    '/Store/SetSettings',
    { schema: { body: settingsBody } },
    async (request, reply) => {
      const { storeId, reserveTime, reserveAmount } = request.body;
      if (!requireMember(request, reply, storeId, 'editStore')) return reply;
      // The amount is examined only when the time is within bounds, so a request with both out of
      // range is told about the time first.
      const outOfBounds =
        boundRefusal(reserveTime, reserveBounds.time) ?? boundRefusal(reserveAmount, reserveBounds.amount);
      if (outOfBounds) return reply.refuse(outOfBounds);
      putSettings.run(storeId, reserveTime, reserveAmount);
      return ok(null, 'تنظیمات فروشگاه ذخیره شد.');
    },
  );

  app.post<{ Body: { fileId: string; fileToken: string; objectId: string; type: number } }>(
    '/Store/AddPhoto',
    { schema: { body: uploadFileBody([0, 1]) }, ...idempotent() },
    async (request, reply) => {
      // The upload body is shared with other resources, so the store's id arrives under the
      // general name objectId.
      const { fileId, fileToken, objectId: storeId, type } = request.body;
      if (!requireMember(request, reply, storeId, 'editStore')) return reply;
      const refusal = uploadRefusal(db, request.user!.id, fileId, fileToken);
      if (refusal) return reply.refuse(refusal.message, refusal.code);
      const answer = createOnce(request, reply, () => {
        // Type 0 replaces the store's avatar, so repeating it is harmless; the other accepted
        // type, 1, adds a gallery row and therefore needs the duplicate check.
        if (type === 0) {
          setAvatar.run(fileId, storeId);
        } else {
          if (galleryHas.get(storeId, fileId)) {
            // Uses the imported refuse and not reply.refuse: the refusal is returned as the
            // callback's result and leaves through createOnce like a success.
            return refuse('این تصویر پیش‌تر به گالری افزوده شده است.', Codes.conflict);
          }
          addGallery.run(storeId, fileId, nextPosition.get(storeId), new Date().toISOString());
        }
        return ok({ file: fileModel(db, originOf(request), fileId) }, 'تصویر با موفقیت ثبت شد.');
      });
      return answer ?? reply;
    },
  );

  app.get<{ Querystring: { id: string; storeId: string } }>(
    '/Store/RemovePhoto',
    { schema: { querystring: textQuery('id', 'storeId') } },
    async (request, reply) => {
      const { id, storeId } = request.query;
      if (!requireMember(request, reply, storeId, 'editStore')) return reply;
      // Deletes only the gallery link. The avatar is held in the stores row and cannot be removed
      // this way.
      if (removeGallery.run(storeId, id).changes === 0) {
        return reply.refuse('این تصویر در گالری فروشگاه نیست.', Codes.notFound);
      }
      return ok(null, 'تصویر حذف شد.');
    },
  );

  app.get<{ Querystring: { Id: string } }>(
    '/Store/Gallery',
    { schema: { querystring: textQuery('Id') } },
    async (request, reply) => {
      // This route spells its parameter with a capital I, unlike the others; the schema and the
      // type have to keep that spelling.
      const storeId = request.query.Id;
      if (!requireMember(request, reply, storeId, 'readStore')) return reply;
      return ok({ gallery: fileModels(db, originOf(request), galleryOf.all(storeId) as string[]) });
    },
  );

  // Types belong to no single store, so being signed in is the only condition here.
  app.get('/Store/Types', { schema: { querystring: { type: 'object' } } }, async () =>
    ok({ types: allTypes.all() }),
  );

  app.get<{ Querystring: { id: string } }>(
    '/Store/FindForUpdate',
    { schema: { querystring: textQuery('id') } },
    async (request, reply) => {
      const storeId = request.query.id;
      // Asks for the edit right although it only reads, because the answer fills the editor.
      if (!requireMember(request, reply, storeId, 'editStore')) return reply;
      const row = storeRow(storeId)!;
      return ok({
        store: {
          id: row.id,
          name: row.name,
          phone: row.phone,
          about: row.about,
          address: row.address,
          lat: row.lat,
          lon: row.lon,
          types: typesOf.all(storeId),
          groups: groupsOf.all(storeId),
        },
      });
    },
  );

  // The upper bound of randomInt is exclusive, so codes run from 100000 to 999999 and have six
  // digits with no leading zero. A code already in use is drawn again.
  const newCode = () => {
    for (;;) {
      const code = String(crypto.randomInt(100000, 1000000));
      if (!codeTaken.get(code)) return code;
    }
  };

  /** Writes a store as the editor sent it, its texts cleaned; inside the caller's transaction. */
  const save = (userId: string, body: UpsertStoreBody, types: string[], groups: string[]) => {
    // One timestamp serves both the store and its first membership, so the two agree exactly.
    const now = new Date().toISOString();
    let id = body.id;
    if (id === null) {
      id = crypto.randomUUID();
      // A new store starts with status 0. Columns not listed, such as rate and the two picture
      // ids, take the table's defaults.
      db.prepare(
        `INSERT INTO stores (id, name, about, code, token, phone, address, lat, lon, status, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 0, ?)`,
      ).run(
        id,
        body.name,
        body.about,
        newCode(),
        crypto.randomBytes(8).toString('hex'),
        body.phone,
        body.address,
        body.lat,
        body.lon,
        now,
      );
      // Makes the creator a manager. Without this row the new store would be missing from the
      // creator's own list, which is read through store_members.
      db.prepare(
        'INSERT INTO store_members (id, store_id, user_id, type, sms, added_at) VALUES (?, ?, ?, ?, 1, ?)',
      ).run(crypto.randomUUID(), id, userId, MemberType.manager, now);
      putSettings.run(id, 0, 0);
    } else {
      // Code, token, status and creation time are not touched, so an edit cannot change how the
      // store is identified.
      db.prepare(
        'UPDATE stores SET name = ?, about = ?, phone = ?, address = ?, lat = ?, lon = ? WHERE id = ?',
      ).run(body.name, body.about, body.phone, body.address, body.lat, body.lon, id);
      // Type links hold nothing but the pair of ids, so they are cleared here and inserted afresh
      // below.
      db.prepare('DELETE FROM store_type_links WHERE store_id = ?').run(id);
      // Only the groups left out go; the kept ones keep their rows (the refusal below guards products).
      const unlink = db.prepare('DELETE FROM store_groups WHERE store_id = ? AND group_id = ?');
      // If the store has groups a, b and c and the editor sends c and a, only b is unlinked here;
      // the loop at the end then gives c position 0 and a position 1.
      for (const g of groupsOf.all(id) as string[]) if (!groups.includes(g)) unlink.run(id, g);
    }
    const linkType = db.prepare('INSERT INTO store_type_links (store_id, type_id) VALUES (?, ?)');
    // A plain insert, so the caller must pass a list without repeats.
    for (const t of types) linkType.run(id, t);
    // Kept groups still have their row when this runs, so the conflict branch moves them to their
    // new position instead of failing.
    const linkGroup = db.prepare(
      `INSERT INTO store_groups (store_id, group_id, position) VALUES (?, ?, ?)
       ON CONFLICT (store_id, group_id) DO UPDATE SET position = excluded.position`,
    );
    groups.forEach((g, i) => linkGroup.run(id, g, i));
    return id;
  };

  // The groups of a store that still file products (deleted products no longer count).
  const groupsWithProducts = db.prepare(
    `SELECT DISTINCT g.id, g.name, g.position, g.code FROM products p JOIN groups g ON g.id = p.group_id
      WHERE p.store_id = ? AND p.deleted = 0 ORDER BY g.position, g.code`,
  );

  app.post<{ Body: UpsertStoreBody }>(
    '/Store/Upsert',
    { schema: { body: upsertStoreBody }, ...idempotent() },
    async (request, reply) => {
      const body = request.body;
      // Creating a store needs no membership, and the creator becomes its manager. For an edit
      // this is replaced by the caller's own type, so that the answer shows the right role.
      let memberType: number = MemberType.manager;
      if (body.id !== null) {
        const membership = requireMember(request, reply, body.id, 'editStore');
        if (!membership) return reply;
        memberType = membership.type;
      }
      const name = typedText(reply, body.name, textFields.storeName);
      if (name === null) return reply;
      // The value stored is what iranianPhone returns, not the text typed; null means it was not
      // accepted as a phone number.
      const phone = iranianPhone(body.phone);
      if (phone === null) return reply.refuse(phoneRefusal(storePhoneLabel));
      const about = typedText(reply, body.about, textFields.storeAbout);
      if (about === null) return reply;
      const address = typedText(reply, body.address, textFields.storeAddress);
      if (address === null) return reply;
      const types = unique(body.types);
      const groups = unique(body.groups);
      // Unknown ids are refused before anything is written, so a bad type or group cannot leave a
      // half-saved store.
      if (types.some((t) => !typeExists.get(t))) {
        return reply.refuse('نوع فروشگاه انتخاب‌شده شناخته نشد؛ فهرست را تازه کنید و دوباره انتخاب کنید.');
      }
      if (groups.some((g) => !groupExists.get(g))) {
        return reply.refuse('گروه انتخاب‌شده شناخته نشد؛ فهرست را تازه کنید و دوباره انتخاب کنید.');
      }
      // A new store has no products, so only an edit can strand any.
      if (body.id !== null) {
        // With live products in groups a and b and only a sent, b is stranded and the edit is
        // refused with its name. This has to run before save, which deletes the links of the
        // groups left out.
        const stranded = (groupsWithProducts.all(body.id) as { id: string; name: string }[]).filter(
          (g) => !groups.includes(g.id),
        );
        if (stranded.length > 0) {
          const names = stranded.map((g) => `«${g.name}»`).join('، ');
          return reply.refuse(
            `گروه ${names} هنوز محصول دارد؛ پیش از برداشتن گروه، محصولات آن را حذف کنید یا به گروه دیگری ببرید.`,
            Codes.conflict,
          );
        }
      }
      const answer = createOnce(request, reply, () => {
        // The cleaned values come after the spread so that they override the raw ones from the
        // body; the other order would store the text as typed.
        const id = save(request.user!.id, { ...body, name, phone, about, address }, types, groups);
        // The row is read again after save, so the answer carries the generated code's store as it
        // now stands, and the id also works for a store just created.
        return ok(
          { store: userStore(originOf(request), storeRow(id)!, memberType) },
          body.id === null ? 'فروشگاه ثبت شد.' : 'تغییرات فروشگاه ذخیره شد.',
        );
      });
      return answer ?? reply;
    },
  );
};
export default stores;
