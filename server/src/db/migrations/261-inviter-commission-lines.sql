-- A distribution commission earned by a line of an order names the line, so that the store can sum what each of
-- its distribution goods sold and a refund of the line voids what it earned. Rows of earlier orders name none.
ALTER TABLE inviter_commission ADD COLUMN orderinviter_order_goods_id INTEGER REFERENCES order_goods(rec_id);
CREATE INDEX inviter_commission_by_order ON inviter_commission (orderinviter_order_id);
