-- Stores, their classes and the seller accounts that run them.

CREATE TABLE IF NOT EXISTS store_class (
  storeclass_id   INTEGER PRIMARY KEY,
  storeclass_name TEXT NOT NULL,
  storeclass_sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS store (
  store_id             INTEGER PRIMARY KEY,
  store_name           TEXT NOT NULL UNIQUE,
  member_id            INTEGER NOT NULL REFERENCES member(member_id),
  storeclass_id        INTEGER NOT NULL REFERENCES store_class(storeclass_id),
  is_platform_store    INTEGER NOT NULL DEFAULT 0,
  store_state          INTEGER NOT NULL DEFAULT 1,
  store_addtime        INTEGER NOT NULL,
  store_logo           TEXT NOT NULL DEFAULT '',
  store_banner         TEXT NOT NULL DEFAULT '',
  store_avatar         TEXT NOT NULL DEFAULT '',
  store_keywords       TEXT NOT NULL DEFAULT '',
  store_description    TEXT NOT NULL DEFAULT '',
  store_phone          TEXT NOT NULL DEFAULT '',
  store_qq             TEXT NOT NULL DEFAULT '',
  area_info            TEXT NOT NULL DEFAULT '',
  store_address        TEXT NOT NULL DEFAULT '',
  store_longitude      REAL,
  store_latitude       REAL,
  store_desccredit     REAL NOT NULL DEFAULT 5,
  store_servicecredit  REAL NOT NULL DEFAULT 5,
  store_deliverycredit REAL NOT NULL DEFAULT 5,
  store_collect        INTEGER NOT NULL DEFAULT 0,
  store_sales          INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS seller (
  seller_id       INTEGER PRIMARY KEY,
  seller_name     TEXT NOT NULL UNIQUE COLLATE NOCASE,
  member_id       INTEGER NOT NULL REFERENCES member(member_id),
  store_id        INTEGER NOT NULL REFERENCES store(store_id),
  is_admin        INTEGER NOT NULL DEFAULT 1,
  last_login_time INTEGER NOT NULL DEFAULT 0
);
