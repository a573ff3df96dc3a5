/*
 * Serves the HTTP endpoints of a store's product catalogue and of its product editor. The
 * statements are prepared once at registration and shared by the handlers, which check the
 * caller's membership before they change or return store data. Where a request names the store,
 * that store is checked directly; where it has only a product id, productFor loads the row first
 * and takes the store from it. Saving a product and adding a photo write inside createOnce, and a
 * successful save or delete then publishes 'product.changed' for the store.
 */
import crypto from 'node:crypto';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import type { Config } from '../../config';
import { Codes, ok } from '../../plugins/envelope';
import { createOnce, idempotent } from '../../plugins/idempotency';
import { textSchema, typedText } from '../../lib/typedText';
import { textFields } from '@vesk/rules/textFields';
import { memberOf, requireMember, type Action } from './access';
import { fileModel, fileModels, originOf, uploadRefusal } from './files';
import { productPhotoIds, storeProductModel, upsertProductModel, type ProductRow } from './records';
import { textQuery } from '../../lib/textQuery';
import { uploadFileBody } from '../../lib/uploadFileBody';
import { persianNumber } from '../../lib/mobile';

/** The body of "Product/Upsert" (`UpsertProductModel`). */
const upsertProductBody = {
  type: 'object',
  additionalProperties: false,
  required: ['id', 'storeId', 'name', 'shortDescription', 'groupId', 'status', 'amount', 'preparationTime'],
  properties: {
    id: { type: ['string', 'null'] },
    storeId: { type: 'string' },
    name: textSchema(textFields.productName),
    shortDescription: textSchema(textFields.productDescription),
    groupId: { type: 'string' },
    status: { type: 'integer', enum: [0, 1] },
    amount: { type: 'integer', minimum: 0, maximum: 1000000000000 },
    preparationTime: { type: 'integer', minimum: 0, maximum: 1440 },
  },
};

/**
 * Mirrors upsertProductBody by hand, since TypeScript does not compare the two; a field changed in
 * one must be changed in the other. A null id asks for a new product.
 */
interface UpsertProductBody {
  id: string | null;
  storeId: string;
  name: string;
  shortDescription: string;
  groupId: string;
  status: number;
  amount: number;
  preparationTime: number;
}

const productMissing = 'این محصول پیدا نشد؛ فهرست محصولات را تازه کنید.';

/** The lowest price a product may have, in tomans. */
export const lowestPrice = 10000;
/** The most photos a product may have. */
export const maxProductPhotos = 5;
/**
 * The 10 is lowestPrice in thousands (10000 / 1000) written out by hand, so a new limit needs this
 * text edited too.
 */
const priceTooLow = `مبلغ وارد شده کمتر از حداقل مجاز است؛ قیمت دست‌کم ${persianNumber(10)} هزار تومان است.`;
const tooManyPhotos = `این محصول ${persianNumber(maxProductPhotos)} تصویر دارد؛ برای افزودن تصویر تازه، یکی را حذف کنید.`;

/**
 * The product resource: a store's catalogue by group, soft deletion (a deleted product stays in the
 * table for the orders that hold it), and the product editor's read, create-or-update and photos.
 */
