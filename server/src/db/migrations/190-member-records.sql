-- A member's records: draws in the lucky-draw games, red packets received, requests to be told when sold-out
-- goods are back, the goods looked at, and the commissions earned on invited members' orders.
-- Amounts are integer cents, times Unix seconds.

-- One draw of a member in a draw activity. `marketmanageaward_id` is the prize drawn (NULL when none);
-- `marketmanagelog_win` is 1 when the draw won.
CREATE TABLE IF NOT EXISTS marketmanage_log (
  marketmanagelog_id     INTEGER PRIMARY KEY,
  member_id              INTEGER NOT NULL REFERENCES member(member_id),
  marketmanage_id        INTEGER NOT NULL,
  marketmanageaward_id   INTEGER,
  marketmanagelog_win    INTEGER NOT NULL DEFAULT 0 CHECK (marketmanagelog_win IN (0, 1)),
  marketmanagelog_remark TEXT NOT NULL DEFAULT '',
  marketmanagelog_time   INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS marketmanage_log_by_member ON marketmanage_log (member_id, marketmanagelog_time);
CREATE INDEX IF NOT EXISTS marketmanage_log_by_activity ON marketmanage_log (marketmanage_id, member_id);

-- A red packet one member received: one per member and red packet.
CREATE TABLE IF NOT EXISTS bonus_receive (
  bonusreceive_id          INTEGER PRIMARY KEY,
  bonus_id                 INTEGER NOT NULL,
  member_id                INTEGER NOT NULL REFERENCES member(member_id),
  bonusreceive_price_cents INTEGER NOT NULL CHECK (bonusreceive_price_cents >= 0),
  bonusreceive_time        INTEGER NOT NULL,
  UNIQUE (member_id, bonus_id)
);
CREATE INDEX IF NOT EXISTS bonus_receive_by_bonus ON bonus_receive (bonus_id);

-- A member asks to be told when a sold-out goods is back: one per member and goods.
-- arrivalnotice_state: 1 waiting, 2 told (the goods came back into stock).
CREATE TABLE IF NOT EXISTS arrival_notice (
  arrivalnotice_id      INTEGER PRIMARY KEY,
  member_id             INTEGER NOT NULL REFERENCES member(member_id),
  goods_id              INTEGER NOT NULL REFERENCES goods(goods_id),
  arrivalnotice_addtime INTEGER NOT NULL,
  arrivalnotice_state   INTEGER NOT NULL DEFAULT 1 CHECK (arrivalnotice_state IN (1, 2)),
  UNIQUE (member_id, goods_id)
);
CREATE INDEX IF NOT EXISTS arrival_notice_waiting ON arrival_notice (goods_id, arrivalnotice_state);

-- The goods a member looked at: one row per member and goods. A visit replaces the pair's row, so a higher
-- `browse_id` is a later visit; a member keeps the latest 100.
CREATE TABLE IF NOT EXISTS goods_browse (
  browse_id  INTEGER PRIMARY KEY,
  member_id  INTEGER NOT NULL REFERENCES member(member_id),
  goods_id   INTEGER NOT NULL REFERENCES goods(goods_id),
  browsetime INTEGER NOT NULL,
  UNIQUE (member_id, goods_id)
);
CREATE INDEX IF NOT EXISTS goods_browse_by_member ON goods_browse (member_id, browse_id);

-- Only a new row can take a member past 100; the oldest beyond them go in the same statement.
CREATE TRIGGER IF NOT EXISTS goods_browse_keep_latest AFTER INSERT ON goods_browse
BEGIN
  DELETE FROM goods_browse
  WHERE member_id = NEW.member_id
    AND browse_id <= (SELECT browse_id FROM goods_browse WHERE member_id = NEW.member_id
                      ORDER BY browse_id DESC LIMIT 1 OFFSET 100);
END;

-- A commission an inviter earns on an order of a member they invited (directly, or up to three levels down).
-- `orderinviter_valid` is 0 once the commission no longer counts (the order was refunded, say); a cancelled
-- order's commission never counts, whatever the row says.
CREATE TABLE IF NOT EXISTS inviter_commission (
  orderinviter_id          INTEGER PRIMARY KEY,
  -- who earns it
  orderinviter_member_id   INTEGER NOT NULL REFERENCES member(member_id),
  -- the buyer of the order and how far below the inviter they stand (1 invited directly)
  orderinviter_buyer_id    INTEGER NOT NULL REFERENCES member(member_id),
  orderinviter_level       INTEGER NOT NULL DEFAULT 1 CHECK (orderinviter_level BETWEEN 1 AND 3),
  orderinviter_order_id    INTEGER NOT NULL REFERENCES orders(order_id),
  orderinviter_order_sn    TEXT NOT NULL,
  orderinviter_goods_name  TEXT NOT NULL DEFAULT '',
  orderinviter_money_cents INTEGER NOT NULL CHECK (orderinviter_money_cents >= 0),
  orderinviter_remark      TEXT NOT NULL DEFAULT '',
  orderinviter_valid       INTEGER NOT NULL DEFAULT 1 CHECK (orderinviter_valid IN (0, 1)),
  orderinviter_addtime     INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS inviter_commission_by_member ON inviter_commission (orderinviter_member_id, orderinviter_addtime);

-- The members a member invited, for the invitation list.
CREATE INDEX IF NOT EXISTS member_by_inviter ON member (inviter_id, member_addtime);

-- The evaluations a member wrote, for the member's own list.
CREATE INDEX IF NOT EXISTS goods_evaluation_by_author ON goods_evaluation (geval_frommemberid, geval_addtime);
