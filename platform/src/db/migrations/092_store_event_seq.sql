-- Event ids per store: `seq` counts each store's events on its own, so a stream's ids tell nothing of
-- other stores. Events already kept take their old id as their seq, and the floors are in the same
-- numbers, so a phone that resumes after one of them is served as before.
ALTER TABLE store_events ADD COLUMN seq INTEGER;
UPDATE store_events SET seq = id;
CREATE UNIQUE INDEX store_events_store_seq ON store_events (store_id, seq);
