-- Real-goods orders. One checkout makes one order group (`pay_sn`, paid at once) with one order per
-- store; each order has its goods lines, its delivery data and a log of its state changes.
-- Amounts are integer cents, times Unix seconds (0 = not yet).

CREATE TABLE IF NOT EXISTS order_pay (
  pay_id        INTEGER PRIMARY KEY,
  pay_sn        TEXT NOT NULL UNIQUE,
  buyer_id      INTEGER NOT NULL REFERENCES member(member_id),
  -- 1 once the group has been paid
  api_pay_state INTEGER NOT NULL DEFAULT 0,
  created_at    INTEGER NOT NULL
);

-- order_state: 0 cancelled, 10 placed and unpaid, 20 paid and not shipped, 30 shipped and not received,
-- 40 received. evaluation_state: 0 not evaluated, 1 evaluated, 2 too late to evaluate.
-- delete_state (the buyer's view): 0 shown, 1 in the recycle bin, 2 removed.
CREATE TABLE IF NOT EXISTS orders (
  order_id           INTEGER PRIMARY KEY,
  order_sn           TEXT NOT NULL UNIQUE,
  pay_sn             TEXT NOT NULL REFERENCES order_pay(pay_sn),
  store_id           INTEGER NOT NULL REFERENCES store(store_id),
  store_name         TEXT NOT NULL,
  buyer_id           INTEGER NOT NULL REFERENCES member(member_id),
  buyer_name         TEXT NOT NULL,
  buyer_phone        TEXT NOT NULL DEFAULT '',
  add_time           INTEGER NOT NULL,
  payment_code       TEXT REFERENCES payment_method(payment_code),
  payment_time       INTEGER NOT NULL DEFAULT 0,
  shipping_time      INTEGER NOT NULL DEFAULT 0,
  finished_time      INTEGER NOT NULL DEFAULT 0,
  goods_amount_cents INTEGER NOT NULL,
  shipping_fee_cents INTEGER NOT NULL DEFAULT 0,
  order_amount_cents INTEGER NOT NULL,
  -- paid from the member's balance
  pd_amount_cents    INTEGER NOT NULL DEFAULT 0,
  order_state        INTEGER NOT NULL CHECK (order_state IN (0, 10, 20, 30, 40)),
  evaluation_state   INTEGER NOT NULL DEFAULT 0 CHECK (evaluation_state IN (0, 1, 2)),
  refund_state       INTEGER NOT NULL DEFAULT 0,
  -- 1 while a refund or return holds the order
  lock_state         INTEGER NOT NULL DEFAULT 0,
  delete_state       INTEGER NOT NULL DEFAULT 0 CHECK (delete_state IN (0, 1, 2)),
  shipping_code      TEXT NOT NULL DEFAULT '',
  order_from         TEXT NOT NULL DEFAULT 'wap'
);
CREATE INDEX IF NOT EXISTS orders_by_buyer ON orders (buyer_id, order_state);
CREATE INDEX IF NOT EXISTS orders_by_store ON orders (store_id, order_state);
CREATE INDEX IF NOT EXISTS orders_by_pay_sn ON orders (pay_sn);

-- What the buyer gave at checkout for one order.
CREATE TABLE IF NOT EXISTS order_common (
  order_id            INTEGER PRIMARY KEY REFERENCES orders(order_id),
  store_id            INTEGER NOT NULL REFERENCES store(store_id),
  reciver_name        TEXT NOT NULL,
  reciver_phone       TEXT NOT NULL,
  reciver_area_info   TEXT NOT NULL,
  reciver_address     TEXT NOT NULL,
  order_message       TEXT NOT NULL DEFAULT '',
  invoice_info        TEXT NOT NULL DEFAULT '',
  -- promotions applied, JSON: [[kind, text], ...]
  promotion_info      TEXT NOT NULL DEFAULT '[]',
  voucher_price_cents INTEGER NOT NULL DEFAULT 0,
  deliver_explain     TEXT NOT NULL DEFAULT '',
  evaluation_time     INTEGER NOT NULL DEFAULT 0
);

-- One goods line of an order, with the name, price and picture the goods had when it was bought.
CREATE TABLE IF NOT EXISTS order_goods (
  rec_id                INTEGER PRIMARY KEY,
  order_id              INTEGER NOT NULL REFERENCES orders(order_id),
  goods_id              INTEGER NOT NULL REFERENCES goods(goods_id),
  goods_commonid        INTEGER NOT NULL REFERENCES goods_common(goods_commonid),
  store_id              INTEGER NOT NULL REFERENCES store(store_id),
  buyer_id              INTEGER NOT NULL REFERENCES member(member_id),
  goods_name            TEXT NOT NULL,
  goods_spec            TEXT NOT NULL DEFAULT '',
  goods_image           TEXT NOT NULL DEFAULT '',
  goods_price_cents     INTEGER NOT NULL,
  goods_num             INTEGER NOT NULL CHECK (goods_num > 0),
  -- the line's share of what was paid, after promotions
  goods_pay_price_cents INTEGER NOT NULL,
  commis_rate           INTEGER NOT NULL DEFAULT 0,
  gc_id                 INTEGER NOT NULL REFERENCES goods_class(gc_id)
);
CREATE INDEX IF NOT EXISTS order_goods_by_order ON order_goods (order_id);

-- Each state change of an order: who did it and the state it reached.
CREATE TABLE IF NOT EXISTS order_log (
  log_id          INTEGER PRIMARY KEY,
  order_id        INTEGER NOT NULL REFERENCES orders(order_id),
  log_msg         TEXT NOT NULL,
  log_time        INTEGER NOT NULL,
  log_role        TEXT NOT NULL CHECK (log_role IN ('buyer', 'seller', 'system', 'admin')),
  log_user        TEXT NOT NULL DEFAULT '',
  log_orderstate  INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS order_log_by_order ON order_log (order_id);
