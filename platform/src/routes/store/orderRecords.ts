import type Database from 'better-sqlite3';
import { prepared } from '../../lib/prepared';
import type { UserJson } from '../identity/userRecords';
import { fileModel } from './files';
import { productPhotoIds } from './records';
import { tableModel, type TableRow } from './tables';

/** A row of the orders table. */
export interface OrderRow {
  id: string;
  store_id: string;
  table_id: string | null;
  customer_id: string | null;
  status: number;
  amount: number;
  item_count: number;
  payment_mode: number;
  payment_status: number;
  tracking_code: string;
  create_by: number;
  cancel_reason: string;
  taken_by: string | null;
  created_at: string;
  updated_at: string;
}

/** A row of the order_items table. */
export interface OrderItemRow {
  id: string;
  order_id: string;
  store_id: string;
  product_id: string;
  record_id: string;
  name: string;
  amount: number;
  count: number;
  position: number;
}

interface CustomerRow {
  id: string;
  mobile_no: string;
  first_name: string;
  last_name: string;
}

/**
 * `UserModel` of an order's customer: only what the store itself holds (the number and the names typed),
 * never the platform profile of a user who has that number. Names not given are null, as for every user.
 */
export function customerUserModel(db: Database.Database, customerId: string | null): UserJson | null {
  if (!customerId) return null;
  const customer = prepared(db, 'SELECT * FROM customers WHERE id = ?').get(customerId) as
    CustomerRow | undefined;
  if (!customer) return null;
  return {
    id: customer.id,
    firstName: customer.first_name || null,
    lastName: customer.last_name || null,
    email: null,
    mobileNo: customer.mobile_no,
    profileImages: [],
  };
}

/** `StoreOrderModel`: an order with its table and customer embedded. */
export function storeOrderModel(db: Database.Database, origin: string, row: OrderRow) {
  const table = row.table_id
    ? (prepared(db, 'SELECT * FROM store_tables WHERE id = ?').get(row.table_id) as TableRow | undefined)
    : undefined;
  return {
    id: row.id,
    createDate: row.created_at,
    status: row.status,
    itemCount: row.item_count,
    amount: row.amount,
    paymentMode: row.payment_mode,
    paymentStatus: row.payment_status,
    trackingCode: row.tracking_code,
    createBy: row.create_by,
    user: customerUserModel(db, row.customer_id),
    table: table ? tableModel(table) : null,
  };
}

/** `OrderItemModel`: one line of an order, its product as recorded then and the product's first picture. */
export function orderItemModel(db: Database.Database, origin: string, row: OrderItemRow) {
  return {
    id: row.id,
    orderId: row.order_id,
    storeId: row.store_id,
    count: row.count,
    product: {
      id: row.record_id,
      storeId: row.store_id,
      productId: row.product_id,
      name: row.name,
      amount: row.amount,
      avatar: fileModel(db, origin, productPhotoIds(db, row.product_id)[0] ?? null),
    },
  };
}
