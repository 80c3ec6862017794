-- What the seller's goods form writes beyond the catalogue: the goods' own fields, the specs and attributes of
-- the classes, the spec values stores add and the goods' attribute choices (its F-codes go into goods_fcode).
-- Amounts are integer cents, times Unix seconds.

-- A spec value's id has one width (five digits), so that the ids of a combination written one after the other
-- (the key a goods' spec combination is known by) never read as another combination. The values of before are
-- moved into that range with everything that refers to them.
PRAGMA defer_foreign_keys = ON;
UPDATE spec_value SET sp_value_id = sp_value_id + 10000 WHERE sp_value_id < 10000;
UPDATE goods_spec SET sp_value_id = sp_value_id + 10000 WHERE sp_value_id < 10000;
UPDATE goods SET color_id = color_id + 10000 WHERE color_id > 0 AND color_id < 10000;
UPDATE goods_images SET color_id = color_id + 10000 WHERE color_id > 0 AND color_id < 10000;

-- A value a store added to a spec for one class (the platform's own values: store 0, class 0).
ALTER TABLE spec_value ADD COLUMN store_id INTEGER NOT NULL DEFAULT 0;
ALTER TABLE spec_value ADD COLUMN gc_id INTEGER NOT NULL DEFAULT 0;
CREATE INDEX IF NOT EXISTS spec_value_by_spec ON spec_value (sp_id, store_id, gc_id);

-- 1: goods of the class may be virtual goods
ALTER TABLE goods_class ADD COLUMN gc_virtual INTEGER NOT NULL DEFAULT 0;
UPDATE goods_class SET gc_virtual = 1 WHERE gc_id IN (SELECT gc_id FROM goods_common WHERE is_virtual = 1);

-- The specs goods of a class are sold in.
CREATE TABLE IF NOT EXISTS goods_class_spec (
  gc_id INTEGER NOT NULL REFERENCES goods_class(gc_id),
  sp_id INTEGER NOT NULL REFERENCES spec(sp_id),
  PRIMARY KEY (gc_id, sp_id)
);
INSERT OR IGNORE INTO goods_class_spec (gc_id, sp_id)
  SELECT DISTINCT c.gc_id, v.sp_id FROM goods_common c
  JOIN goods g ON g.goods_commonid = c.goods_commonid
  JOIN goods_spec gs ON gs.goods_id = g.goods_id
  JOIN spec_value v ON v.sp_value_id = gs.sp_value_id;

-- The attributes of a class (material, season, ...) and their values.
CREATE TABLE IF NOT EXISTS goods_attribute (
  attr_id   INTEGER PRIMARY KEY,
  gc_id     INTEGER NOT NULL REFERENCES goods_class(gc_id),
  attr_name TEXT NOT NULL,
  attr_sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS goods_attribute_by_class ON goods_attribute (gc_id);

CREATE TABLE IF NOT EXISTS goods_attribute_value (
  attrvalue_id   INTEGER PRIMARY KEY,
  attr_id        INTEGER NOT NULL REFERENCES goods_attribute(attr_id),
  attrvalue_name TEXT NOT NULL,
  attrvalue_sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS goods_attribute_value_by_attr ON goods_attribute_value (attr_id);

-- The value a goods has of an attribute of its class.
CREATE TABLE IF NOT EXISTS goods_attr_index (
  goods_commonid INTEGER NOT NULL REFERENCES goods_common(goods_commonid),
  attr_id        INTEGER NOT NULL REFERENCES goods_attribute(attr_id),
  attrvalue_id   INTEGER NOT NULL REFERENCES goods_attribute_value(attrvalue_id),
  PRIMARY KEY (goods_commonid, attr_id)
);
CREATE INDEX IF NOT EXISTS goods_attr_index_by_value ON goods_attr_index (attrvalue_id);

-- The goods' own fields. goods_verify: 1 passed, 10 waiting for the platform's review, 0 refused. goods_state
-- (of goods_common): 1 on sale, 0 in the warehouse (until `goods_shelftime` when that is set), 10 locked by the
-- platform. goods_state of a goods (one spec combination): 1 while the combination is offered, 0 once the seller
-- dropped it from the goods (the row stays for the orders that name it). A dropped goods that orders refer to is
-- kept hidden (`goods_dropped` 1).
ALTER TABLE goods_common ADD COLUMN goods_serial TEXT NOT NULL DEFAULT '';
ALTER TABLE goods_common ADD COLUMN goods_discount INTEGER NOT NULL DEFAULT 0;
ALTER TABLE goods_common ADD COLUMN goods_storage_alarm INTEGER NOT NULL DEFAULT 0;
-- the goods' own names for the specs of its class, JSON {"sp_id": "name"}
ALTER TABLE goods_common ADD COLUMN spec_name TEXT NOT NULL DEFAULT '{}';
ALTER TABLE goods_common ADD COLUMN areaid_1 INTEGER NOT NULL DEFAULT 0;
ALTER TABLE goods_common ADD COLUMN areaid_2 INTEGER NOT NULL DEFAULT 0;
-- the shipping-fee template; none: the fixed freight `goods_freight_cents`
ALTER TABLE goods_common ADD COLUMN transport_id INTEGER REFERENCES transport(transport_id);
ALTER TABLE goods_common ADD COLUMN goods_vat INTEGER NOT NULL DEFAULT 0;
ALTER TABLE goods_common ADD COLUMN goods_shelftime INTEGER NOT NULL DEFAULT 0;
ALTER TABLE goods_common ADD COLUMN is_appoint INTEGER NOT NULL DEFAULT 0;
ALTER TABLE goods_common ADD COLUMN appoint_satedate INTEGER NOT NULL DEFAULT 0;
ALTER TABLE goods_common ADD COLUMN virtual_limit INTEGER NOT NULL DEFAULT 0;
ALTER TABLE goods_common ADD COLUMN virtual_invalid_refund INTEGER NOT NULL DEFAULT 0;
ALTER TABLE goods_common ADD COLUMN goods_dropped INTEGER NOT NULL DEFAULT 0;
ALTER TABLE goods_common ADD COLUMN goods_edittime INTEGER NOT NULL DEFAULT 0;
CREATE INDEX IF NOT EXISTS goods_common_shelved ON goods_common (goods_state, goods_shelftime);

-- Before, a goods off the shelf had every combination off too; the shelf is the goods_common's alone now.
UPDATE goods SET goods_state = 1
  WHERE goods_state = 0 AND goods_commonid IN (SELECT goods_commonid FROM goods_common WHERE goods_state <> 1);
