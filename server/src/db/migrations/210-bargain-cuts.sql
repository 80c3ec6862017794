-- Bargains with the friends' cuts: how many cuts take an order down to the floor price, the cuts made, and the
-- order that bought a bargain. Amounts are integer cents, times Unix seconds.

-- cuts that take a member's order from the goods price to the floor price
ALTER TABLE bargain ADD COLUMN bargain_total INTEGER NOT NULL DEFAULT 5 CHECK (bargain_total > 0);
-- a short note shown beside the initiator on the share page
ALTER TABLE bargain ADD COLUMN bargain_remark TEXT NOT NULL DEFAULT '';

-- cuts made so far; the order reaches state 2 with cut number `bargain_total`
ALTER TABLE bargain_order ADD COLUMN bargainorder_times INTEGER NOT NULL DEFAULT 0 CHECK (bargainorder_times >= 0);
-- the order that bought it (state 3); cancelling that order clears it and the state goes back to 2
ALTER TABLE bargain_order ADD COLUMN bargainorder_order_id INTEGER REFERENCES orders(order_id);

-- A bargain ordered before this version: its order is the buyer's latest order of that goods at a bargain price
-- that was not cancelled; without one the bargain may be ordered again.
UPDATE bargain_order SET bargainorder_order_id = (
    SELECT o.order_id FROM orders o
    JOIN order_goods og ON og.order_id = o.order_id
    JOIN order_common oc ON oc.order_id = o.order_id
    WHERE o.buyer_id = bargain_order.member_id AND og.goods_id = bargain_order.goods_id AND o.order_state <> 0
      AND oc.promotion_info LIKE '%"bargain"%'
    ORDER BY o.order_id DESC LIMIT 1)
  WHERE bargainorder_state = 3;
UPDATE bargain_order SET bargainorder_state = 2 WHERE bargainorder_state = 3 AND bargainorder_order_id IS NULL;

-- One friend's cut of a bargain order: one per order and member.
CREATE TABLE IF NOT EXISTS bargain_log (
  bargainlog_id          INTEGER PRIMARY KEY,
  bargainorder_id        INTEGER NOT NULL REFERENCES bargain_order(bargainorder_id),
  member_id              INTEGER NOT NULL REFERENCES member(member_id),
  bargainlog_price_cents INTEGER NOT NULL CHECK (bargainlog_price_cents >= 0),
  bargainlog_time        INTEGER NOT NULL,
  UNIQUE (bargainorder_id, member_id)
);
CREATE INDEX IF NOT EXISTS bargain_log_newest ON bargain_log (bargainorder_id, bargainlog_time);
CREATE INDEX IF NOT EXISTS bargain_order_by_order ON bargain_order (bargainorder_order_id);
