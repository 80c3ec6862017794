-- The member's own account: profile fields, real-name verification, the code check that guards changes,
-- mobile and e-mail bindings that wait for their confirmation, the mail outbox, and the count of wrong tries.

ALTER TABLE member ADD COLUMN member_nickname TEXT NOT NULL DEFAULT '';
ALTER TABLE member ADD COLUMN member_ww TEXT NOT NULL DEFAULT '';
-- real-name verification: 0 not submitted, 1 under review, 2 refused, 3 passed
ALTER TABLE member ADD COLUMN member_auth_state INTEGER NOT NULL DEFAULT 0;
ALTER TABLE member ADD COLUMN member_idcard TEXT NOT NULL DEFAULT '';
-- upload paths of the three ID photos (holding the card, its front, its back), '' while none
ALTER TABLE member ADD COLUMN member_idcard_image1 TEXT NOT NULL DEFAULT '';
ALTER TABLE member ADD COLUMN member_idcard_image2 TEXT NOT NULL DEFAULT '';
ALTER TABLE member ADD COLUMN member_idcard_image3 TEXT NOT NULL DEFAULT '';

-- A session that passed the code check may make one guarded change until this time (Unix seconds; 0: none).
ALTER TABLE session ADD COLUMN checked_until INTEGER NOT NULL DEFAULT 0;

-- Codes gain two purposes: 2 binds a new mobile number, 4 checks the member's bound mobile number, and 5 checks
-- the member's bound e-mail address (its code goes to the mail outbox and `phone` holds the address).
CREATE TABLE sms_code_new (
  sms_code_id INTEGER PRIMARY KEY,
  phone       TEXT NOT NULL,
  purpose     INTEGER NOT NULL CHECK (purpose IN (1, 2, 3, 4, 5)),
  code_hash   TEXT NOT NULL,
  address     TEXT NOT NULL,
  created_at  INTEGER NOT NULL,
  expires_at  INTEGER NOT NULL,
  wrong_tries INTEGER NOT NULL DEFAULT 0,
  used        INTEGER NOT NULL DEFAULT 0
);
INSERT INTO sms_code_new (sms_code_id, phone, purpose, code_hash, address, created_at, expires_at, wrong_tries, used)
  SELECT sms_code_id, phone, purpose, code_hash, address, created_at, expires_at, wrong_tries, used FROM sms_code;
DROP TABLE sms_code;
ALTER TABLE sms_code_new RENAME TO sms_code;
CREATE INDEX sms_code_by_phone ON sms_code (phone, purpose, created_at);
CREATE INDEX sms_code_by_address ON sms_code (address, created_at);

-- A new mobile number or e-mail address the member asked to bind; the bound one stays until it is confirmed.
-- An e-mail binding is confirmed by the link of its mail, whose token is kept as its hash.
CREATE TABLE member_bind_pending (
  member_id  INTEGER NOT NULL REFERENCES member(member_id),
  channel    TEXT NOT NULL CHECK (channel IN ('mobile', 'email')),
  value      TEXT NOT NULL,
  token_hash TEXT UNIQUE,
  expires_at INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (member_id, channel)
);

-- What the server "sends" as e-mail: no mail server is connected, the messages stay here.
CREATE TABLE mail_outbox (
  mail_id    INTEGER PRIMARY KEY,
  address    TEXT NOT NULL,
  subject    TEXT NOT NULL,
  content    TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX mail_outbox_by_address ON mail_outbox (address);

-- One row per wrong try of a member, counted over a window: `kind` paypwd a wrong payment password, rechargecard
-- a recharge-card number that is no card.
CREATE TABLE member_failure (
  failure_id INTEGER PRIMARY KEY,
  member_id  INTEGER NOT NULL REFERENCES member(member_id),
  kind       TEXT NOT NULL CHECK (kind IN ('paypwd', 'rechargecard')),
  failed_at  INTEGER NOT NULL
);
CREATE INDEX member_failure_by_member ON member_failure (member_id, kind, failed_at);
