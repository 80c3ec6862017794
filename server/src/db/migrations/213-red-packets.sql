-- Red packets: an amount handed out to members in packets within a window, each member at most once; what a
-- member receives goes to the balance. The receipts (bonus_receive) say what is left. Amounts are integer cents.

CREATE TABLE IF NOT EXISTS bonus (
  bonus_id          INTEGER PRIMARY KEY,
  bonus_name        TEXT NOT NULL,
  bonus_blessing    TEXT NOT NULL DEFAULT '',
  -- 1 every packet holds bonus_price_cents, 2 each packet is a random share of what is left
  bonus_type        INTEGER NOT NULL CHECK (bonus_type IN (1, 2)),
  bonus_price_cents INTEGER NOT NULL DEFAULT 0,
  -- the whole amount, and the number of packets it is handed out in
  bonus_total_cents INTEGER NOT NULL CHECK (bonus_total_cents > 0),
  bonus_num         INTEGER NOT NULL CHECK (bonus_num > 0),
  bonus_begintime   INTEGER NOT NULL,
  bonus_endtime     INTEGER NOT NULL,
  -- 1 on, 0 switched off (asked for, it does not exist)
  bonus_state       INTEGER NOT NULL DEFAULT 1 CHECK (bonus_state IN (0, 1)),
  CHECK (bonus_type = 2 OR bonus_price_cents > 0),
  CHECK (bonus_endtime > bonus_begintime)
);
