-- The members' delivery addresses. area_id is the district, city_id its city; area_info holds the names of
-- province, city and district joined by one blank. A member has at most one default address.
CREATE TABLE IF NOT EXISTS address (
  address_id         INTEGER PRIMARY KEY,
  member_id          INTEGER NOT NULL REFERENCES member(member_id),
  address_realname   TEXT NOT NULL,
  address_mob_phone  TEXT NOT NULL DEFAULT '',
  address_tel_phone  TEXT NOT NULL DEFAULT '',
  city_id            INTEGER NOT NULL REFERENCES area(area_id),
  area_id            INTEGER NOT NULL REFERENCES area(area_id),
  area_info          TEXT NOT NULL,
  address_detail     TEXT NOT NULL,
  address_longitude  REAL NOT NULL DEFAULT 0,
  address_latitude   REAL NOT NULL DEFAULT 0,
  address_is_default INTEGER NOT NULL DEFAULT 0 CHECK (address_is_default IN (0, 1))
);
CREATE INDEX IF NOT EXISTS address_by_member ON address (member_id, address_is_default);
