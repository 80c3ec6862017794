-- What buyers wrote about the goods they bought, with the seller's reply. Shown on the goods detail page.

CREATE TABLE IF NOT EXISTS goods_evaluation (
  geval_id             INTEGER PRIMARY KEY,
  -- the order line evaluated (none for evaluations from before orders were kept)
  geval_ordergoodsid   INTEGER REFERENCES order_goods(rec_id),
  geval_goodsid        INTEGER NOT NULL REFERENCES goods(goods_id),
  geval_storeid        INTEGER NOT NULL REFERENCES store(store_id),
  geval_frommemberid   INTEGER NOT NULL REFERENCES member(member_id),
  geval_frommembername TEXT NOT NULL,
  geval_scores         INTEGER NOT NULL CHECK (geval_scores BETWEEN 1 AND 5),
  geval_content        TEXT NOT NULL DEFAULT '',
  -- 1: the author's name is never shown
  geval_isanonymous    INTEGER NOT NULL DEFAULT 0 CHECK (geval_isanonymous IN (0, 1)),
  geval_addtime        INTEGER NOT NULL,
  geval_explain        TEXT NOT NULL DEFAULT '',
  -- 1 shown, 0 hidden by the platform
  geval_state          INTEGER NOT NULL DEFAULT 1
);
CREATE INDEX IF NOT EXISTS goods_evaluation_by_goods ON goods_evaluation (geval_goodsid, geval_state, geval_addtime);
