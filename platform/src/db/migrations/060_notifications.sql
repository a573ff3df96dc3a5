-- The notification server's messages, one row per notification and the user it is for.
--
-- notifications  title and text are what the app shows. A user reads and deletes only their own rows;
--                they are listed newest first (rowid breaks ties within one millisecond).
--
-- Ids are random UUID texts; times are ISO-8601 texts in UTC.

CREATE TABLE notifications (
  id          TEXT PRIMARY KEY,
  user_id     TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  title       TEXT NOT NULL,
  text        TEXT NOT NULL,
  created_at  TEXT NOT NULL
);
CREATE INDEX notifications_user ON notifications (user_id, created_at);
