-- What the goods lists filter by: class and brand, and the goods of a goods_common that are on sale (their
-- clicks, their discounts).

CREATE INDEX IF NOT EXISTS goods_common_class ON goods_common (gc_id);
CREATE INDEX IF NOT EXISTS goods_common_brand ON goods_common (brand_id);
CREATE INDEX IF NOT EXISTS goods_on_sale_by_common ON goods (goods_commonid, goods_state);
