-- The points mall: goods a member exchanges for points, the member's points cart, and the points orders with
-- their goods as bought and a copy of the delivery address as it was at placing. Times are Unix seconds
-- (0 = not yet), the market price integer cents.

-- pgoods_show: 1 on sale. pgoods_commend: 1 among the goods the detail page recommends.
CREATE TABLE points_goods (
  pgoods_id          INTEGER PRIMARY KEY,
  pgoods_name        TEXT NOT NULL,
  pgoods_points      INTEGER NOT NULL CHECK (pgoods_points > 0),
  pgoods_price_cents INTEGER NOT NULL DEFAULT 0 CHECK (pgoods_price_cents >= 0),
  pgoods_storage     INTEGER NOT NULL DEFAULT 0 CHECK (pgoods_storage >= 0),
  -- a path below /uploads/ or an absolute address; '' for none
  pgoods_image       TEXT NOT NULL DEFAULT '',
  -- HTML as the shop's staff wrote it; '' for none
  pgoods_body        TEXT NOT NULL DEFAULT '',
  pgoods_show        INTEGER NOT NULL DEFAULT 1 CHECK (pgoods_show IN (0, 1)),
  pgoods_commend     INTEGER NOT NULL DEFAULT 0 CHECK (pgoods_commend IN (0, 1)),
  pgoods_sort        INTEGER NOT NULL DEFAULT 0,
  pgoods_addtime     INTEGER NOT NULL
);
CREATE INDEX points_goods_on_sale ON points_goods (pgoods_show, pgoods_sort, pgoods_id);

-- The pictures of a points goods besides its main one, in `photo_sort` order.
CREATE TABLE points_goods_photo (
  photo_id   INTEGER PRIMARY KEY,
  pgoods_id  INTEGER NOT NULL REFERENCES points_goods(pgoods_id),
  photo_path TEXT NOT NULL,
  photo_sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX points_goods_photo_by_goods ON points_goods_photo (pgoods_id, photo_sort);

-- One line per member and points goods; adding again raises the line's quantity.
CREATE TABLE points_cart (
  pcart_id         INTEGER PRIMARY KEY,
  member_id        INTEGER NOT NULL REFERENCES member(member_id),
  pgoods_id        INTEGER NOT NULL REFERENCES points_goods(pgoods_id),
  pgoods_choosenum INTEGER NOT NULL CHECK (pgoods_choosenum > 0),
  pcart_addtime    INTEGER NOT NULL,
  UNIQUE (member_id, pgoods_id)
);

-- point_orderstate: 20 placed (the points are taken then) and waiting to be shipped, 30 shipped, 40 received,
-- 0 cancelled (the points and the stock given back).
CREATE TABLE points_order (
  point_orderid      INTEGER PRIMARY KEY,
  point_ordersn      TEXT NOT NULL UNIQUE,
  point_buyerid      INTEGER NOT NULL REFERENCES member(member_id),
  point_buyername    TEXT NOT NULL,
  point_allpoint     INTEGER NOT NULL CHECK (point_allpoint > 0),
  point_ordermessage TEXT NOT NULL DEFAULT '',
  point_orderstate   INTEGER NOT NULL CHECK (point_orderstate IN (0, 20, 30, 40)),
  point_addtime      INTEGER NOT NULL,
  point_shippingtime INTEGER NOT NULL DEFAULT 0,
  point_shippingcode TEXT NOT NULL DEFAULT '',
  point_finishtime   INTEGER NOT NULL DEFAULT 0,
  point_canceltime   INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX points_order_by_buyer ON points_order (point_buyerid, point_orderstate, point_orderid);

-- The goods of an order as they were bought.
CREATE TABLE points_order_goods (
  pointog_id          INTEGER PRIMARY KEY,
  point_orderid       INTEGER NOT NULL REFERENCES points_order(point_orderid),
  pointog_goodsid     INTEGER NOT NULL REFERENCES points_goods(pgoods_id),
  pointog_goodsname   TEXT NOT NULL,
  pointog_goodspoints INTEGER NOT NULL CHECK (pointog_goodspoints > 0),
  pointog_goodsnum    INTEGER NOT NULL CHECK (pointog_goodsnum > 0),
  pointog_goodsimage  TEXT NOT NULL DEFAULT ''
);
CREATE INDEX points_order_goods_by_order ON points_order_goods (point_orderid);
CREATE INDEX points_order_goods_by_goods ON points_order_goods (pointog_goodsid, point_orderid);

-- The delivery address of an order, copied from the member's address at placing.
CREATE TABLE points_order_address (
  point_orderid    INTEGER PRIMARY KEY REFERENCES points_order(point_orderid),
  pointoa_truename TEXT NOT NULL,
  pointoa_mobphone TEXT NOT NULL,
  pointoa_areaid   INTEGER NOT NULL,
  pointoa_areainfo TEXT NOT NULL,
  pointoa_address  TEXT NOT NULL
);

-- The points mall's own switch (besides points_isuse).
INSERT OR IGNORE INTO config (code, value, is_public) VALUES ('pointprod_isuse', '1', 1);
