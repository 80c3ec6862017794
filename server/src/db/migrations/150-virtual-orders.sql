-- Virtual-goods orders: one goods in any quantity, never shipped. An order's number is also the number it is
-- paid under (payment.pay_sn, pay_type 'vr_pay_new'). Paying issues one redeem code per unit, which the store
-- redeems when the buyer shows it; the buyer may ask the platform to refund codes not yet used. Amounts are
-- integer cents, times Unix seconds (0 = not yet).

-- order_state: 0 cancelled, 10 placed and unpaid, 20 paid (codes to use), 40 finished (no code left to use).
-- evaluation_state: 0 not evaluated, 1 evaluated.
CREATE TABLE IF NOT EXISTS vr_order (
  order_id            INTEGER PRIMARY KEY,
  order_sn            TEXT NOT NULL UNIQUE,
  store_id            INTEGER NOT NULL REFERENCES store(store_id),
  store_name          TEXT NOT NULL,
  buyer_id            INTEGER NOT NULL REFERENCES member(member_id),
  buyer_name          TEXT NOT NULL,
  -- the mobile number the codes are sent to
  buyer_phone         TEXT NOT NULL,
  buyer_msg           TEXT NOT NULL DEFAULT '',
  add_time            INTEGER NOT NULL,
  payment_code        TEXT REFERENCES payment_method(payment_code),
  payment_time        INTEGER NOT NULL DEFAULT 0,
  finished_time       INTEGER NOT NULL DEFAULT 0,
  -- the goods bought, with the name, spec, picture and unit price it had then
  goods_id            INTEGER NOT NULL REFERENCES goods(goods_id),
  goods_commonid      INTEGER NOT NULL REFERENCES goods_common(goods_commonid),
  goods_name          TEXT NOT NULL,
  goods_spec          TEXT NOT NULL DEFAULT '',
  goods_image         TEXT NOT NULL DEFAULT '',
  goods_price_cents   INTEGER NOT NULL,
  goods_num           INTEGER NOT NULL CHECK (goods_num > 0),
  -- unit price × quantity, before the voucher
  goods_amount_cents  INTEGER NOT NULL,
  order_amount_cents  INTEGER NOT NULL CHECK (order_amount_cents >= 0),
  voucher_price_cents INTEGER NOT NULL DEFAULT 0,
  -- paid from the member's balance and from the recharge-card balance
  pd_amount_cents     INTEGER NOT NULL DEFAULT 0,
  rcb_amount_cents    INTEGER NOT NULL DEFAULT 0,
  -- what agreed refunds gave back
  refund_amount_cents INTEGER NOT NULL DEFAULT 0,
  -- the codes are valid until then (the goods' validity when it was bought)
  vr_indate           INTEGER NOT NULL,
  -- promotions applied, JSON: [[kind, text], ...]
  promotion_info      TEXT NOT NULL DEFAULT '[]',
  -- a team-buying purchase: the offer and the group joined or opened
  pintuan_id          INTEGER REFERENCES pintuan(pintuan_id),
  pintuangroup_id     INTEGER REFERENCES pintuan_group(pintuangroup_id),
  order_state         INTEGER NOT NULL CHECK (order_state IN (0, 10, 20, 40)),
  evaluation_state    INTEGER NOT NULL DEFAULT 0 CHECK (evaluation_state IN (0, 1)),
  evaluation_time     INTEGER NOT NULL DEFAULT 0,
  -- who cancelled the order and why
  close_time          INTEGER NOT NULL DEFAULT 0,
  close_reason        TEXT NOT NULL DEFAULT '',
  order_from          TEXT NOT NULL DEFAULT 'wap'
);
CREATE INDEX IF NOT EXISTS vr_order_by_buyer ON vr_order (buyer_id, order_state, order_id);
CREATE INDEX IF NOT EXISTS vr_order_by_store ON vr_order (store_id, order_state, order_id);

-- The redeem codes of a paid order, one per unit. vr_state: 0 not yet used, 1 redeemed by the store.
-- refund_lock: 0 free, 1 held by a refund application, 2 refunded.
CREATE TABLE IF NOT EXISTS vr_order_code (
  rec_id          INTEGER PRIMARY KEY,
  order_id        INTEGER NOT NULL REFERENCES vr_order(order_id),
  store_id        INTEGER NOT NULL REFERENCES store(store_id),
  buyer_id        INTEGER NOT NULL REFERENCES member(member_id),
  goods_id        INTEGER NOT NULL REFERENCES goods(goods_id),
  -- random digits, unique over every order
  vr_code         TEXT NOT NULL UNIQUE,
  vr_state        INTEGER NOT NULL DEFAULT 0 CHECK (vr_state IN (0, 1)),
  vr_usetime      INTEGER NOT NULL DEFAULT 0,
  vr_indate       INTEGER NOT NULL,
  -- the code's share of what the order was paid: a refund gives this back
  pay_price_cents INTEGER NOT NULL,
  refund_lock     INTEGER NOT NULL DEFAULT 0 CHECK (refund_lock IN (0, 1, 2)),
  add_time        INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS vr_order_code_by_order ON vr_order_code (order_id, rec_id);
CREATE INDEX IF NOT EXISTS vr_order_code_by_store ON vr_order_code (store_id, vr_state);

-- The buyer's applications for a refund of codes of one order, decided by the platform.
-- admin_state: 1 waiting, 2 agreed, 3 refused.
CREATE TABLE IF NOT EXISTS vr_refund (
  refund_id           INTEGER PRIMARY KEY,
  refund_sn           TEXT NOT NULL UNIQUE,
  order_id            INTEGER NOT NULL REFERENCES vr_order(order_id),
  order_sn            TEXT NOT NULL,
  store_id            INTEGER NOT NULL REFERENCES store(store_id),
  store_name          TEXT NOT NULL,
  buyer_id            INTEGER NOT NULL REFERENCES member(member_id),
  buyer_name          TEXT NOT NULL,
  goods_id            INTEGER NOT NULL REFERENCES goods(goods_id),
  goods_name          TEXT NOT NULL,
  goods_image         TEXT NOT NULL DEFAULT '',
  -- how many codes, and what refunding them gives back
  goods_num           INTEGER NOT NULL CHECK (goods_num > 0),
  refund_amount_cents INTEGER NOT NULL,
  buyer_message       TEXT NOT NULL DEFAULT '',
  admin_state         INTEGER NOT NULL DEFAULT 1 CHECK (admin_state IN (1, 2, 3)),
  admin_message       TEXT NOT NULL DEFAULT '',
  admin_time          INTEGER NOT NULL DEFAULT 0,
  add_time            INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS vr_refund_by_buyer ON vr_refund (buyer_id, refund_id);
CREATE INDEX IF NOT EXISTS vr_refund_by_order ON vr_refund (order_id);

-- The codes an application covers.
CREATE TABLE IF NOT EXISTS vr_refund_code (
  refund_id INTEGER NOT NULL REFERENCES vr_refund(refund_id),
  rec_id    INTEGER NOT NULL REFERENCES vr_order_code(rec_id),
  PRIMARY KEY (refund_id, rec_id)
);
CREATE INDEX IF NOT EXISTS vr_refund_code_by_code ON vr_refund_code (rec_id);

-- the virtual order that used a voucher (voucher_order_id names real-goods orders only)
ALTER TABLE member_voucher ADD COLUMN voucher_vr_order_id INTEGER REFERENCES vr_order(order_id);
