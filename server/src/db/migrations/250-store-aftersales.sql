-- The store's side of after-sales and of its buyers: notices to the store, settlement bills, what an order and a
-- refund carry into a bill. Amounts are integer cents, times Unix seconds (0 = not yet).

-- The kinds of notice a store gets; a store's notice list may be filtered by them.
CREATE TABLE IF NOT EXISTS store_msg_tpl (
  storemt_code TEXT PRIMARY KEY,
  storemt_name TEXT NOT NULL,
  storemt_sort INTEGER NOT NULL DEFAULT 0
);

INSERT OR IGNORE INTO store_msg_tpl (storemt_code, storemt_name, storemt_sort) VALUES
  ('new_order', '新订单提醒', 1),
  ('refund_apply', '退款提醒', 2),
  ('return_apply', '退货提醒', 3),
  ('return_ship', '退货寄回提醒', 4),
  ('complain', '投诉提醒', 5),
  ('bill_issue', '结算单提醒', 6);

-- One notice to a store, written where the event it tells of happens. Plain text.
CREATE TABLE IF NOT EXISTS store_msg (
  storemsg_id      INTEGER PRIMARY KEY,
  store_id         INTEGER NOT NULL REFERENCES store(store_id),
  storemt_code     TEXT NOT NULL REFERENCES store_msg_tpl(storemt_code),
  storemsg_content TEXT NOT NULL,
  storemsg_addtime INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS store_msg_by_store ON store_msg (store_id, storemsg_addtime, storemsg_id);

-- A store's settlement bill for one period. ob_state: 1 issued, waiting for the store's confirmation; 2 confirmed
-- by the store; 3 checked by the platform; 4 completed (paid out).
-- result = orders - returned orders - commission + commission returned - distribution commission - promotion costs
CREATE TABLE IF NOT EXISTS store_bill (
  ob_id                         INTEGER PRIMARY KEY,
  ob_no                         TEXT NOT NULL UNIQUE,
  store_id                      INTEGER NOT NULL REFERENCES store(store_id),
  store_name                    TEXT NOT NULL,
  ob_startdate                  INTEGER NOT NULL,
  ob_enddate                    INTEGER NOT NULL CHECK (ob_enddate >= ob_startdate),
  ob_order_totals_cents         INTEGER NOT NULL DEFAULT 0,
  ob_order_return_totals_cents  INTEGER NOT NULL DEFAULT 0,
  ob_commis_totals_cents        INTEGER NOT NULL DEFAULT 0,
  ob_commis_return_totals_cents INTEGER NOT NULL DEFAULT 0,
  ob_inviter_totals_cents       INTEGER NOT NULL DEFAULT 0,
  ob_store_cost_totals_cents    INTEGER NOT NULL DEFAULT 0,
  ob_result_totals_cents        INTEGER NOT NULL DEFAULT 0,
  ob_createdate                 INTEGER NOT NULL,
  ob_state                      INTEGER NOT NULL DEFAULT 1 CHECK (ob_state IN (1, 2, 3, 4)),
  ob_seller_content             TEXT NOT NULL DEFAULT '',
  ob_store_confirm_time         INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS store_bill_by_store ON store_bill (store_id, ob_state, ob_startdate);

-- A completed refund is counted by one bill: the first issued once its order has been finished.
ALTER TABLE refund_return ADD COLUMN ob_no TEXT NOT NULL DEFAULT '';
ALTER TABLE vr_refund ADD COLUMN ob_no TEXT NOT NULL DEFAULT '';

-- What refunds completed so far gave back of an order.
ALTER TABLE orders ADD COLUMN refund_amount_cents INTEGER NOT NULL DEFAULT 0;

-- The commission rate (percent) of a virtual order's goods class for its store, fixed when it was placed.
ALTER TABLE vr_order ADD COLUMN commis_rate INTEGER NOT NULL DEFAULT 0;
UPDATE vr_order SET commis_rate = COALESCE(
  (SELECT gc.commis_rate FROM goods_common c JOIN goods_class gc ON gc.gc_id = c.gc_id WHERE c.goods_commonid = vr_order.goods_commonid), 0);

-- A returned parcel on its way may be reported missing from refund_return.delay_time on: five days after it was
-- sent, or after the buyer last asked the store to wait. (It held the time of the buyer's last request before.)
UPDATE refund_return SET delay_time = MAX(ship_time, delay_time) + 5 * 86400 WHERE goods_state = 2;
