-- What the goods cards of every list need of a goods_common, kept on it: its first goods on sale (NULL when none
-- is on sale) and the sales of its goods on sale. Triggers on goods keep both up to date, so that a list sorted by
-- sales or by time reads a few rows through an index instead of grouping every goods.
ALTER TABLE goods_common ADD COLUMN onsale_goods_id INTEGER;
ALTER TABLE goods_common ADD COLUMN onsale_salenum INTEGER NOT NULL DEFAULT 0;

-- Inserting a goods_commonid here recomputes the two columns of that goods_common (the view itself is always empty).
CREATE VIEW goods_common_recount AS SELECT goods_commonid FROM goods_common WHERE 0;
CREATE TRIGGER goods_common_recount_insert INSTEAD OF INSERT ON goods_common_recount BEGIN
  UPDATE goods_common SET
    onsale_goods_id = (SELECT MIN(g.goods_id) FROM goods g WHERE g.goods_commonid = NEW.goods_commonid AND g.goods_state = 1),
    onsale_salenum = (SELECT COALESCE(SUM(g.goods_salenum), 0) FROM goods g WHERE g.goods_commonid = NEW.goods_commonid AND g.goods_state = 1)
  WHERE goods_commonid = NEW.goods_commonid;
END;

CREATE TRIGGER goods_on_sale_insert AFTER INSERT ON goods BEGIN
  INSERT INTO goods_common_recount (goods_commonid) VALUES (NEW.goods_commonid);
END;
CREATE TRIGGER goods_on_sale_update AFTER UPDATE OF goods_commonid, goods_state, goods_salenum ON goods BEGIN
  INSERT INTO goods_common_recount (goods_commonid) SELECT OLD.goods_commonid UNION SELECT NEW.goods_commonid;
END;
CREATE TRIGGER goods_on_sale_delete AFTER DELETE ON goods BEGIN
  INSERT INTO goods_common_recount (goods_commonid) VALUES (OLD.goods_commonid);
END;

INSERT INTO goods_common_recount (goods_commonid) SELECT goods_commonid FROM goods_common;

CREATE INDEX goods_common_by_sales ON goods_common (onsale_salenum DESC, goods_commonid);
CREATE INDEX goods_common_by_addtime ON goods_common (goods_addtime DESC, goods_commonid);
