-- What the goods cards of every list need of a goods_common, kept on it: its first goods on sale (NULL when none
-- is on sale) and the sales of its goods on sale. Triggers on goods keep both up to date, so that a list sorted by
-- sales or by time reads a few rows through an index instead of grouping every goods.
ALTER TABLE goods_common ADD COLUMN onsale_goods_id INTEGER;
ALTER TABLE goods_common ADD COLUMN onsale_salenum INTEGER NOT NULL DEFAULT 0;

UPDATE goods_common SET
  onsale_goods_id = (SELECT MIN(g.goods_id) FROM goods g WHERE g.goods_commonid = goods_common.goods_commonid AND g.goods_state = 1),
  onsale_salenum = (SELECT COALESCE(SUM(g.goods_salenum), 0) FROM goods g WHERE g.goods_commonid = goods_common.goods_commonid AND g.goods_state = 1);

CREATE TRIGGER goods_on_sale_insert AFTER INSERT ON goods BEGIN
  UPDATE goods_common SET
    onsale_goods_id = (SELECT MIN(g.goods_id) FROM goods g WHERE g.goods_commonid = goods_common.goods_commonid AND g.goods_state = 1),
    onsale_salenum = (SELECT COALESCE(SUM(g.goods_salenum), 0) FROM goods g WHERE g.goods_commonid = goods_common.goods_commonid AND g.goods_state = 1)
  WHERE goods_commonid = NEW.goods_commonid;
END;

CREATE TRIGGER goods_on_sale_update AFTER UPDATE OF goods_commonid, goods_state, goods_salenum ON goods BEGIN
  UPDATE goods_common SET
    onsale_goods_id = (SELECT MIN(g.goods_id) FROM goods g WHERE g.goods_commonid = goods_common.goods_commonid AND g.goods_state = 1),
    onsale_salenum = (SELECT COALESCE(SUM(g.goods_salenum), 0) FROM goods g WHERE g.goods_commonid = goods_common.goods_commonid AND g.goods_state = 1)
  WHERE goods_commonid IN (OLD.goods_commonid, NEW.goods_commonid);
END;

CREATE TRIGGER goods_on_sale_delete AFTER DELETE ON goods BEGIN
  UPDATE goods_common SET
    onsale_goods_id = (SELECT MIN(g.goods_id) FROM goods g WHERE g.goods_commonid = goods_common.goods_commonid AND g.goods_state = 1),
    onsale_salenum = (SELECT COALESCE(SUM(g.goods_salenum), 0) FROM goods g WHERE g.goods_commonid = goods_common.goods_commonid AND g.goods_state = 1)
  WHERE goods_commonid = OLD.goods_commonid;
END;

CREATE INDEX goods_common_by_sales ON goods_common (onsale_salenum DESC, goods_commonid);
CREATE INDEX goods_common_by_addtime ON goods_common (goods_addtime DESC, goods_commonid);
