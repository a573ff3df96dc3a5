-- A store's tables, its orders and the lines of each order.
--
-- store_tables  the places where customers sit. status: 0 empty, 1 in use, 2 reserved. number is unique
--               among a store's tables that are not deleted; code is a short text printed under the QR code;
--               token is the table's public reference. A deleted table keeps its row (deleted_at set) so
--               that past orders still show it.
-- orders        status: 1 requested, 2 cancelled, 3 in preparation, 4 delivered, 5 awaiting payment,
--               6 finished. payment_mode: 1 online, 2 cash, 3 wallet. payment_status: 0 paid, 1 waiting.
--               create_by: 0 the store's staff, 1 the customer. amount is the total in whole toman, computed
--               from the store's prices when the order was taken; item_count the number of units.
--               cancel_reason is the reason given when it was cancelled.
-- order_items   one line per product: the product's name and unit price as they were when the order was
--               taken (record_id identifies that recorded copy), and the number of units.
--
-- Ids are random UUID texts; times are ISO-8601 texts in UTC.

CREATE TABLE store_tables (
  id           TEXT PRIMARY KEY,
  store_id     TEXT NOT NULL REFERENCES stores(id) ON DELETE CASCADE,
  name         TEXT NOT NULL,
  number       INTEGER NOT NULL,
  code         TEXT NOT NULL,
  token        TEXT NOT NULL UNIQUE,
  status       INTEGER NOT NULL DEFAULT 0 CHECK (status IN (0, 1, 2)),
  seats_count  INTEGER NOT NULL CHECK (seats_count >= 0),
  created_at   TEXT NOT NULL,
  deleted_at   TEXT
);
CREATE UNIQUE INDEX store_tables_number ON store_tables (store_id, number) WHERE deleted_at IS NULL;
CREATE UNIQUE INDEX store_tables_code ON store_tables (store_id, code);

CREATE TABLE orders (
  id              TEXT PRIMARY KEY,
  store_id        TEXT NOT NULL REFERENCES stores(id) ON DELETE CASCADE,
  table_id        TEXT REFERENCES store_tables(id),
  customer_id     TEXT REFERENCES customers(id),
  status          INTEGER NOT NULL CHECK (status BETWEEN 1 AND 6),
  amount          INTEGER NOT NULL CHECK (amount >= 0),
  item_count      INTEGER NOT NULL CHECK (item_count >= 0),
  payment_mode    INTEGER NOT NULL CHECK (payment_mode IN (1, 2, 3)),
  payment_status  INTEGER NOT NULL CHECK (payment_status IN (0, 1)),
  tracking_code   TEXT NOT NULL,
  create_by       INTEGER NOT NULL CHECK (create_by IN (0, 1)),
  cancel_reason   TEXT NOT NULL DEFAULT '',
  taken_by        TEXT REFERENCES users(id),
  created_at      TEXT NOT NULL,
  updated_at      TEXT NOT NULL
);
CREATE INDEX orders_store_status ON orders (store_id, status, created_at);
CREATE INDEX orders_table ON orders (table_id, status);

CREATE TABLE order_items (
  id          TEXT PRIMARY KEY,
  order_id    TEXT NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  store_id    TEXT NOT NULL REFERENCES stores(id) ON DELETE CASCADE,
  product_id  TEXT NOT NULL REFERENCES products(id),
  record_id   TEXT NOT NULL,
  name        TEXT NOT NULL,
  amount      INTEGER NOT NULL CHECK (amount >= 0),
  count       INTEGER NOT NULL CHECK (count >= 1),
  position    INTEGER NOT NULL
);
CREATE INDEX order_items_order ON order_items (order_id, position);
