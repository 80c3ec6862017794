-- Sign-in support: failed attempts, SMS codes and their outbox, identities at outside sign-in providers.

-- One row per failed sign-in. scope "account": `subject` is the account name as typed, in lower case;
-- scope "address": the peer address.
CREATE TABLE IF NOT EXISTS signin_failure (
  failure_id INTEGER PRIMARY KEY,
  scope      TEXT NOT NULL CHECK (scope IN ('account', 'address')),
  subject    TEXT NOT NULL,
  failed_at  INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS signin_failure_lookup ON signin_failure (scope, subject, failed_at);

-- purpose: 1 registration, 3 password recovery. The code is kept as its hash.
CREATE TABLE IF NOT EXISTS sms_code (
  sms_code_id INTEGER PRIMARY KEY,
  phone       TEXT NOT NULL,
  purpose     INTEGER NOT NULL CHECK (purpose IN (1, 3)),
  code_hash   TEXT NOT NULL,
  address     TEXT NOT NULL,
  created_at  INTEGER NOT NULL,
  expires_at  INTEGER NOT NULL,
  wrong_tries INTEGER NOT NULL DEFAULT 0,
  used        INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS sms_code_by_phone ON sms_code (phone, purpose, created_at);
CREATE INDEX IF NOT EXISTS sms_code_by_address ON sms_code (address, created_at);

-- What the server "sends" as SMS: no gateway is connected, the messages stay here.
CREATE TABLE IF NOT EXISTS sms_outbox (
  sms_id     INTEGER PRIMARY KEY,
  phone      TEXT NOT NULL,
  content    TEXT NOT NULL,
  created_at INTEGER NOT NULL
);

-- An identity at an outside provider (qq, sina, wx). member_id stays empty until the identity is bound;
-- an unbound WeChat identity carries the hash of the bind ticket held by the browser it was handed to.
CREATE TABLE IF NOT EXISTS outside_identity (
  identity_id       INTEGER PRIMARY KEY,
  provider          TEXT NOT NULL CHECK (provider IN ('qq', 'sina', 'wx')),
  openid            TEXT NOT NULL,
  unionid           TEXT NOT NULL DEFAULT '',
  nickname          TEXT NOT NULL,
  headimgurl        TEXT NOT NULL DEFAULT '',
  member_id         INTEGER REFERENCES member(member_id),
  ticket_hash       TEXT,
  ticket_expires_at INTEGER,
  created_at        INTEGER NOT NULL,
  UNIQUE (provider, openid)
);
CREATE UNIQUE INDEX IF NOT EXISTS outside_identity_per_member ON outside_identity (provider, member_id) WHERE member_id IS NOT NULL;

-- A started outside sign-in, answered once by the provider page. The state is kept as its hash.
CREATE TABLE IF NOT EXISTS outside_signin (
  state_hash TEXT PRIMARY KEY,
  provider   TEXT NOT NULL CHECK (provider IN ('qq', 'sina', 'wx')),
  return_to  TEXT NOT NULL,
  expires_at INTEGER NOT NULL
);
