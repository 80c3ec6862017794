-- Group buys (抢购): one goods sold at a lower price within a window, a most-per-buyer limit held over the
-- buyer's orders. Whether it is one of virtual goods follows from its goods. Amounts are integer cents.

CREATE TABLE IF NOT EXISTS groupbuy (
  groupbuy_id          INTEGER PRIMARY KEY,
  groupbuy_name        TEXT NOT NULL,
  store_id             INTEGER NOT NULL REFERENCES store(store_id),
  goods_id             INTEGER NOT NULL REFERENCES goods(goods_id),
  groupbuy_price_cents INTEGER NOT NULL CHECK (groupbuy_price_cents >= 0),
  -- most pieces one buyer may buy over all orders of this group buy
  groupbuy_upper_limit INTEGER NOT NULL CHECK (groupbuy_upper_limit > 0),
  -- the list's picture below /uploads/; empty: the goods' own
  groupbuy_image       TEXT NOT NULL DEFAULT '',
  groupbuy_starttime   INTEGER NOT NULL,
  groupbuy_endtime     INTEGER NOT NULL,
  -- 1 on, 0 switched off
  groupbuy_state       INTEGER NOT NULL DEFAULT 1 CHECK (groupbuy_state IN (0, 1)),
  CHECK (groupbuy_endtime > groupbuy_starttime)
);
CREATE INDEX IF NOT EXISTS groupbuy_by_goods ON groupbuy (goods_id, groupbuy_starttime);
CREATE INDEX IF NOT EXISTS groupbuy_by_window ON groupbuy (groupbuy_state, groupbuy_starttime, groupbuy_endtime);

-- the group buy an order line or a virtual order was bought in, which holds its buyer's limit
ALTER TABLE order_goods ADD COLUMN groupbuy_id INTEGER REFERENCES groupbuy(groupbuy_id);
CREATE INDEX IF NOT EXISTS order_goods_by_groupbuy ON order_goods (groupbuy_id, buyer_id);
ALTER TABLE vr_order ADD COLUMN groupbuy_id INTEGER REFERENCES groupbuy(groupbuy_id);
CREATE INDEX IF NOT EXISTS vr_order_by_groupbuy ON vr_order (groupbuy_id, buyer_id);
