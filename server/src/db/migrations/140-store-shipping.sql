-- What a store ships with: its sender addresses (where parcels leave from, one of them the default), the
-- carriers it has chosen from the express table, and the sender address an order was shipped from.

-- `area_id` is a district of the region tree, `city_id` its city; `area_info` holds the names of province,
-- city and district joined by one blank.
CREATE TABLE IF NOT EXISTS store_daddress (
  daddress_id        INTEGER PRIMARY KEY,
  store_id           INTEGER NOT NULL REFERENCES store(store_id),
  seller_name        TEXT NOT NULL,
  daddress_telphone  TEXT NOT NULL,
  area_id            INTEGER NOT NULL REFERENCES area(area_id),
  city_id            INTEGER NOT NULL REFERENCES area(area_id),
  area_info          TEXT NOT NULL,
  daddress_detail    TEXT NOT NULL,
  daddress_isdefault INTEGER NOT NULL DEFAULT 0 CHECK (daddress_isdefault IN (0, 1)),
  daddress_addtime   INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS store_daddress_by_store ON store_daddress (store_id);
CREATE UNIQUE INDEX IF NOT EXISTS store_daddress_one_default ON store_daddress (store_id) WHERE daddress_isdefault = 1;

-- The carriers a store ships with, in the store's order.
CREATE TABLE IF NOT EXISTS store_express (
  store_id   INTEGER NOT NULL REFERENCES store(store_id),
  express_id INTEGER NOT NULL REFERENCES express(express_id),
  sort       INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (store_id, express_id)
);

-- The sender address of a shipped order (0 for orders shipped before addresses were kept) and the region it
-- was shipped from, as it was then ("" for those orders: they left from the store's own region).
ALTER TABLE order_common ADD COLUMN daddress_id INTEGER NOT NULL DEFAULT 0;
ALTER TABLE order_common ADD COLUMN deliver_from_area TEXT NOT NULL DEFAULT '';
