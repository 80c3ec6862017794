-- Refunds and returns of real goods: the buyer applies, the store agrees or refuses, returned goods are shipped
-- back, the platform pays the money back. Amounts are integer cents, times Unix seconds (0 = not yet).

-- The reasons a buyer may give for a refund or a return of one order line.
CREATE TABLE IF NOT EXISTS refund_reason (
  reason_id   INTEGER PRIMARY KEY,
  reason_info TEXT NOT NULL,
  reason_sort INTEGER NOT NULL DEFAULT 0
);

-- One application. order_goods_id 0: the whole order (money only, before it is shipped); otherwise one line.
-- refund_type: 1 money only, 2 the goods go back as well.
-- seller_state: 1 waiting for the store, 2 the store agreed, 3 the store refused.
-- return_type (returns): 0 not decided, 1 the store agreed and does not want the goods back, 2 the goods come back.
-- goods_state (returns whose goods come back): 0 none, 1 to be sent by the buyer, 2 sent, 3 the store reports them
--   not arrived (the buyer may ask for a delay), 4 received by the store.
-- refund_state: 1 with the store, 2 agreed and waiting for the platform to pay back, 3 finished (refused or paid).
CREATE TABLE IF NOT EXISTS refund_return (
  refund_id           INTEGER PRIMARY KEY,
  refund_sn           TEXT NOT NULL UNIQUE,
  order_id            INTEGER NOT NULL REFERENCES orders(order_id),
  order_sn            TEXT NOT NULL,
  store_id            INTEGER NOT NULL REFERENCES store(store_id),
  store_name          TEXT NOT NULL,
  buyer_id            INTEGER NOT NULL REFERENCES member(member_id),
  buyer_name          TEXT NOT NULL,
  order_goods_id      INTEGER NOT NULL DEFAULT 0,
  goods_id            INTEGER NOT NULL DEFAULT 0,
  goods_name          TEXT NOT NULL DEFAULT '',
  goods_image         TEXT NOT NULL DEFAULT '',
  goods_num           INTEGER NOT NULL DEFAULT 0 CHECK (goods_num >= 0),
  refund_amount_cents INTEGER NOT NULL CHECK (refund_amount_cents > 0),
  refund_type         INTEGER NOT NULL CHECK (refund_type IN (1, 2)),
  reason_id           INTEGER NOT NULL DEFAULT 0,
  reason_info         TEXT NOT NULL DEFAULT '',
  buyer_message       TEXT NOT NULL DEFAULT '',
  -- the buyer's evidence: JSON list of upload paths, in slot order
  pic_info            TEXT NOT NULL DEFAULT '[]',
  seller_state        INTEGER NOT NULL DEFAULT 1 CHECK (seller_state IN (1, 2, 3)),
  seller_message      TEXT NOT NULL DEFAULT '',
  seller_time         INTEGER NOT NULL DEFAULT 0,
  return_type         INTEGER NOT NULL DEFAULT 0 CHECK (return_type IN (0, 1, 2)),
  goods_state         INTEGER NOT NULL DEFAULT 0 CHECK (goods_state IN (0, 1, 2, 3, 4)),
  express_id          INTEGER NOT NULL DEFAULT 0,
  invoice_no          TEXT NOT NULL DEFAULT '',
  ship_time           INTEGER NOT NULL DEFAULT 0,
  delay_time          INTEGER NOT NULL DEFAULT 0,
  receive_time        INTEGER NOT NULL DEFAULT 0,
  receive_message     TEXT NOT NULL DEFAULT '',
  refund_state        INTEGER NOT NULL DEFAULT 1 CHECK (refund_state IN (1, 2, 3)),
  admin_message       TEXT NOT NULL DEFAULT '',
  admin_time          INTEGER NOT NULL DEFAULT 0,
  add_time            INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS refund_return_by_buyer ON refund_return (buyer_id, refund_type, refund_id);
CREATE INDEX IF NOT EXISTS refund_return_by_store ON refund_return (store_id, refund_type, refund_id);
-- at most one open application for an order as a whole and for each of its lines
CREATE UNIQUE INDEX IF NOT EXISTS refund_return_open ON refund_return (order_id, order_goods_id) WHERE refund_state < 3;
