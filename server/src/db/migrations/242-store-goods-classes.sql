-- A store's own goods classes, two levels (parent 0: a top class), and the goods filed under them.
-- storegc_state: 1 shown on the store's pages, 0 hidden.
CREATE TABLE IF NOT EXISTS store_goods_class (
  storegc_id        INTEGER PRIMARY KEY,
  store_id          INTEGER NOT NULL REFERENCES store(store_id),
  storegc_name      TEXT NOT NULL,
  storegc_parent_id INTEGER NOT NULL DEFAULT 0,
  storegc_state     INTEGER NOT NULL DEFAULT 1 CHECK (storegc_state IN (0, 1)),
  storegc_sort      INTEGER NOT NULL DEFAULT 255 CHECK (storegc_sort BETWEEN 0 AND 255)
);
CREATE INDEX IF NOT EXISTS store_goods_class_by_store ON store_goods_class (store_id, storegc_parent_id);

CREATE TABLE IF NOT EXISTS goods_store_class (
  goods_commonid INTEGER NOT NULL REFERENCES goods_common(goods_commonid),
  storegc_id     INTEGER NOT NULL REFERENCES store_goods_class(storegc_id),
  PRIMARY KEY (goods_commonid, storegc_id)
);
CREATE INDEX IF NOT EXISTS goods_store_class_by_class ON goods_store_class (storegc_id);
