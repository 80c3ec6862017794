-- Complaints of buyers about a store's goods line, with the dialogue between buyer and store, and reports of
-- goods that break the platform's rules. Times are Unix seconds (0 = not yet).

-- The subjects a buyer may complain about; state 1 offered, 0 withdrawn (kept for older complaints).
CREATE TABLE IF NOT EXISTS complain_subject (
  complainsubject_id      INTEGER PRIMARY KEY,
  complainsubject_content TEXT NOT NULL,
  complainsubject_desc    TEXT NOT NULL DEFAULT '',
  complainsubject_state   INTEGER NOT NULL DEFAULT 1 CHECK (complainsubject_state IN (0, 1))
);

-- complain_state: 10 new, 20 handed to the store for its appeal, 30 appealed (buyer and store talk),
-- 40 waiting for the platform's arbitration, 99 closed (withdrawn by the buyer or decided).
CREATE TABLE IF NOT EXISTS complain (
  complain_id              INTEGER PRIMARY KEY,
  order_id                 INTEGER NOT NULL REFERENCES orders(order_id),
  order_goods_id           INTEGER NOT NULL REFERENCES order_goods(rec_id),
  goods_id                 INTEGER NOT NULL,
  goods_name               TEXT NOT NULL,
  goods_image              TEXT NOT NULL DEFAULT '',
  accuser_id               INTEGER NOT NULL REFERENCES member(member_id),
  accuser_name             TEXT NOT NULL,
  accused_id               INTEGER NOT NULL REFERENCES store(store_id),
  accused_name             TEXT NOT NULL,
  complain_subject_id      INTEGER NOT NULL REFERENCES complain_subject(complainsubject_id),
  complain_subject_content TEXT NOT NULL,
  complain_content         TEXT NOT NULL,
  -- JSON lists of upload paths: the buyer's evidence and the store's
  complain_pic             TEXT NOT NULL DEFAULT '[]',
  complain_datetime        INTEGER NOT NULL,
  complain_handle_datetime INTEGER NOT NULL DEFAULT 0,
  appeal_message           TEXT NOT NULL DEFAULT '',
  appeal_pic               TEXT NOT NULL DEFAULT '[]',
  appeal_datetime          INTEGER NOT NULL DEFAULT 0,
  final_handle_message     TEXT NOT NULL DEFAULT '',
  final_handle_datetime    INTEGER NOT NULL DEFAULT 0,
  complain_state           INTEGER NOT NULL DEFAULT 10 CHECK (complain_state IN (10, 20, 30, 40, 99))
);
CREATE INDEX IF NOT EXISTS complain_by_accuser ON complain (accuser_id, complain_id);
CREATE INDEX IF NOT EXISTS complain_by_accused ON complain (accused_id, complain_state);
-- at most one complaint under way for each order line
CREATE UNIQUE INDEX IF NOT EXISTS complain_open ON complain (order_goods_id) WHERE complain_state < 99;

-- The dialogue of a complaint. talk_member_type: 'accuser' the buyer, 'accused' the store, 'admin' the platform.
-- talk_state 1 shown, 2 hidden by the platform.
CREATE TABLE IF NOT EXISTS complain_talk (
  talk_id          INTEGER PRIMARY KEY,
  complain_id      INTEGER NOT NULL REFERENCES complain(complain_id),
  talk_member_id   INTEGER NOT NULL,
  talk_member_name TEXT NOT NULL,
  talk_member_type TEXT NOT NULL CHECK (talk_member_type IN ('accuser', 'accused', 'admin')),
  talk_content     TEXT NOT NULL,
  talk_state       INTEGER NOT NULL DEFAULT 1 CHECK (talk_state IN (1, 2)),
  talk_datetime    INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS complain_talk_by_complain ON complain_talk (complain_id, talk_id);

-- Report types and the subjects within each; state 1 offered, 0 withdrawn.
CREATE TABLE IF NOT EXISTS inform_type (
  informtype_id    INTEGER PRIMARY KEY,
  informtype_name  TEXT NOT NULL,
  informtype_desc  TEXT NOT NULL DEFAULT '',
  informtype_state INTEGER NOT NULL DEFAULT 1 CHECK (informtype_state IN (0, 1))
);
CREATE TABLE IF NOT EXISTS inform_subject (
  informsubject_id      INTEGER PRIMARY KEY,
  informsubject_type_id INTEGER NOT NULL REFERENCES inform_type(informtype_id),
  informsubject_content TEXT NOT NULL,
  informsubject_state   INTEGER NOT NULL DEFAULT 1 CHECK (informsubject_state IN (0, 1))
);

-- inform_state: 1 waiting for the platform, 2 handled, 3 withdrawn by the member.
-- inform_handle_type (once handled): 1 unfounded, 2 malicious, 3 founded.
CREATE TABLE IF NOT EXISTS inform (
  inform_id                INTEGER PRIMARY KEY,
  inform_member_id         INTEGER NOT NULL REFERENCES member(member_id),
  inform_member_name       TEXT NOT NULL,
  inform_goods_id          INTEGER NOT NULL REFERENCES goods(goods_id),
  inform_goods_name        TEXT NOT NULL,
  inform_goods_image       TEXT NOT NULL DEFAULT '',
  inform_store_id          INTEGER NOT NULL REFERENCES store(store_id),
  inform_store_name        TEXT NOT NULL,
  inform_subject_id        INTEGER NOT NULL REFERENCES inform_subject(informsubject_id),
  inform_subject_content   TEXT NOT NULL,
  inform_subject_type_id   INTEGER NOT NULL REFERENCES inform_type(informtype_id),
  inform_subject_type_name TEXT NOT NULL,
  inform_content           TEXT NOT NULL,
  inform_pic               TEXT NOT NULL DEFAULT '[]',
  inform_datetime          INTEGER NOT NULL,
  inform_state             INTEGER NOT NULL DEFAULT 1 CHECK (inform_state IN (1, 2, 3)),
  inform_handle_type       INTEGER NOT NULL DEFAULT 0 CHECK (inform_handle_type IN (0, 1, 2, 3)),
  inform_handle_message    TEXT NOT NULL DEFAULT '',
  inform_handle_datetime   INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS inform_by_member ON inform (inform_member_id, inform_id);
-- at most one report under review of one member on one goods
CREATE UNIQUE INDEX IF NOT EXISTS inform_open ON inform (inform_member_id, inform_goods_id) WHERE inform_state = 1;
