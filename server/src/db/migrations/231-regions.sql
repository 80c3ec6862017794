-- The region tree of addresses: provinces (parent 0), their cities and the cities' districts.
CREATE TABLE IF NOT EXISTS area (
  area_id        INTEGER PRIMARY KEY,
  area_name      TEXT NOT NULL,
  area_parent_id INTEGER NOT NULL DEFAULT 0,
  area_sort      INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS area_parent ON area (area_parent_id);
