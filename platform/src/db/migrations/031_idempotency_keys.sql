-- The answers of creating requests, so that a repeat of the same request is answered with what was
-- saved the first time instead of creating a second record.
--
-- idempotency_keys  by user, route and the Idempotency-Key header the app sent: the SHA-256 of the body,
--                   and the saved envelope (JSON text). answer is NULL while the first request is being
--                   handled; only successful answers are kept.
CREATE TABLE idempotency_keys (
  user_id     TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  route       TEXT NOT NULL,
  key         TEXT NOT NULL,
  body_hash   TEXT NOT NULL,
  answer      TEXT,
  created_at  TEXT NOT NULL,
  PRIMARY KEY (user_id, route, key)
);
CREATE INDEX idempotency_keys_created ON idempotency_keys (created_at);
