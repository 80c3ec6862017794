-- Store administration: the voucher package and the class a template is filed under, the store's costs, the
-- operation log of its accounts, the permission groups of sub-accounts, and the movements of the store's money
-- and security deposit (store_funds holds the balances). Amounts are integer cents, times Unix seconds.

-- voucher settings: the price of one month of package (yuan), templates a store may publish per month, the
-- highest per-member limit on offer, the face values on offer (yuan, joined by ",")
INSERT OR IGNORE INTO config (code, value, is_public) VALUES ('promotion_voucher_price', '20', 0);
INSERT OR IGNORE INTO config (code, value, is_public) VALUES ('voucher_storetimes_limit', '20', 0);
INSERT OR IGNORE INTO config (code, value, is_public) VALUES ('voucher_buyertimes_limit', '5', 0);
INSERT OR IGNORE INTO config (code, value, is_public) VALUES ('voucher_price_list', '5,10,20,50,100', 0);

-- The store's voucher package: the store may publish templates until its end.
CREATE TABLE voucher_quota (
  store_id               INTEGER PRIMARY KEY REFERENCES store(store_id),
  voucherquota_starttime INTEGER NOT NULL,
  voucherquota_endtime   INTEGER NOT NULL
);

-- the store class (table store_class) a template is filed under; 0 for all classes
ALTER TABLE voucher_template ADD COLUMN vouchertemplate_sc_id INTEGER NOT NULL DEFAULT 0;

-- What the store spends on the shop's services (voucher packages, ...). A bill settles the costs of its period:
-- storecost_state 0 not settled, 1 settled.
CREATE TABLE store_cost (
  cost_id               INTEGER PRIMARY KEY,
  store_id              INTEGER NOT NULL REFERENCES store(store_id),
  storecost_seller_id   INTEGER NOT NULL DEFAULT 0,
  storecost_price_cents INTEGER NOT NULL CHECK (storecost_price_cents > 0),
  storecost_remark      TEXT NOT NULL,
  storecost_state       INTEGER NOT NULL DEFAULT 0 CHECK (storecost_state IN (0, 1)),
  storecost_time        INTEGER NOT NULL,
  -- the bill that settled it
  storecost_bill_id     INTEGER
);
CREATE INDEX store_cost_by_store ON store_cost (store_id, storecost_state, storecost_time);

-- The changes the store's accounts made, by the account's name at the time.
CREATE TABLE seller_log (
  log_id                INTEGER PRIMARY KEY,
  store_id              INTEGER NOT NULL REFERENCES store(store_id),
  seller_id             INTEGER NOT NULL,
  sellerlog_seller_name TEXT NOT NULL,
  sellerlog_content     TEXT NOT NULL,
  sellerlog_time        INTEGER NOT NULL
);
CREATE INDEX seller_log_by_store ON seller_log (store_id, sellerlog_time);

-- A store's permission group: the seller controllers its sub-accounts may use and the codes of the store
-- message templates whose notices they receive, each a JSON list of texts.
CREATE TABLE seller_group (
  sellergroup_id         INTEGER PRIMARY KEY,
  store_id               INTEGER NOT NULL REFERENCES store(store_id),
  sellergroup_name       TEXT NOT NULL,
  sellergroup_limits     TEXT NOT NULL DEFAULT '[]',
  sellergroup_smt_limits TEXT NOT NULL DEFAULT '[]'
);
CREATE INDEX seller_group_by_store ON seller_group (store_id);

-- a sub-account's group (0: none, no rights); the store owner's account (is_admin 1) needs none
ALTER TABLE seller ADD COLUMN sellergroup_id INTEGER NOT NULL DEFAULT 0;

-- Each change of the store's money: the signed changes of the available and the frozen amount. A change with
-- a reference is made once per store and type.
CREATE TABLE store_money_log (
  log_id                 INTEGER PRIMARY KEY,
  store_id               INTEGER NOT NULL REFERENCES store(store_id),
  storemoneylog_type     TEXT NOT NULL,
  available_cents        INTEGER NOT NULL,
  freeze_cents           INTEGER NOT NULL,
  storemoneylog_desc     TEXT NOT NULL,
  storemoneylog_ref      TEXT NOT NULL DEFAULT '',
  storemoneylog_add_time INTEGER NOT NULL
);
CREATE INDEX store_money_log_by_store ON store_money_log (store_id, storemoneylog_add_time);
CREATE UNIQUE INDEX store_money_log_once ON store_money_log (store_id, storemoneylog_type, storemoneylog_ref) WHERE storemoneylog_ref <> '';

