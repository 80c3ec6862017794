-- A store's funds (from settled orders) and its security deposit. Amounts are integer cents;
-- a store without a row has none of either.

CREATE TABLE IF NOT EXISTS store_funds (
  store_id                INTEGER PRIMARY KEY REFERENCES store(store_id),
  available_money_cents   INTEGER NOT NULL DEFAULT 0,
  freeze_money_cents      INTEGER NOT NULL DEFAULT 0,
  payable_deposit_cents   INTEGER NOT NULL DEFAULT 0,
  available_deposit_cents INTEGER NOT NULL DEFAULT 0,
  freeze_deposit_cents    INTEGER NOT NULL DEFAULT 0
);
