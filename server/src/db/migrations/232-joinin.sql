-- Store grades, the store applications of members and the goods classes a store may sell. Amounts are
-- integer cents, times Unix seconds.

CREATE TABLE IF NOT EXISTS store_grade (
  storegrade_id        INTEGER PRIMARY KEY,
  storegrade_name      TEXT NOT NULL,
  -- the fee for one year
  storegrade_fee_cents INTEGER NOT NULL CHECK (storegrade_fee_cents >= 0),
  storegrade_sort      INTEGER NOT NULL DEFAULT 0
);

ALTER TABLE store ADD COLUMN storegrade_id INTEGER REFERENCES store_grade(storegrade_id);

-- A member's one store application. joinin_state: NULL while it is being filled in (steps 2 and 3 saved),
-- 10 under review, 11 payment under review, 20 passed and the fee due, 30 refused, 31 payment refused,
-- 40 the store opened. store_type: 1 a person, 0 a company.
CREATE TABLE IF NOT EXISTS store_joinin (
  member_id                          INTEGER PRIMARY KEY REFERENCES member(member_id),
  joinin_state                       INTEGER CHECK (joinin_state IN (10, 11, 20, 30, 31, 40)),
  joinin_message                     TEXT NOT NULL DEFAULT '',
  store_type                         INTEGER NOT NULL CHECK (store_type IN (0, 1)),
  company_name                       TEXT NOT NULL DEFAULT '',
  company_address                    TEXT NOT NULL DEFAULT '',
  company_province_id                INTEGER REFERENCES area(area_id),
  company_address_detail             TEXT NOT NULL DEFAULT '',
  store_longitude                    REAL,
  store_latitude                     REAL,
  company_registered_capital         TEXT NOT NULL DEFAULT '',
  contacts_name                      TEXT NOT NULL DEFAULT '',
  contacts_phone                     TEXT NOT NULL DEFAULT '',
  contacts_email                     TEXT NOT NULL DEFAULT '',
  business_licence_number            TEXT NOT NULL DEFAULT '',
  business_licence_address           TEXT NOT NULL DEFAULT '',
  business_licence_start             TEXT NOT NULL DEFAULT '',
  business_licence_end               TEXT NOT NULL DEFAULT '',
  business_sphere                    TEXT NOT NULL DEFAULT '',
  business_licence_number_electronic TEXT NOT NULL DEFAULT '',
  -- 1 once the bank and settlement accounts were saved for the current applicant type
  accounts_saved                     INTEGER NOT NULL DEFAULT 0,
  bank_account_name                  TEXT NOT NULL DEFAULT '',
  bank_account_number                TEXT NOT NULL DEFAULT '',
  bank_name                          TEXT NOT NULL DEFAULT '',
  bank_address                       TEXT NOT NULL DEFAULT '',
  is_settlement_account              INTEGER NOT NULL DEFAULT 0,
  settlement_bank_account_name       TEXT NOT NULL DEFAULT '',
  settlement_bank_account_number     TEXT NOT NULL DEFAULT '',
  settlement_bank_name               TEXT NOT NULL DEFAULT '',
  settlement_bank_address            TEXT NOT NULL DEFAULT '',
  seller_name                        TEXT NOT NULL DEFAULT '' COLLATE NOCASE,
  store_name                         TEXT NOT NULL DEFAULT '',
  storegrade_id                      INTEGER REFERENCES store_grade(storegrade_id),
  joinin_year                        INTEGER CHECK (joinin_year IN (1, 2)),
  storeclass_id                      INTEGER REFERENCES store_class(storeclass_id),
  paying_amount_cents                INTEGER NOT NULL DEFAULT 0,
  paying_money_certificate           TEXT NOT NULL DEFAULT '',
  paying_money_certificate_explain   TEXT NOT NULL DEFAULT '',
  store_id                           INTEGER REFERENCES store(store_id),
  created_at                         INTEGER NOT NULL,
  updated_at                         INTEGER NOT NULL
);

-- The goods classes an application asks for, one row per picked path (top class first; 0 below its end).
CREATE TABLE IF NOT EXISTS store_joinin_class (
  member_id   INTEGER NOT NULL REFERENCES store_joinin(member_id) ON DELETE CASCADE,
  position    INTEGER NOT NULL,
  class_1     INTEGER NOT NULL REFERENCES goods_class(gc_id),
  class_2     INTEGER NOT NULL DEFAULT 0,
  class_3     INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (member_id, position)
);

-- The goods classes a store may sell, with the commission rate (percent) of the deepest class, fixed when
-- the store was opened.
CREATE TABLE IF NOT EXISTS store_bind_class (
  bid         INTEGER PRIMARY KEY,
  store_id    INTEGER NOT NULL REFERENCES store(store_id),
  class_1     INTEGER NOT NULL REFERENCES goods_class(gc_id),
  class_2     INTEGER NOT NULL DEFAULT 0,
  class_3     INTEGER NOT NULL DEFAULT 0,
  commis_rate INTEGER NOT NULL DEFAULT 0,
  sort        INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS store_bind_class_store ON store_bind_class (store_id);