-- The store's withdrawals: 0 under review (the amount frozen), 1 paid, 2 refused (the amount back).
CREATE TABLE store_withdraw (
  storewithdraw_id           INTEGER PRIMARY KEY,
  storewithdraw_sn           TEXT NOT NULL UNIQUE,
  store_id                   INTEGER NOT NULL REFERENCES store(store_id),
  storewithdraw_amount_cents INTEGER NOT NULL CHECK (storewithdraw_amount_cents > 0),
  storewithdraw_state        INTEGER NOT NULL DEFAULT 0 CHECK (storewithdraw_state IN (0, 1, 2)),
  storewithdraw_seller_name  TEXT NOT NULL DEFAULT '',
  storewithdraw_remark       TEXT NOT NULL DEFAULT '',
  storewithdraw_add_time     INTEGER NOT NULL,
  storewithdraw_decide_time  INTEGER
);
CREATE INDEX store_withdraw_by_store ON store_withdraw (store_id, storewithdraw_add_time);

-- Each change of the store's security deposit: the signed changes of the paid, the reviewed and the due amount.
CREATE TABLE store_deposit_log (
  log_id                   INTEGER PRIMARY KEY,
  store_id                 INTEGER NOT NULL REFERENCES store(store_id),
  storedepositlog_type     TEXT NOT NULL,
  available_cents          INTEGER NOT NULL,
  freeze_cents             INTEGER NOT NULL,
  payable_cents            INTEGER NOT NULL DEFAULT 0,
  storedepositlog_desc     TEXT NOT NULL,
  storedepositlog_ref      TEXT NOT NULL DEFAULT '',
  storedepositlog_add_time INTEGER NOT NULL
);
CREATE INDEX store_deposit_log_by_store ON store_deposit_log (store_id, storedepositlog_add_time);
CREATE UNIQUE INDEX store_deposit_log_once ON store_deposit_log (store_id, storedepositlog_type, storedepositlog_ref) WHERE storedepositlog_ref <> '';

-- A top-up ('recharge') or a take-out ('withdraw') of the deposit, under review while its amount stands in the
-- reviewed part: 0 under review, 1 passed, 2 refused.
CREATE TABLE store_deposit_request (
  storedeposit_id           INTEGER PRIMARY KEY,
  storedeposit_sn           TEXT NOT NULL UNIQUE,
  store_id                  INTEGER NOT NULL REFERENCES store(store_id),
  storedeposit_type         TEXT NOT NULL CHECK (storedeposit_type IN ('recharge', 'withdraw')),
  storedeposit_amount_cents INTEGER NOT NULL CHECK (storedeposit_amount_cents > 0),
  storedeposit_state        INTEGER NOT NULL DEFAULT 0 CHECK (storedeposit_state IN (0, 1, 2)),
  storedeposit_seller_name  TEXT NOT NULL DEFAULT '',
  storedeposit_remark       TEXT NOT NULL DEFAULT '',
  storedeposit_add_time     INTEGER NOT NULL,
  storedeposit_decide_time  INTEGER
);
CREATE INDEX store_deposit_request_by_store ON store_deposit_request (store_id, storedeposit_add_time);

-- Goods of a store that pay commission to the members up their buyer's invitation chain: a ratio of the goods'
-- paid amount per level, in hundredths of a percent (1250 = 12.50%).
CREATE TABLE inviter_goods (
  goods_commonid  INTEGER PRIMARY KEY REFERENCES goods_common(goods_commonid),
  store_id        INTEGER NOT NULL REFERENCES store(store_id),
  inviter_ratio_1 INTEGER NOT NULL CHECK (inviter_ratio_1 BETWEEN 0 AND 10000),
  inviter_ratio_2 INTEGER NOT NULL CHECK (inviter_ratio_2 BETWEEN 0 AND 10000),
  inviter_ratio_3 INTEGER NOT NULL CHECK (inviter_ratio_3 BETWEEN 0 AND 10000),
  inviter_addtime INTEGER NOT NULL
);
CREATE INDEX inviter_goods_by_store ON inviter_goods (store_id);
