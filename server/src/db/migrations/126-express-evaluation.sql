-- The carriers orders are shipped with, the carrier of a shipped order, and the buyer's scores of the store
-- for an evaluated order.

CREATE TABLE IF NOT EXISTS express (
  express_id    INTEGER PRIMARY KEY,
  express_name  TEXT NOT NULL,
  -- the carrier's short code
  express_code  TEXT NOT NULL UNIQUE,
  -- 1 offered to sellers
  express_state INTEGER NOT NULL DEFAULT 1,
  express_order INTEGER NOT NULL DEFAULT 0,
  -- waybill numbers start with this
  express_prefix TEXT NOT NULL DEFAULT ''
);

INSERT OR IGNORE INTO express (express_id, express_name, express_code, express_order, express_prefix) VALUES
  (1, '顺丰速运', 'shunfeng', 1, 'SF'),
  (2, '中通快递', 'zhongtong', 2, '7'),
  (3, '圆通速递', 'yuantong', 3, 'YT'),
  (4, '韵达快递', 'yunda', 4, '43'),
  (5, '申通快递', 'shentong', 5, '77'),
  (6, '京东物流', 'jd', 6, 'JDV'),
  (7, 'EMS', 'ems', 7, 'E'),
  (8, '邮政快递包裹', 'youzhengguonei', 8, '98');

-- the carrier of a shipped order (its waybill number is orders.shipping_code)
ALTER TABLE order_common ADD COLUMN shipping_express_id INTEGER REFERENCES express(express_id);

-- orders shipped before carriers were kept went by SF, as their waybill numbers show
UPDATE order_common SET shipping_express_id = 1
WHERE shipping_express_id IS NULL
  AND order_id IN (SELECT order_id FROM orders WHERE shipping_code LIKE 'SF%');

-- The buyer's scores of the store, one row per evaluated order, 1 to 5 each.
CREATE TABLE IF NOT EXISTS store_evaluation (
  order_id             INTEGER PRIMARY KEY REFERENCES orders(order_id),
  store_id             INTEGER NOT NULL REFERENCES store(store_id),
  member_id            INTEGER NOT NULL REFERENCES member(member_id),
  store_desccredit     INTEGER NOT NULL CHECK (store_desccredit BETWEEN 1 AND 5),
  store_servicecredit  INTEGER NOT NULL CHECK (store_servicecredit BETWEEN 1 AND 5),
  store_deliverycredit INTEGER NOT NULL CHECK (store_deliverycredit BETWEEN 1 AND 5),
  add_time             INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS store_evaluation_by_store ON store_evaluation (store_id);
