-- Bookkeeping, generated pictures and captcha answers.

CREATE TABLE IF NOT EXISTS meta (
  key   TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

-- Pictures drawn on request from a label and a colour; `path` is the address below /uploads/.
CREATE TABLE IF NOT EXISTS picture (
  path   TEXT PRIMARY KEY,
  label  TEXT NOT NULL,
  color  TEXT NOT NULL,
  width  INTEGER NOT NULL,
  height INTEGER NOT NULL
);

-- One captcha per browser session cookie; the session id is stored hashed.
CREATE TABLE IF NOT EXISTS captcha (
  sid_hash    TEXT PRIMARY KEY,
  answer      TEXT NOT NULL,
  passed_code TEXT,
  failures    INTEGER NOT NULL DEFAULT 0,
  expires_at  INTEGER NOT NULL
);
