-- Personal information and bank accounts of a user (the identity server's "Information" resource).
--
-- user_information  one row per user who has saved it: national code (10 digits), birth day as an ISO date
--                   (YYYY-MM-DD, a calendar date with no time zone) and sex (0 not said, 1 male, 2 female).
-- bank_accounts     a user's accounts: card number (16 Latin digits), title, IBAN ("IR" + 24 digits) or NULL.
--                   A removed account keeps its row (deleted_at set) so that past withdrawals still name it;
--                   a card appears at most once among a user's live accounts.

CREATE TABLE user_information (
  user_id        TEXT PRIMARY KEY REFERENCES users(id),
  national_code  TEXT NOT NULL,
  birth_day      TEXT NOT NULL,
  sex            INTEGER NOT NULL DEFAULT 0,
  updated_at     TEXT NOT NULL
);

CREATE TABLE bank_accounts (
  id           TEXT PRIMARY KEY,
  user_id      TEXT NOT NULL REFERENCES users(id),
  card_number  TEXT NOT NULL,
  title        TEXT NOT NULL,
  shaba        TEXT,
  created_at   TEXT NOT NULL,
  deleted_at   TEXT
);
CREATE INDEX bank_accounts_user ON bank_accounts (user_id, created_at);
CREATE UNIQUE INDEX bank_accounts_live_card ON bank_accounts (user_id, card_number) WHERE deleted_at IS NULL;
