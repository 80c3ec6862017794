-- Shipping-fee templates of the stores. A template has one default rule and any number of area rules; a rule
-- charges `sprice_cents` for the first `snum` pieces and `xprice_cents` for every further `xnum` pieces or part
-- of them. `area_id` lists the rule's city ids, then the ids of the provinces it holds whole, framed by commas
-- (",330100,330200,330000,"); `top_area_id` the provinces of those (",330000,"). A limited template delivers only
-- to its area rules.

CREATE TABLE IF NOT EXISTS transport (
  transport_id         INTEGER PRIMARY KEY,
  store_id             INTEGER NOT NULL REFERENCES store(store_id),
  transport_title      TEXT NOT NULL,
  transport_is_limited INTEGER NOT NULL DEFAULT 0 CHECK (transport_is_limited IN (0, 1)),
  update_time          INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS transport_by_store ON transport (store_id);

CREATE TABLE IF NOT EXISTS transport_extend (
  transportext_id INTEGER PRIMARY KEY,
  transport_id    INTEGER NOT NULL REFERENCES transport(transport_id),
  -- the rules' order within the template
  sort            INTEGER NOT NULL,
  is_default      INTEGER NOT NULL DEFAULT 0 CHECK (is_default IN (0, 1)),
  area_id         TEXT NOT NULL DEFAULT '',
  top_area_id     TEXT NOT NULL DEFAULT '',
  area_name       TEXT NOT NULL DEFAULT '',
  snum            INTEGER NOT NULL CHECK (snum >= 1),
  sprice_cents    INTEGER NOT NULL CHECK (sprice_cents >= 0),
  xnum            INTEGER NOT NULL CHECK (xnum >= 1),
  xprice_cents    INTEGER NOT NULL CHECK (xprice_cents >= 0)
);
CREATE INDEX IF NOT EXISTS transport_extend_by_transport ON transport_extend (transport_id, sort);
