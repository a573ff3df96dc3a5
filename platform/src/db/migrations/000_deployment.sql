-- Values generated once per database: the application token, the upload folder tokens and the QR key.
-- They are secrets of the deployment, so they are made here rather than written into the code.
CREATE TABLE deployment (
  key   TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
