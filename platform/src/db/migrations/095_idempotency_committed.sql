-- A key's row is now written only with the creation it answers, in one transaction, so a row always has
-- its answer; rows reserved by requests that never finished are let go.
DELETE FROM idempotency_keys WHERE answer IS NULL;
