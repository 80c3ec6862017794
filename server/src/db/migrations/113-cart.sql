-- The members' carts. A line is one goods (bl_id 0) or one bundle (bl_id set; goods_id is then the
-- bundle's leading goods, which a tap on the line opens). A member has at most one line per goods and
-- one per bundle; adding again raises the line's quantity.

CREATE TABLE IF NOT EXISTS cart (
  cart_id      INTEGER PRIMARY KEY,
  member_id    INTEGER NOT NULL REFERENCES member(member_id),
  store_id     INTEGER NOT NULL REFERENCES store(store_id),
  goods_id     INTEGER NOT NULL REFERENCES goods(goods_id),
  bl_id        INTEGER NOT NULL DEFAULT 0,
  goods_num    INTEGER NOT NULL CHECK (goods_num > 0),
  cart_addtime INTEGER NOT NULL
);
CREATE UNIQUE INDEX IF NOT EXISTS cart_goods_line ON cart (member_id, goods_id) WHERE bl_id = 0;
CREATE UNIQUE INDEX IF NOT EXISTS cart_bundle_line ON cart (member_id, bl_id) WHERE bl_id <> 0;
