import type Database from 'better-sqlite3';
import { prepared } from '../../lib/prepared';
import { fileModel, fileModels, type FileModel } from './files';

/** A row of the stores table. */
export interface StoreRow {
  id: string;
  name: string;
  about: string;
  code: string;
  token: string;
  phone: string;
  address: string;
  lat: number;
  lon: number;
  status: number;
  activity_status: number;
  rate: number;
  avatar_file_id: string | null;
  background_file_id: string | null;
  created_at: string;
}

/** A row of the products table. */
export interface ProductRow {
  id: string;
  store_id: string;
  group_id: string;
  name: string;
  short_description: string;
  amount: number;
  preparation_time: number;
  status: number;
  deleted: number;
  created_at: string;
  updated_at: string;
}

const jalali = new Intl.DateTimeFormat('fa-IR-u-ca-persian-nu-latn', {
  timeZone: 'Asia/Tehran',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
});

/** A stored ISO time as the Jalali date the app shows unchanged ("1404/09/10"). */
export function jalaliDate(iso: string): string {
  const parts = Object.fromEntries(jalali.formatToParts(new Date(iso)).map((p) => [p.type, p.value]));
  return `${parts.year}/${parts.month}/${parts.day}`;
}

/** `UserStoreModel`: one store of the signed-in user, as the store list shows it. */
export function userStoreModel(
  row: StoreRow,
  extra: { memberType: number; memberCount: number; avatar: FileModel | null },
) {
  return {
    id: row.id,
    name: row.name,
    token: row.token,
    memberType: extra.memberType,
    memberCount: extra.memberCount,
    createDate: jalaliDate(row.created_at),
    phone: row.phone,
    status: row.status,
    avatar: extra.avatar,
  };
}

/** `StoreModel`: a store's full profile, as the dashboard shows it. */
export function storeModel(
  row: StoreRow,
  extra: {
    ordersCount: number;
    productsCount: number;
    avatar: FileModel | null;
    background: FileModel | null;
  },
) {
  return {
    id: row.id,
    name: row.name,
    about: row.about,
    code: row.code,
    address: row.address,
    lat: row.lat,
    lon: row.lon,
    token: row.token,
    phone: row.phone,
    createDate: jalaliDate(row.created_at),
    status: row.status,
    activityStatus: row.activity_status,
    rate: row.rate,
    // The record keeps this one as text.
    ordersCount: String(extra.ordersCount),
    productsCount: extra.productsCount,
    avatar: extra.avatar,
    background: extra.background,
  };
}

const orderCounters = new WeakMap<Database.Database, Database.Statement | null>();

/**
 * How many orders the store has had. The orders area keeps its own table; until it exists (or when it is
 * laid out differently) the count is 0 rather than a failure of the store's profile.
 */
export function countOrders(db: Database.Database, storeId: string): number {
  if (!orderCounters.has(db)) {
    const columns = db.prepare("SELECT name FROM pragma_table_info('orders')").pluck().all() as string[];
    orderCounters.set(
      db,
      columns.includes('store_id')
        ? db.prepare('SELECT COUNT(*) FROM orders WHERE store_id = ?').pluck()
        : null,
    );
  }
  const counter = orderCounters.get(db);
  return counter ? (counter.get(storeId) as number) : 0;
}

/** `StorePreviewModel` of a store id, or null when there is no such store. */
export function storePreviewModel(db: Database.Database, origin: string, storeId: string) {
  const row = prepared(db, 'SELECT id, token, name, avatar_file_id FROM stores WHERE id = ?').get(storeId) as
    Pick<StoreRow, 'id' | 'token' | 'name' | 'avatar_file_id'> | undefined;
  if (!row) return null;
  return { id: row.id, token: row.token, name: row.name, avatar: fileModel(db, origin, row.avatar_file_id) };
}

/** The file ids of a product's photos, in the order they were added. */
export function productPhotoIds(db: Database.Database, productId: string): string[] {
  return prepared(db, 'SELECT file_id FROM product_photos WHERE product_id = ? ORDER BY position, added_at')
    .pluck()
    .all(productId) as string[];
}

/**
 * `StoreProductModel`: a product as the catalogue lists it. Exported for the orders area, which shows
 * the same product records when an order is taken.
 */
export function storeProductModel(db: Database.Database, origin: string, row: ProductRow) {
  return {
    id: row.id,
    name: row.name,
    amount: row.amount,
    status: row.status,
    store: storePreviewModel(db, origin, row.store_id),
    preparationTime: row.preparation_time,
    images: fileModels(db, origin, productPhotoIds(db, row.id)),
  };
}

/** `UpsertProductModel`: a product as the product editor reads it. */
export function upsertProductModel(row: ProductRow) {
  return {
    id: row.id,
    storeId: row.store_id,
    name: row.name,
    shortDescription: row.short_description,
    groupId: row.group_id,
    status: row.status,
    amount: row.amount,
    preparationTime: row.preparation_time,
  };
}
