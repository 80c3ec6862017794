-- Members and sign-in sessions. Amounts are integer cents.

CREATE TABLE IF NOT EXISTS member (
  member_id                  INTEGER PRIMARY KEY,
  member_name                TEXT NOT NULL UNIQUE COLLATE NOCASE,
  member_password            TEXT NOT NULL,
  member_paypwd              TEXT,
  member_truename            TEXT NOT NULL DEFAULT '',
  member_avatar              TEXT NOT NULL DEFAULT '',
  member_sex                 INTEGER NOT NULL DEFAULT 0,
  member_birthday            TEXT NOT NULL DEFAULT '',
  member_email               TEXT NOT NULL DEFAULT '',
  member_emailbind           INTEGER NOT NULL DEFAULT 0,
  member_mobile              TEXT NOT NULL DEFAULT '',
  member_mobilebind          INTEGER NOT NULL DEFAULT 0,
  member_qq                  TEXT NOT NULL DEFAULT '',
  member_points              INTEGER NOT NULL DEFAULT 0,
  member_exppoints           INTEGER NOT NULL DEFAULT 0,
  available_predeposit_cents INTEGER NOT NULL DEFAULT 0,
  freeze_predeposit_cents    INTEGER NOT NULL DEFAULT 0,
  available_rc_balance_cents INTEGER NOT NULL DEFAULT 0,
  inviter_id                 INTEGER REFERENCES member(member_id),
  member_state               INTEGER NOT NULL DEFAULT 1,
  member_addtime             INTEGER NOT NULL,
  member_logintime           INTEGER NOT NULL DEFAULT 0,
  member_loginnum            INTEGER NOT NULL DEFAULT 0
);

-- `kind` member: subject_id is a member_id; seller: a seller_id.
CREATE TABLE IF NOT EXISTS session (
  token_hash TEXT PRIMARY KEY,
  kind       TEXT NOT NULL CHECK (kind IN ('member', 'seller')),
  subject_id INTEGER NOT NULL,
  client     TEXT NOT NULL DEFAULT 'wap',
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS session_expiry ON session (expires_at);
