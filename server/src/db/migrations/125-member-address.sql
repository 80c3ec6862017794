-- The members' delivery addresses. A member with addresses has exactly one default (the first address is
-- the default until another is made so). `area_id` is a district of the region tree, `city_id` its city;
-- `area_info` holds the names of province, city and district joined by one blank.

CREATE TABLE IF NOT EXISTS member_address (
  address_id         INTEGER PRIMARY KEY,
  member_id          INTEGER NOT NULL REFERENCES member(member_id),
  address_realname   TEXT NOT NULL,
  address_mob_phone  TEXT NOT NULL,
  address_tel_phone  TEXT NOT NULL DEFAULT '',
  area_id            INTEGER NOT NULL REFERENCES area(area_id),
  city_id            INTEGER NOT NULL REFERENCES area(area_id),
  area_info          TEXT NOT NULL,
  address_detail     TEXT NOT NULL,
  -- 0 when no place is known
  address_longitude  REAL NOT NULL DEFAULT 0,
  address_latitude   REAL NOT NULL DEFAULT 0,
  address_is_default INTEGER NOT NULL DEFAULT 0 CHECK (address_is_default IN (0, 1)),
  address_addtime    INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS member_address_by_member ON member_address (member_id);
CREATE UNIQUE INDEX IF NOT EXISTS member_address_one_default ON member_address (member_id) WHERE address_is_default = 1;
