-- Social pages of stores on the platform's social network: at most one page per store.
--
-- social_pages  link is the page's public address part, unique regardless of letter case (links are
--               Latin letters, digits, "_" and "."); name and title are what the page shows; token is a
--               public short identifier; user_id is the member who made the page. The follower, following
--               and post counts are not kept here yet: the page view answers them as 0.

CREATE TABLE social_pages (
  id           TEXT PRIMARY KEY,
  store_id     TEXT NOT NULL UNIQUE REFERENCES stores(id) ON DELETE CASCADE,
  user_id      TEXT NOT NULL REFERENCES users(id),
  link         TEXT NOT NULL UNIQUE COLLATE NOCASE,
  name         TEXT NOT NULL,
  title        TEXT NOT NULL,
  description  TEXT NOT NULL DEFAULT '',
  token        TEXT NOT NULL UNIQUE,
  created_at   TEXT NOT NULL
);
