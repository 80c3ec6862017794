-- Store promotions: time-limited discounts, full-amount discounts, vouchers. Amounts are integer cents.

CREATE TABLE IF NOT EXISTS xianshi (
  xianshi_id      INTEGER PRIMARY KEY,
  xianshi_name    TEXT NOT NULL,
  xianshi_title   TEXT NOT NULL DEFAULT '',
  xianshi_explain TEXT NOT NULL DEFAULT '',
  store_id        INTEGER NOT NULL REFERENCES store(store_id),
  start_time      INTEGER NOT NULL,
  end_time        INTEGER NOT NULL,
  lower_limit     INTEGER NOT NULL DEFAULT 1,
  state           INTEGER NOT NULL DEFAULT 1
);

CREATE TABLE IF NOT EXISTS xianshi_goods (
  xianshigoods_id     INTEGER PRIMARY KEY,
  xianshi_id          INTEGER NOT NULL REFERENCES xianshi(xianshi_id),
  goods_id            INTEGER NOT NULL REFERENCES goods(goods_id),
  xianshi_price_cents INTEGER NOT NULL,
  UNIQUE (xianshi_id, goods_id)
);
CREATE INDEX IF NOT EXISTS xianshi_goods_goods ON xianshi_goods (goods_id);

CREATE TABLE IF NOT EXISTS mansong (
  mansong_id   INTEGER PRIMARY KEY,
  mansong_name TEXT NOT NULL,
  store_id     INTEGER NOT NULL REFERENCES store(store_id),
  start_time   INTEGER NOT NULL,
  end_time     INTEGER NOT NULL,
  state        INTEGER NOT NULL DEFAULT 1,
  remark       TEXT NOT NULL DEFAULT ''
);

CREATE TABLE IF NOT EXISTS mansong_rule (
  mansongrule_id             INTEGER PRIMARY KEY,
  mansong_id                 INTEGER NOT NULL REFERENCES mansong(mansong_id),
  mansongrule_price_cents    INTEGER NOT NULL,
  mansongrule_discount_cents INTEGER NOT NULL,
  -- a gift goods that comes with the rule, if any
  goods_id                   INTEGER REFERENCES goods(goods_id)
);

CREATE TABLE IF NOT EXISTS voucher_template (
  vouchertemplate_id          INTEGER PRIMARY KEY,
  vouchertemplate_title       TEXT NOT NULL,
  vouchertemplate_desc        TEXT NOT NULL DEFAULT '',
  vouchertemplate_store_id    INTEGER NOT NULL REFERENCES store(store_id),
  vouchertemplate_startdate   INTEGER NOT NULL,
  vouchertemplate_enddate     INTEGER NOT NULL,
  vouchertemplate_price_cents INTEGER NOT NULL,
  vouchertemplate_limit_cents INTEGER NOT NULL DEFAULT 0,
  vouchertemplate_total       INTEGER NOT NULL,
  vouchertemplate_giveout     INTEGER NOT NULL DEFAULT 0,
  vouchertemplate_used        INTEGER NOT NULL DEFAULT 0,
  vouchertemplate_eachlimit   INTEGER NOT NULL DEFAULT 1,
  vouchertemplate_state       INTEGER NOT NULL DEFAULT 1,
  vouchertemplate_adddate     INTEGER NOT NULL
);
