-- What a notification is about, so that a tap opens it, and how far each user has read.
--
-- notifications.about_kind   '' (nothing to open), 'order', 'wallet' or 'staff'; about_store the store it
--                            concerns and about_id the order's id for 'order'.
-- notification_seen          per user, the time they last opened their notifications: newer ones are unread.
--
-- A store whose member gets a notification publishes "notification.created" (no data) on its event stream.
ALTER TABLE notifications ADD COLUMN about_kind TEXT NOT NULL DEFAULT ''
  CHECK (about_kind IN ('', 'order', 'wallet', 'staff'));
ALTER TABLE notifications ADD COLUMN about_store TEXT;
ALTER TABLE notifications ADD COLUMN about_id TEXT;

CREATE TABLE notification_seen (
  user_id  TEXT PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  seen_at  TEXT NOT NULL
);
