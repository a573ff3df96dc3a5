-- A store's weekly opening periods.
--
-- working_hours  at most one period per store and day. day: 0 Saturday … 6 Friday. start_time and
--                end_time are times of day as hours × 100 + minutes (09:05 is 905); an end before the
--                start is a period that runs past midnight; the two are never equal.
--
-- Ids are random UUID texts; times are ISO-8601 texts in UTC.

CREATE TABLE working_hours (
  id          TEXT PRIMARY KEY,
  store_id    TEXT NOT NULL REFERENCES stores(id) ON DELETE CASCADE,
  day         INTEGER NOT NULL CHECK (day BETWEEN 0 AND 6),
  start_time  INTEGER NOT NULL CHECK (start_time BETWEEN 0 AND 2359 AND start_time % 100 < 60),
  end_time    INTEGER NOT NULL CHECK (end_time BETWEEN 0 AND 2359 AND end_time % 100 < 60),
  created_at  TEXT NOT NULL,
  CHECK (start_time <> end_time),
  UNIQUE (store_id, day)
);
