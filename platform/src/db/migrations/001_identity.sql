-- Users, their sessions and their one-time codes.
CREATE TABLE users (
  id          TEXT PRIMARY KEY,
  mobile_no   TEXT NOT NULL UNIQUE,
  first_name  TEXT NOT NULL DEFAULT '',
  last_name   TEXT NOT NULL DEFAULT '',
  email       TEXT NOT NULL DEFAULT '',
  created_at  TEXT NOT NULL
);

-- A session token is kept only as its hash.
CREATE TABLE sessions (
  id          TEXT PRIMARY KEY,
  user_id     TEXT NOT NULL REFERENCES users(id),
  token_hash  TEXT NOT NULL UNIQUE,
  created_at  TEXT NOT NULL,
  ended_at    TEXT
);
CREATE INDEX sessions_user ON sessions (user_id);

-- The latest one-time code of each mobile number (a new send replaces it). Times are epoch milliseconds,
-- so the send limit and the expiry compare numbers. `sent_at` outlives the code: it drives the send limit.
CREATE TABLE otp_codes (
  mobile_no   TEXT PRIMARY KEY,
  code        TEXT NOT NULL,
  sent_at     INTEGER NOT NULL,
  expires_at  INTEGER NOT NULL,
  tries       INTEGER NOT NULL DEFAULT 0,
  ended       INTEGER NOT NULL DEFAULT 0
);

-- What would have gone out by SMS. Only the development endpoint reads it; nothing logs it.
CREATE TABLE sms_outbox (
  id          INTEGER PRIMARY KEY AUTOINCREMENT,
  mobile_no   TEXT NOT NULL,
  text        TEXT NOT NULL,
  code        TEXT NOT NULL,
  created_at  TEXT NOT NULL
);
CREATE INDEX sms_outbox_mobile ON sms_outbox (mobile_no, id);
