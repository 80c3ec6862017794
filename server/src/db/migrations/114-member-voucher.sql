-- The store vouchers members have claimed. Each copies the template's amounts and dates when it is claimed;
-- checkout marks it used with the order that used it. A voucher whose end date has passed counts as expired
-- whatever its state says. Amounts are integer cents.

CREATE TABLE IF NOT EXISTS member_voucher (
  voucher_id          INTEGER PRIMARY KEY,
  vouchertemplate_id  INTEGER NOT NULL REFERENCES voucher_template(vouchertemplate_id),
  member_id           INTEGER NOT NULL REFERENCES member(member_id),
  store_id            INTEGER NOT NULL REFERENCES store(store_id),
  voucher_title       TEXT NOT NULL,
  -- face value
  voucher_price_cents INTEGER NOT NULL CHECK (voucher_price_cents > 0),
  -- the order amount from which it may be used
  voucher_limit_cents INTEGER NOT NULL DEFAULT 0,
  voucher_startdate   INTEGER NOT NULL,
  voucher_enddate     INTEGER NOT NULL,
  voucher_state       TEXT NOT NULL DEFAULT 'unused' CHECK (voucher_state IN ('unused', 'used', 'expired')),
  -- the order that used it
  voucher_order_id    INTEGER REFERENCES orders(order_id),
  voucher_used_at     INTEGER,
  voucher_addtime     INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS member_voucher_by_member ON member_voucher (member_id, voucher_state, voucher_enddate);
CREATE INDEX IF NOT EXISTS member_voucher_by_template ON member_voucher (vouchertemplate_id, member_id);
