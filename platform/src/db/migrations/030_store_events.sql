-- Each store's changes, in the order they happened, for the live event stream.
--
-- store_events        id increases across all stores and is never reused (AUTOINCREMENT), so a phone
--                     that reconnects asks for the events after the last id it saw. type is one of
--                     order.created, order.status, table.status, product.changed; data is its JSON.
-- store_event_floors  per store, the highest id pruned away: a phone that asks from before it has missed
--                     events and is told to read its lists again.
CREATE TABLE store_events (
  id          INTEGER PRIMARY KEY AUTOINCREMENT,
  store_id    TEXT NOT NULL REFERENCES stores(id) ON DELETE CASCADE,
  type        TEXT NOT NULL,
  data        TEXT NOT NULL,
  created_at  TEXT NOT NULL
);
CREATE INDEX store_events_store ON store_events (store_id, id);

CREATE TABLE store_event_floors (
  store_id  TEXT PRIMARY KEY REFERENCES stores(id) ON DELETE CASCADE,
  floor     INTEGER NOT NULL
);
