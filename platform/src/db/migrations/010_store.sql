-- Stores, their staff, settings and pictures, the store-type and group catalogue, products and customers.
--
-- stores            one café or restaurant. status: 0 active, 1 inactive, 2 deleted, 3 registration
--                   requested. avatar_file_id / background_file_id name rows of the uploads table (or NULL).
--                   code and token are public short identifiers shown by the app; rate is the score.
-- store_members     who works in a store. type: 0 manager, 1 admin, 2 serving staff. One row per user and
--                   store; sms says whether the member is sent text messages.
-- store_settings    one row per store: table reservation time (minutes) and amount (toman).
-- store_photos      the store's gallery: uploaded files, listed in the order they were added (position).
-- store_types       the platform's store types (café, restaurant, …), the same for every store.
-- groups            product groups offered by the platform. parent_id is the group it belongs under, if any.
-- type_groups       which groups are offered for which store type.
-- store_type_links  the types a store chose.
-- store_groups      the groups a store chose; its products are filed under these.
-- products          a store's products. amount is the price in whole toman, preparation_time minutes,
--                   status 0 active / 1 not active. deleted = 1 hides it from the catalogue; the row stays so
--                   that past orders can still read it.
-- product_photos    a product's photos (uploaded files), in the order they were added.
-- customers         people who ordered from a store, known by mobile number (user_id when they are a user);
--                   number_of_times counts their orders.
--
-- Ids are random UUID texts; times are ISO-8601 texts in UTC. File ids are not foreign keys so that this
-- area does not depend on how the file server lays out its table; routes join on them when reading.

CREATE TABLE stores (
  id                  TEXT PRIMARY KEY,
  name                TEXT NOT NULL,
  about               TEXT NOT NULL DEFAULT '',
  code                TEXT NOT NULL UNIQUE,
  token               TEXT NOT NULL UNIQUE,
  phone               TEXT NOT NULL DEFAULT '',
  address             TEXT NOT NULL DEFAULT '',
  lat                 REAL NOT NULL DEFAULT 0,
  lon                 REAL NOT NULL DEFAULT 0,
  status              INTEGER NOT NULL DEFAULT 0,
  activity_status     INTEGER NOT NULL DEFAULT 0,
  rate                REAL NOT NULL DEFAULT 0,
  avatar_file_id      TEXT,
  background_file_id  TEXT,
  created_at          TEXT NOT NULL
);

CREATE TABLE store_members (
  id          TEXT PRIMARY KEY,
  store_id    TEXT NOT NULL REFERENCES stores(id) ON DELETE CASCADE,
  user_id     TEXT NOT NULL REFERENCES users(id),
  type        INTEGER NOT NULL CHECK (type IN (0, 1, 2)),
  sms         INTEGER NOT NULL DEFAULT 0,
  added_at    TEXT NOT NULL,
  UNIQUE (store_id, user_id)
);
CREATE INDEX store_members_user ON store_members (user_id);

CREATE TABLE store_settings (
  store_id        TEXT PRIMARY KEY REFERENCES stores(id) ON DELETE CASCADE,
  reserve_time    INTEGER NOT NULL DEFAULT 0,
  reserve_amount  INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE store_photos (
  store_id    TEXT NOT NULL REFERENCES stores(id) ON DELETE CASCADE,
  file_id     TEXT NOT NULL,
  position    INTEGER NOT NULL,
  added_at    TEXT NOT NULL,
  PRIMARY KEY (store_id, file_id)
);

CREATE TABLE store_types (
  id    TEXT PRIMARY KEY,
  name  TEXT NOT NULL,
  code  TEXT NOT NULL UNIQUE
);

CREATE TABLE groups (
  id              TEXT PRIMARY KEY,
  name            TEXT NOT NULL,
  code            TEXT NOT NULL UNIQUE,
  parent_id       TEXT REFERENCES groups(id),
  avatar_file_id  TEXT,
  position        INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE type_groups (
  type_id   TEXT NOT NULL REFERENCES store_types(id),
  group_id  TEXT NOT NULL REFERENCES groups(id),
  PRIMARY KEY (type_id, group_id)
);

CREATE TABLE store_type_links (
  store_id  TEXT NOT NULL REFERENCES stores(id) ON DELETE CASCADE,
  type_id   TEXT NOT NULL REFERENCES store_types(id),
  PRIMARY KEY (store_id, type_id)
);

CREATE TABLE store_groups (
  store_id  TEXT NOT NULL REFERENCES stores(id) ON DELETE CASCADE,
  group_id  TEXT NOT NULL REFERENCES groups(id),
  position  INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (store_id, group_id)
);

CREATE TABLE products (
  id                 TEXT PRIMARY KEY,
  store_id           TEXT NOT NULL REFERENCES stores(id),
  group_id           TEXT NOT NULL REFERENCES groups(id),
  name               TEXT NOT NULL,
  short_description  TEXT NOT NULL DEFAULT '',
  amount             INTEGER NOT NULL CHECK (amount >= 0),
  preparation_time   INTEGER NOT NULL DEFAULT 12 CHECK (preparation_time >= 0),
  status             INTEGER NOT NULL DEFAULT 0 CHECK (status IN (0, 1)),
  deleted            INTEGER NOT NULL DEFAULT 0,
  created_at         TEXT NOT NULL,
  updated_at         TEXT NOT NULL
);
CREATE INDEX products_store ON products (store_id, deleted, group_id);

CREATE TABLE product_photos (
  product_id  TEXT NOT NULL REFERENCES products(id),
  file_id     TEXT NOT NULL,
  position    INTEGER NOT NULL,
  added_at    TEXT NOT NULL,
  PRIMARY KEY (product_id, file_id)
);

CREATE TABLE customers (
  id               TEXT PRIMARY KEY,
  store_id         TEXT NOT NULL REFERENCES stores(id) ON DELETE CASCADE,
  user_id          TEXT REFERENCES users(id),
  mobile_no        TEXT NOT NULL,
  first_name       TEXT NOT NULL DEFAULT '',
  last_name        TEXT NOT NULL DEFAULT '',
  number_of_times  INTEGER NOT NULL DEFAULT 0,
  created_at       TEXT NOT NULL,
  UNIQUE (store_id, mobile_no)
);
