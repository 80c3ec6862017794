-- Where a goods ships from: the province (areaid_1) and the city (areaid_2) of the region tree; 0 when unknown.

ALTER TABLE goods_common ADD COLUMN areaid_1 INTEGER NOT NULL DEFAULT 0;
ALTER TABLE goods_common ADD COLUMN areaid_2 INTEGER NOT NULL DEFAULT 0;
