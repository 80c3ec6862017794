-- The carriers a parcel may be sent with. express_state 1 offered, 0 not offered.
CREATE TABLE IF NOT EXISTS express (
  express_id    INTEGER PRIMARY KEY,
  express_name  TEXT NOT NULL,
  express_code  TEXT NOT NULL UNIQUE,
  express_state INTEGER NOT NULL DEFAULT 1 CHECK (express_state IN (0, 1)),
  express_sort  INTEGER NOT NULL DEFAULT 0
);
