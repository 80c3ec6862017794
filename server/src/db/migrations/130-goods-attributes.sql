-- Goods attributes: groups of values defined per goods class (a group of a class also describes the goods of
-- its sub-classes), and the values a goods_common has, one per group at most. The goods lists filter by them.

CREATE TABLE IF NOT EXISTS attribute (
  attr_id   INTEGER PRIMARY KEY,
  gc_id     INTEGER NOT NULL REFERENCES goods_class(gc_id),
  attr_name TEXT NOT NULL,
  attr_sort INTEGER NOT NULL DEFAULT 0,
  attr_show INTEGER NOT NULL DEFAULT 1
);
CREATE INDEX IF NOT EXISTS attribute_by_class ON attribute (gc_id, attr_sort);

CREATE TABLE IF NOT EXISTS attribute_value (
  attrvalue_id   INTEGER PRIMARY KEY,
  attr_id        INTEGER NOT NULL REFERENCES attribute(attr_id),
  attrvalue_name TEXT NOT NULL,
  attrvalue_sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS attribute_value_by_attr ON attribute_value (attr_id, attrvalue_sort);

CREATE TABLE IF NOT EXISTS goods_attr_index (
  goods_commonid INTEGER NOT NULL REFERENCES goods_common(goods_commonid),
  attr_id        INTEGER NOT NULL REFERENCES attribute(attr_id),
  attrvalue_id   INTEGER NOT NULL REFERENCES attribute_value(attrvalue_id),
  PRIMARY KEY (goods_commonid, attr_id)
);
CREATE INDEX IF NOT EXISTS goods_attr_index_by_value ON goods_attr_index (attrvalue_id, goods_commonid);
