-- A store's own goods classes (two levels: a top class, storegc_parent_id 0, and its sub-classes), and the
-- store classes each goods_common is listed under.

CREATE TABLE IF NOT EXISTS store_goods_class (
  storegc_id        INTEGER PRIMARY KEY,
  store_id          INTEGER NOT NULL REFERENCES store(store_id),
  storegc_name      TEXT NOT NULL,
  storegc_parent_id INTEGER NOT NULL DEFAULT 0,
  -- 1 shown to buyers, 0 hidden
  storegc_state     INTEGER NOT NULL DEFAULT 1,
  storegc_sort      INTEGER NOT NULL DEFAULT 255
);
CREATE INDEX IF NOT EXISTS store_goods_class_by_store ON store_goods_class (store_id, storegc_parent_id);

CREATE TABLE IF NOT EXISTS store_class_goods (
  storegc_id     INTEGER NOT NULL REFERENCES store_goods_class(storegc_id),
  goods_commonid INTEGER NOT NULL REFERENCES goods_common(goods_commonid),
  PRIMARY KEY (storegc_id, goods_commonid)
);
CREATE INDEX IF NOT EXISTS store_class_goods_by_goods ON store_class_goods (goods_commonid);
