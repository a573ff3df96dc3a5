-- Store wallets, their transactions, withdrawals and gateway payments (the store server's "Wallet" and
-- "Payment" resources and the gateway's start page).
--
-- wallets              one per store, made when it is first read. inventory is the balance in whole toman and
--                      can never go below zero; type 2 is a store wallet; status 0 active.
-- wallet_transactions  every change of a balance: type 0 increase (a top-up), 1 decrease (a withdrawal),
--                      2 wallet to wallet, 3 buy, 4 sell, 5 debt paid, 6 back to the wallet, 7 handling fee;
--                      before_amount and after_amount are the balance around it. Listed newest first.
-- withdrawals          a payout to one of the requesting user's bank accounts, with its decrease.
-- payments             a top-up asked for through the gateway, known by its random authority. status 0 waiting,
--                      1 paid (credited once, transaction_id set), 2 cancelled. expires_at is epoch ms: an
--                      authority older than that is stale and can no longer be paid.

CREATE TABLE wallets (
  id          TEXT PRIMARY KEY,
  store_id    TEXT NOT NULL UNIQUE REFERENCES stores(id),
  token       TEXT NOT NULL UNIQUE,
  inventory   INTEGER NOT NULL DEFAULT 0 CHECK (inventory >= 0),
  type        INTEGER NOT NULL DEFAULT 2,
  status      INTEGER NOT NULL DEFAULT 0,
  created_at  TEXT NOT NULL
);

CREATE TABLE wallet_transactions (
  id             TEXT PRIMARY KEY,
  wallet_id      TEXT NOT NULL REFERENCES wallets(id),
  token          TEXT NOT NULL UNIQUE,
  type           INTEGER NOT NULL,
  amount         INTEGER NOT NULL CHECK (amount >= 0),
  before_amount  INTEGER NOT NULL,
  after_amount   INTEGER NOT NULL,
  created_at     TEXT NOT NULL
);
CREATE INDEX wallet_transactions_wallet ON wallet_transactions (wallet_id, created_at);

CREATE TABLE withdrawals (
  id               TEXT PRIMARY KEY,
  wallet_id        TEXT NOT NULL REFERENCES wallets(id),
  user_id          TEXT NOT NULL REFERENCES users(id),
  bank_account_id  TEXT NOT NULL REFERENCES bank_accounts(id),
  amount           INTEGER NOT NULL CHECK (amount > 0),
  transaction_id   TEXT NOT NULL REFERENCES wallet_transactions(id),
  created_at       TEXT NOT NULL
);

CREATE TABLE payments (
  authority       TEXT PRIMARY KEY,
  wallet_id       TEXT NOT NULL REFERENCES wallets(id),
  user_id         TEXT NOT NULL REFERENCES users(id),
  for_type        INTEGER NOT NULL,
  amount          INTEGER NOT NULL CHECK (amount > 0),
  status          INTEGER NOT NULL DEFAULT 0,
  created_at      TEXT NOT NULL,
  expires_at      INTEGER NOT NULL,
  settled_at      TEXT,
  transaction_id  TEXT REFERENCES wallet_transactions(id)
);
