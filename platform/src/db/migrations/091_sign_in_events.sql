-- What each mobile number's own sign-in limits count: `send` a code sent to it, `failure` a wrong code
-- tried for it, at epoch milliseconds. Rows older than a day count for nothing and are removed as the
-- number's next rows are written; a sign-in removes its number's sends, so its next code comes at once.
CREATE TABLE sign_in_events (
  mobile_no  TEXT NOT NULL,
  kind       TEXT NOT NULL CHECK (kind IN ('send', 'failure')),
  at         INTEGER NOT NULL
);
CREATE INDEX sign_in_events_number ON sign_in_events (mobile_no, kind, at);
