-- Promotions shown on the goods detail page: team buying with its open groups, bargains with the members'
-- bargain orders, and bundles of goods bought together. Amounts are integer cents, times Unix seconds.

-- A team-buying activity of one goods_common: every goods of it sells at `pintuan_discount` percent of its
-- price to a group that fills within `pintuan_limit_hour` hours.
CREATE TABLE IF NOT EXISTS pintuan (
  pintuan_id             INTEGER PRIMARY KEY,
  pintuan_name           TEXT NOT NULL,
  store_id               INTEGER NOT NULL REFERENCES store(store_id),
  goods_commonid         INTEGER NOT NULL REFERENCES goods_common(goods_commonid),
  pintuan_discount       INTEGER NOT NULL CHECK (pintuan_discount BETWEEN 1 AND 100),
  -- members a group needs
  pintuan_limit_number   INTEGER NOT NULL CHECK (pintuan_limit_number >= 2),
  -- hours in which a group must fill
  pintuan_limit_hour     INTEGER NOT NULL CHECK (pintuan_limit_hour > 0),
  -- most pieces one member may buy
  pintuan_limit_quantity INTEGER NOT NULL CHECK (pintuan_limit_quantity > 0),
  pintuan_starttime      INTEGER NOT NULL,
  pintuan_endtime        INTEGER NOT NULL,
  pintuan_state          INTEGER NOT NULL DEFAULT 1
);
CREATE INDEX IF NOT EXISTS pintuan_by_common ON pintuan (goods_commonid, pintuan_state);

-- One group of a team-buying activity, opened by its leader. state: 1 open, 2 filled, 0 failed.
CREATE TABLE IF NOT EXISTS pintuan_group (
  pintuangroup_id        INTEGER PRIMARY KEY,
  pintuan_id             INTEGER NOT NULL REFERENCES pintuan(pintuan_id),
  pintuangroup_headid    INTEGER NOT NULL REFERENCES member(member_id),
  pintuangroup_joined    INTEGER NOT NULL DEFAULT 1,
  pintuangroup_limit_number INTEGER NOT NULL,
  pintuangroup_starttime INTEGER NOT NULL,
  pintuangroup_state     INTEGER NOT NULL DEFAULT 1 CHECK (pintuangroup_state IN (0, 1, 2))
);
CREATE INDEX IF NOT EXISTS pintuan_group_open ON pintuan_group (pintuan_id, pintuangroup_state);

-- A bargain on one goods: friends cut its price down to the floor price within the bargain's time.
CREATE TABLE IF NOT EXISTS bargain (
  bargain_id               INTEGER PRIMARY KEY,
  bargain_name             TEXT NOT NULL,
  store_id                 INTEGER NOT NULL REFERENCES store(store_id),
  goods_id                 INTEGER NOT NULL REFERENCES goods(goods_id),
  bargain_floorprice_cents INTEGER NOT NULL CHECK (bargain_floorprice_cents >= 0),
  -- most pieces bought at the floor price
  bargain_limit            INTEGER NOT NULL DEFAULT 1 CHECK (bargain_limit > 0),
  -- hours a member's bargain order runs
  bargain_time             INTEGER NOT NULL DEFAULT 24,
  bargain_begintime        INTEGER NOT NULL,
  bargain_endtime          INTEGER NOT NULL,
  bargain_state            INTEGER NOT NULL DEFAULT 1
);
CREATE INDEX IF NOT EXISTS bargain_by_goods ON bargain (goods_id);

-- A member's bargain on one bargain, one per member. state: 1 bargaining, 2 bargained to the floor price
-- (ready to order), 3 ordered, 0 ran out of time.
CREATE TABLE IF NOT EXISTS bargain_order (
  bargainorder_id          INTEGER PRIMARY KEY,
  bargain_id               INTEGER NOT NULL REFERENCES bargain(bargain_id),
  member_id                INTEGER NOT NULL REFERENCES member(member_id),
  goods_id                 INTEGER NOT NULL REFERENCES goods(goods_id),
  goods_price_cents        INTEGER NOT NULL,
  current_price_cents      INTEGER NOT NULL,
  bargainorder_begintime   INTEGER NOT NULL,
  bargainorder_endtime     INTEGER NOT NULL,
  bargainorder_state       INTEGER NOT NULL DEFAULT 1 CHECK (bargainorder_state IN (0, 1, 2, 3)),
  UNIQUE (bargain_id, member_id)
);

-- Goods a store sells together at a lower total price.
CREATE TABLE IF NOT EXISTS bundling (
  bl_id    INTEGER PRIMARY KEY,
  bl_name  TEXT NOT NULL,
  store_id INTEGER NOT NULL REFERENCES store(store_id),
  bl_state INTEGER NOT NULL DEFAULT 1
);

CREATE TABLE IF NOT EXISTS bundling_goods (
  bl_id                INTEGER NOT NULL REFERENCES bundling(bl_id),
  goods_id             INTEGER NOT NULL REFERENCES goods(goods_id),
  -- the goods' price inside the bundle
  bl_goods_price_cents INTEGER NOT NULL CHECK (bl_goods_price_cents >= 0),
  bl_goods_sort        INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (bl_id, goods_id)
);
CREATE INDEX IF NOT EXISTS bundling_goods_by_goods ON bundling_goods (goods_id);
