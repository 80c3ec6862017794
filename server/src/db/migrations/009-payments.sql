-- Payment methods and the payments handed to the payment provider. Amounts are integer cents.

CREATE TABLE IF NOT EXISTS payment_method (
  payment_code  TEXT PRIMARY KEY,
  payment_name  TEXT NOT NULL,
  payment_state INTEGER NOT NULL DEFAULT 1,
  payment_sort  INTEGER NOT NULL DEFAULT 0
);

-- pay_type: pay_new (real-goods orders), vr_pay_new (a virtual-goods order), pd_pay (a balance recharge).
CREATE TABLE IF NOT EXISTS payment (
  pay_id            INTEGER PRIMARY KEY,
  pay_sn            TEXT NOT NULL UNIQUE,
  pay_type          TEXT NOT NULL CHECK (pay_type IN ('pay_new', 'vr_pay_new', 'pd_pay')),
  member_id         INTEGER NOT NULL REFERENCES member(member_id),
  amount_cents      INTEGER NOT NULL,
  subject           TEXT NOT NULL,
  state             TEXT NOT NULL DEFAULT 'unpaid' CHECK (state IN ('unpaid', 'paid')),
  payment_code      TEXT REFERENCES payment_method(payment_code),
  -- the one-time ticket of the provider's page, stored hashed
  ticket_hash       TEXT UNIQUE,
  ticket_expires_at INTEGER,
  trade_no          TEXT,
  created_at        INTEGER NOT NULL,
  paid_at           INTEGER
);
