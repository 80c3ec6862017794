-- Balance recharges (each paid through its `pd_pay` payment of the same number), withdrawals with the account
-- they are paid to as it was when asked for, and the shop's recharge cards. Amounts are integer cents.

CREATE TABLE pd_recharge (
  pdr_id            INTEGER PRIMARY KEY,
  -- the number of its payment
  pdr_sn            TEXT NOT NULL UNIQUE,
  member_id         INTEGER NOT NULL REFERENCES member(member_id),
  pdr_amount_cents  INTEGER NOT NULL CHECK (pdr_amount_cents > 0),
  -- 0 unpaid, 1 paid
  pdr_payment_state INTEGER NOT NULL DEFAULT 0 CHECK (pdr_payment_state IN (0, 1)),
  pdr_payment_code  TEXT,
  pdr_addtime       INTEGER NOT NULL,
  pdr_paymenttime   INTEGER
);
CREATE INDEX pd_recharge_by_member ON pd_recharge (member_id, pdr_id);

CREATE TABLE pd_cash (
  pdc_id            INTEGER PRIMARY KEY,
  pdc_sn            TEXT NOT NULL UNIQUE,
  member_id         INTEGER NOT NULL REFERENCES member(member_id),
  pdc_amount_cents  INTEGER NOT NULL CHECK (pdc_amount_cents > 0),
  -- the account as it was when the withdrawal was asked for
  pdc_bank_type     TEXT NOT NULL,
  pdc_bank_name     TEXT NOT NULL,
  pdc_bank_no       TEXT NOT NULL,
  pdc_bank_user     TEXT NOT NULL,
  -- 0 under review (the amount frozen), 1 paid, 2 refused (the amount back)
  pdc_payment_state INTEGER NOT NULL DEFAULT 0 CHECK (pdc_payment_state IN (0, 1, 2)),
  pdc_remark        TEXT NOT NULL DEFAULT '',
  pdc_addtime       INTEGER NOT NULL,
  pdc_payment_time  INTEGER
);
CREATE INDEX pd_cash_by_member ON pd_cash (member_id, pdc_id);

-- A card redeems once: its value goes to the member's recharge-card balance.
CREATE TABLE recharge_card (
  rc_id                 INTEGER PRIMARY KEY,
  rc_sn                 TEXT NOT NULL UNIQUE,
  rc_denomination_cents INTEGER NOT NULL CHECK (rc_denomination_cents > 0),
  -- 0 unused, 1 used
  rc_state              INTEGER NOT NULL DEFAULT 0 CHECK (rc_state IN (0, 1)),
  rc_member_id          INTEGER REFERENCES member(member_id),
  rc_used_at            INTEGER,
  rc_addtime            INTEGER NOT NULL
);
