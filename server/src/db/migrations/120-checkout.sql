-- Checkout and payment: the members' balance and recharge-card ledgers, F-codes, the members of team-buying
-- groups, what an order took from the balances, and the payment codes of orders that need no pay page.
-- Amounts are integer cents, times Unix seconds.

-- Every change of a member's balance (member.available_predeposit_cents, and the frozen part
-- freeze_predeposit_cents): the signed changes, the available balance after it, what happened and the record it
-- belongs to (an order number, a recharge number). A change with a reference is made once per member and type.
CREATE TABLE IF NOT EXISTS pd_log (
  lg_id                  INTEGER PRIMARY KEY,
  lg_member_id           INTEGER NOT NULL REFERENCES member(member_id),
  lg_member_name         TEXT NOT NULL,
  lg_type                TEXT NOT NULL,
  -- signed: above 0 is income
  lg_av_amount_cents     INTEGER NOT NULL,
  lg_freeze_amount_cents INTEGER NOT NULL DEFAULT 0,
  lg_available_cents     INTEGER NOT NULL,
  lg_desc                TEXT NOT NULL,
  lg_ref                 TEXT NOT NULL DEFAULT '',
  lg_addtime             INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS pd_log_by_member ON pd_log (lg_member_id, lg_id);
CREATE UNIQUE INDEX IF NOT EXISTS pd_log_once ON pd_log (lg_member_id, lg_type, lg_ref) WHERE lg_ref <> '';

-- Every change of a member's recharge-card balance (member.available_rc_balance_cents), kept like pd_log.
CREATE TABLE IF NOT EXISTS rcb_log (
  rcblog_id              INTEGER PRIMARY KEY,
  member_id              INTEGER NOT NULL REFERENCES member(member_id),
  member_name            TEXT NOT NULL,
  rcblog_type            TEXT NOT NULL,
  -- signed: above 0 is income
  available_amount_cents INTEGER NOT NULL,
  available_after_cents  INTEGER NOT NULL,
  rcblog_description     TEXT NOT NULL,
  rcblog_ref             TEXT NOT NULL DEFAULT '',
  add_time               INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS rcb_log_by_member ON rcb_log (member_id, rcblog_id);
CREATE UNIQUE INDEX IF NOT EXISTS rcb_log_once ON rcb_log (member_id, rcblog_type, rcblog_ref) WHERE rcblog_ref <> '';

-- The F-codes of goods sold only against one; a code buys once.
CREATE TABLE IF NOT EXISTS goods_fcode (
  fc_id          INTEGER PRIMARY KEY,
  goods_commonid INTEGER NOT NULL REFERENCES goods_common(goods_commonid),
  fc_code        TEXT NOT NULL,
  -- 0 unused, 1 used
  fc_state       INTEGER NOT NULL DEFAULT 0 CHECK (fc_state IN (0, 1)),
  member_id      INTEGER REFERENCES member(member_id),
  order_id       INTEGER REFERENCES orders(order_id),
  UNIQUE (goods_commonid, fc_code)
);

-- The members who joined a team-buying group with an order (the leader included); one place per member.
CREATE TABLE IF NOT EXISTS pintuan_member (
  pintuangroup_id INTEGER NOT NULL REFERENCES pintuan_group(pintuangroup_id),
  member_id       INTEGER NOT NULL REFERENCES member(member_id),
  order_id        INTEGER NOT NULL REFERENCES orders(order_id),
  PRIMARY KEY (pintuangroup_id, member_id)
);

-- paid from the member's recharge-card balance (pd_amount_cents holds what the balance paid)
ALTER TABLE orders ADD COLUMN rcb_amount_cents INTEGER NOT NULL DEFAULT 0;

-- How orders are paid that never reach the pay page; neither is offered there.
INSERT OR IGNORE INTO payment_method (payment_code, payment_name, payment_state, payment_sort) VALUES
  ('offline', '货到付款', 0, 90),
  ('predeposit', '站内余额支付', 0, 91);
