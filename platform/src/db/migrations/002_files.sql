-- Upload slots handed out by "RequestForUpload": single use, short-lived, kept only as the token's hash.
-- The declared kind and size are what "UploadForm" checks the bytes against.
CREATE TABLE upload_tokens (
  token_hash     TEXT PRIMARY KEY,
  folder         TEXT NOT NULL,
  mime           TEXT NOT NULL,
  size           INTEGER NOT NULL,
  original_name  TEXT NOT NULL,
  user_id        TEXT REFERENCES users(id),
  session_id     TEXT REFERENCES sessions(id),
  expires_at     INTEGER NOT NULL,
  used_at        INTEGER
);

-- Stored files. `name` is generated (uuid and extension) and is the only name the bytes are kept under;
-- `token_hash` is the hash of the file token that proves a caller holds the upload's answer.
CREATE TABLE files (
  id             TEXT PRIMARY KEY,
  token_hash     TEXT NOT NULL,
  name           TEXT NOT NULL UNIQUE,
  original_name  TEXT NOT NULL,
  mime           TEXT NOT NULL,
  extension      TEXT NOT NULL,
  size           INTEGER NOT NULL,
  folder         TEXT NOT NULL,
  user_id        TEXT REFERENCES users(id),
  status         INTEGER NOT NULL DEFAULT 1,
  created_at     TEXT NOT NULL
);

-- A user's profile images; `place` orders them (the highest is the one shown).
CREATE TABLE profile_images (
  user_id     TEXT NOT NULL REFERENCES users(id),
  file_id     TEXT NOT NULL REFERENCES files(id),
  place       INTEGER NOT NULL,
  created_at  TEXT NOT NULL,
  PRIMARY KEY (user_id, file_id)
);