const products: FastifyPluginAsync<{ config: Config }> = async (app) => {
  // Runs before the handlers below, which is what lets them read request.user with `!`.
  app.addHook('preHandler', app.requireUser);
  const db = app.db;

  // Two products created in the same millisecond share created_at; rowid then keeps their order
  // stable.
  const listAll = db.prepare(
    'SELECT * FROM products WHERE store_id = ? AND deleted = 0 ORDER BY created_at, rowid',
  );
  const listGroup = db.prepare(
    'SELECT * FROM products WHERE store_id = ? AND group_id = ? AND deleted = 0 ORDER BY created_at, rowid',
  );
  const liveProduct = db.prepare('SELECT * FROM products WHERE id = ? AND deleted = 0');
  // The deleted = 0 condition makes a second delete change no row, and the store_id condition
  // limits the update to the store whose membership was checked.
  const softDelete = db.prepare(
    'UPDATE products SET deleted = 1, updated_at = ? WHERE id = ? AND store_id = ? AND deleted = 0',
  );
  const storeHasGroup = db.prepare('SELECT 1 FROM store_groups WHERE store_id = ? AND group_id = ?').pluck();
  const insert = db.prepare(
    `INSERT INTO products (id, store_id, group_id, name, short_description, amount, preparation_time,
       status, deleted, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, 0, ?, ?)`,
  );
  // Leaves store_id, created_at and deleted alone, so an edited product stays in its store and
  // keeps its place in the list.
  const update = db.prepare(
    `UPDATE products SET group_id = ?, name = ?, short_description = ?, amount = ?, preparation_time = ?,
       status = ?, updated_at = ? WHERE id = ?`,
  );
  const photoHas = db.prepare('SELECT 1 FROM product_photos WHERE product_id = ? AND file_id = ?').pluck();
  const photoCount = db.prepare('SELECT COUNT(*) FROM product_photos WHERE product_id = ?').pluck();
  // MAX over no rows is NULL, so the first photo gets -1 + 1 = 0. With positions 0, 1 and 4 the
  // next is 5: a gap left by a removed photo is not filled again.
  const nextPosition = db
    .prepare('SELECT COALESCE(MAX(position), -1) + 1 FROM product_photos WHERE product_id = ?')
    .pluck();
  const addPhoto = db.prepare(
    'INSERT INTO product_photos (product_id, file_id, position, added_at) VALUES (?, ?, ?, ?)',
  );
  const removePhoto = db.prepare('DELETE FROM product_photos WHERE product_id = ? AND file_id = ?');

  /**
   * The live product and the caller's right to it; null when a refusal has been sent. A product of a store
   * the caller is not a member of is refused exactly like one that does not exist, so that an id reveals
   * nothing about another store's catalogue.
   */
  const productFor = (
    request: FastifyRequest,
    reply: FastifyReply,
    productId: string,
    action: Action,
  ): ProductRow | null => {
    const row = liveProduct.get(productId) as ProductRow | undefined;
    // Membership is tested before the action, so an outsider gets the not-found answer here and
    // only a member can reach the refusal that requireMember gives for a missing right.
    if (!row || !memberOf(app, request.user!.id, row.store_id)) {
      reply.refuse(productMissing, Codes.notFound);
      return null;
    }
    return requireMember(request, reply, row.store_id, action) ? row : null;
  };

  app.get<{ Querystring: { storeId: string; groupId: string } }>(
    '/Product/Products',
    { schema: { querystring: textQuery('storeId', 'groupId') } },
    async (request, reply) => {
      const { storeId, groupId } = request.query;
      // A falsy result means the refusal has already been sent; returning reply tells Fastify that
      // the handler answered by itself. The same pattern is used throughout.
      if (!requireMember(request, reply, storeId, 'readProducts')) return reply;
      // The pseudo-group "all" has the id "".
      const rows = (groupId === '' ? listAll.all(storeId) : listGroup.all(storeId, groupId)) as ProductRow[];
      const origin = originOf(request);
      return ok({ products: rows.map((row) => storeProductModel(db, origin, row)) });
    },
  );

  app.get<{ Querystring: { storeId: string; productId: string } }>(
    '/Product/Delete',
    { schema: { querystring: textQuery('storeId', 'productId') } },
    async (request, reply) => {
      const { storeId, productId } = request.query;
      if (!requireMember(request, reply, storeId, 'editProducts')) return reply;
      // No changed row covers an unknown id, a product already deleted and a product of another
      // store, all with one answer.
      if (softDelete.run(new Date().toISOString(), productId, storeId).changes === 0) {
        return reply.refuse(productMissing, Codes.notFound);
      }
      // Published only once a row has really changed, so a refused delete raises no event.
      app.storeEvents.publish(storeId, 'product.changed', { productId });
      return ok(null, 'محصول حذف شد.');
    },
  );

  app.get<{ Querystring: { id: string } }>(
    '/Product/FindForUpdate',
    { schema: { querystring: textQuery('id') } },
    async (request, reply) => {
      const row = productFor(request, reply, request.query.id, 'editProducts');
      if (!row) return reply;
      return ok({ product: upsertProductModel(row) });
    },
  );

  app.post<{ Body: UpsertProductBody }>(
    '/Product/Upsert',
    { schema: { body: upsertProductBody }, ...idempotent() },
    async (request, reply) => {
      const body = request.body;
      if (!requireMember(request, reply, body.storeId, 'editProducts')) return reply;
      if (body.id !== null) {
        // The membership check above covered the store named in the body, not the product. Without
        // this comparison, an editor of one store could overwrite another store's product by
        // sending its id.
        const existing = liveProduct.get(body.id) as ProductRow | undefined;
        if (!existing || existing.store_id !== body.storeId) {
          return reply.refuse(productMissing, Codes.notFound);
        }
      }
      // typedText returns the text to store, or null after it has refused. The writes below must
      // use its result and not body.name.
      const name = typedText(reply, body.name, textFields.productName);
      if (name === null) return reply;
      const description = typedText(reply, body.shortDescription, textFields.productDescription);
      if (description === null) return reply;
      // The schema accepts amounts from 0 up, so the real minimum is enforced here with a readable
      // message: 9999 is refused and 10000 passes.
      if (body.amount < lowestPrice) return reply.refuse(priceTooLow);
      // Checked for edits as well as new products, because an edit can move the product to another
      // group.
      if (!storeHasGroup.get(body.storeId, body.groupId)) {
        return reply.refuse('گروه انتخاب‌شده از گروه‌های این فروشگاه نیست؛ گروه دیگری انتخاب کنید.');
      }
      // Chosen outside the callback because the event published after the save needs the same id.
      const id = body.id ?? crypto.randomUUID();
      const answer = createOnce(request, reply, () => {
        const now = new Date().toISOString();
        if (body.id === null) {
          insert.run(
            id,
            body.storeId,
            body.groupId,
            name,
            description,
            body.amount,
            body.preparationTime,
            body.status,
            now,
            now,
          );
        } else {
          update.run(
            body.groupId,
            name,
            description,
            body.amount,
            body.preparationTime,
            body.status,
            now,
            id,
          );
        }
        // Reads the row back so that the answer shows what was stored. Neither write sets the
        // deleted flag, so liveProduct finds it.
        const saved = liveProduct.get(id) as ProductRow;
        return ok({ product: storeProductModel(db, originOf(request), saved) }, 'محصول ذخیره شد.');
      });
      // Without an answer from createOnce there is nothing more to send, and the event is skipped
      // too.
      if (!answer) return reply;
      app.storeEvents.publish(body.storeId, 'product.changed', { productId: id });
      return answer;
    },
  );

  app.get<{ Querystring: { id: string } }>(
    '/Product/Photos',
    { schema: { querystring: textQuery('id') } },
    async (request, reply) => {
      const row = productFor(request, reply, request.query.id, 'readProducts');
      if (!row) return reply;
      return ok({ photos: fileModels(db, originOf(request), productPhotoIds(db, row.id)) });
    },
  );

  app.post<{ Body: { fileId: string; fileToken: string; objectId: string; type: number } }>(
    '/Product/AddPhoto',
    { schema: { body: uploadFileBody([0]) }, ...idempotent() },
    async (request, reply) => {
      const { fileId, fileToken, objectId } = request.body;
      const row = productFor(request, reply, objectId, 'editProducts');
      if (!row) return reply;
      const refusal = uploadRefusal(db, request.user!.id, fileId, fileToken);
      if (refusal) return reply.refuse(refusal.message, refusal.code);
      // Tested before the limit, so adding a photo again to a full product reports the duplicate
      // and does not ask the user to remove one.
      if (photoHas.get(row.id, fileId)) {
        return reply.refuse('این تصویر پیش‌تر به محصول افزوده شده است.', Codes.conflict);
      }
      // With 4 photos a fifth is accepted; with 5 the request is refused. The handler awaits
      // nothing between this count and the insert; an await here could let two requests both see 4
      // and leave 6.
      if ((photoCount.get(row.id) as number) >= maxProductPhotos) {
        return reply.refuse(tooManyPhotos, Codes.conflict);
      }
      const answer = createOnce(request, reply, () => {
        addPhoto.run(row.id, fileId, nextPosition.get(row.id), new Date().toISOString());
        return ok({ file: fileModel(db, originOf(request), fileId) }, 'تصویر با موفقیت ثبت شد.');
      });
      return answer ?? reply;
    },
  );

  app.get<{ Querystring: { id: string; productId: string } }>(
    '/Product/RemovePhoto',
    { schema: { querystring: textQuery('id', 'productId') } },
    async (request, reply) => {
      const { id, productId } = request.query;
      const row = productFor(request, reply, productId, 'editProducts');
      if (!row) return reply;
      // Here id is the file id. Only the link between product and file is deleted, and the
      // remaining photos keep their positions.
      if (removePhoto.run(row.id, id).changes === 0) {
        return reply.refuse('این تصویر در تصاویر محصول نیست.', Codes.notFound);
      }
      return ok(null, 'تصویر حذف شد.');
    },
  );
};
export default products;
