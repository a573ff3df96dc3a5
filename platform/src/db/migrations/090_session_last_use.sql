-- When each session was last used (epoch milliseconds), so that a session unused for too long ends.
-- Sessions that were live before this column existed count from when they were made.
ALTER TABLE sessions ADD COLUMN last_used_at INTEGER;
UPDATE sessions SET last_used_at = CAST(strftime('%s', created_at) AS INTEGER) * 1000
  WHERE ended_at IS NULL AND strftime('%s', created_at) IS NOT NULL;
