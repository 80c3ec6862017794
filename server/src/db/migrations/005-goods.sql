-- The catalogue: classes, brands, specs, goods (one goods_common, one goods row per spec combination).
-- Amounts are integer cents.

CREATE TABLE IF NOT EXISTS goods_class (
  gc_id        INTEGER PRIMARY KEY,
  gc_name      TEXT NOT NULL,
  gc_parent_id INTEGER NOT NULL DEFAULT 0,
  gc_sort      INTEGER NOT NULL DEFAULT 0,
  commis_rate  INTEGER NOT NULL DEFAULT 0,
  gc_show      INTEGER NOT NULL DEFAULT 1
);
CREATE INDEX IF NOT EXISTS goods_class_parent ON goods_class (gc_parent_id);

CREATE TABLE IF NOT EXISTS brand (
  brand_id        INTEGER PRIMARY KEY,
  brand_name      TEXT NOT NULL,
  brand_initial   TEXT NOT NULL DEFAULT '',
  brand_class     TEXT NOT NULL DEFAULT '',
  brand_pic       TEXT NOT NULL DEFAULT '',
  gc_id           INTEGER REFERENCES goods_class(gc_id),
  brand_recommend INTEGER NOT NULL DEFAULT 0,
  brand_sort      INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS spec (
  sp_id   INTEGER PRIMARY KEY,
  sp_name TEXT NOT NULL,
  sp_sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS spec_value (
  sp_value_id    INTEGER PRIMARY KEY,
  sp_id          INTEGER NOT NULL REFERENCES spec(sp_id),
  sp_value_name  TEXT NOT NULL,
  sp_value_color TEXT NOT NULL DEFAULT '',
  sp_value_sort  INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS goods_common (
  goods_commonid          INTEGER PRIMARY KEY,
  goods_name              TEXT NOT NULL,
  goods_advword           TEXT NOT NULL DEFAULT '',
  gc_id                   INTEGER NOT NULL REFERENCES goods_class(gc_id),
  store_id                INTEGER NOT NULL REFERENCES store(store_id),
  brand_id                INTEGER REFERENCES brand(brand_id),
  goods_body              TEXT NOT NULL DEFAULT '',
  goods_image             TEXT NOT NULL DEFAULT '',
  goods_price_cents       INTEGER NOT NULL,
  goods_marketprice_cents INTEGER NOT NULL DEFAULT 0,
  goods_costprice_cents   INTEGER NOT NULL DEFAULT 0,
  goods_freight_cents     INTEGER NOT NULL DEFAULT 0,
  -- 1 on sale, 0 off the shelf, 10 banned
  goods_state             INTEGER NOT NULL DEFAULT 1,
  goods_verify            INTEGER NOT NULL DEFAULT 1,
  goods_commend           INTEGER NOT NULL DEFAULT 0,
  is_virtual              INTEGER NOT NULL DEFAULT 0,
  virtual_indate          INTEGER NOT NULL DEFAULT 0,
  is_presell              INTEGER NOT NULL DEFAULT 0,
  presell_deliverdate     INTEGER NOT NULL DEFAULT 0,
  is_goodsfcode           INTEGER NOT NULL DEFAULT 0,
  goods_addtime           INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS goods_common_store ON goods_common (store_id);

CREATE TABLE IF NOT EXISTS goods (
  goods_id                INTEGER PRIMARY KEY,
  goods_commonid          INTEGER NOT NULL REFERENCES goods_common(goods_commonid),
  goods_name              TEXT NOT NULL,
  goods_serial            TEXT NOT NULL DEFAULT '',
  goods_price_cents       INTEGER NOT NULL,
  goods_marketprice_cents INTEGER NOT NULL DEFAULT 0,
  goods_storage           INTEGER NOT NULL DEFAULT 0,
  goods_storage_alarm     INTEGER NOT NULL DEFAULT 0,
  goods_salenum           INTEGER NOT NULL DEFAULT 0,
  goods_click             INTEGER NOT NULL DEFAULT 0,
  goods_collect           INTEGER NOT NULL DEFAULT 0,
  goods_image             TEXT NOT NULL DEFAULT '',
  -- the value of the colour spec whose pictures this goods shows; 0 for the common pictures
  color_id                INTEGER NOT NULL DEFAULT 0,
  goods_state             INTEGER NOT NULL DEFAULT 1,
  evaluation_good_star    INTEGER NOT NULL DEFAULT 5,
  evaluation_count        INTEGER NOT NULL DEFAULT 0,
  goods_addtime           INTEGER NOT NULL,
  goods_edittime          INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS goods_by_common ON goods (goods_commonid);

-- The spec values that make up one goods: one per spec group.
CREATE TABLE IF NOT EXISTS goods_spec (
  goods_id    INTEGER NOT NULL REFERENCES goods(goods_id),
  sp_value_id INTEGER NOT NULL REFERENCES spec_value(sp_value_id),
  PRIMARY KEY (goods_id, sp_value_id)
);

CREATE TABLE IF NOT EXISTS goods_images (
  goods_image_id   INTEGER PRIMARY KEY,
  goods_commonid   INTEGER NOT NULL REFERENCES goods_common(goods_commonid),
  color_id         INTEGER NOT NULL DEFAULT 0,
  goods_image      TEXT NOT NULL,
  goods_image_sort INTEGER NOT NULL DEFAULT 0,
  is_default       INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS goods_images_common ON goods_images (goods_commonid, color_id);

-- The mobile description: paragraphs and pictures in order.
CREATE TABLE IF NOT EXISTS goods_mobile_body (
  goods_commonid INTEGER NOT NULL REFERENCES goods_common(goods_commonid),
  item_sort      INTEGER NOT NULL,
  item_type      TEXT NOT NULL CHECK (item_type IN ('text', 'image')),
  item_value     TEXT NOT NULL,
  PRIMARY KEY (goods_commonid, item_sort)
);

CREATE TABLE IF NOT EXISTS consult_type (
  consulttype_id        INTEGER PRIMARY KEY,
  consulttype_name      TEXT NOT NULL,
  consulttype_introduce TEXT NOT NULL DEFAULT '',
  consulttype_sort      INTEGER NOT NULL DEFAULT 0
);
