-- Draw activities of the lucky games (scratch card, zodiac cards, smashing eggs, lucky wheel): any game plays any
-- activity. The draws themselves are logged in marketmanage_log, which the member's draw list reads.

-- An activity runs from its begin time up to (not including) its end time, Unix seconds. A draw costs
-- `marketmanage_point` points (0: free); a member has `marketmanage_daily_draws` draws a shop day in it.
-- `marketmanage_failed` is the text of a draw that wins nothing.
CREATE TABLE IF NOT EXISTS marketmanage (
  marketmanage_id          INTEGER PRIMARY KEY,
  marketmanage_name        TEXT NOT NULL,
  marketmanage_detail      TEXT NOT NULL DEFAULT '',
  marketmanage_begintime   INTEGER NOT NULL,
  marketmanage_endtime     INTEGER NOT NULL,
  marketmanage_failed      TEXT NOT NULL DEFAULT '',
  marketmanage_point       INTEGER NOT NULL DEFAULT 0 CHECK (marketmanage_point >= 0),
  marketmanage_daily_draws INTEGER NOT NULL CHECK (marketmanage_daily_draws >= 1),
  marketmanage_addtime     INTEGER NOT NULL,
  CHECK (marketmanage_endtime > marketmanage_begintime)
);

-- One award of an activity, drawn with `marketmanageaward_probability` percent chance; the chances of an
-- activity's awards add up to at most 100, the rest being a draw that wins nothing. What the award grants
-- follows its type: 0 nothing, 1 `marketmanageaward_point` points, 2 a voucher of `vouchertemplate_id`, 3 a gift
-- (the award's text) to be delivered. `marketmanageaward_count` prizes are there, `marketmanageaward_send` of them
-- given out; an award whose prizes are gone draws as a loss. The awards are listed by `marketmanageaward_sort`.
CREATE TABLE IF NOT EXISTS marketmanage_award (
  marketmanageaward_id          INTEGER PRIMARY KEY,
  marketmanage_id               INTEGER NOT NULL REFERENCES marketmanage(marketmanage_id),
  marketmanageaward_sort        INTEGER NOT NULL DEFAULT 0,
  marketmanageaward_level       INTEGER NOT NULL CHECK (marketmanageaward_level >= 1),
  marketmanageaward_probability INTEGER NOT NULL CHECK (marketmanageaward_probability BETWEEN 0 AND 100),
  marketmanageaward_text        TEXT NOT NULL,
  marketmanageaward_type        INTEGER NOT NULL CHECK (marketmanageaward_type IN (0, 1, 2, 3)),
  marketmanageaward_point       INTEGER NOT NULL DEFAULT 0 CHECK (marketmanageaward_point >= 0),
  vouchertemplate_id            INTEGER REFERENCES voucher_template(vouchertemplate_id),
  marketmanageaward_count       INTEGER NOT NULL CHECK (marketmanageaward_count >= 0),
  marketmanageaward_send        INTEGER NOT NULL DEFAULT 0 CHECK (marketmanageaward_send BETWEEN 0 AND marketmanageaward_count),
  CHECK (marketmanageaward_type <> 1 OR marketmanageaward_point > 0),
  CHECK (marketmanageaward_type <> 2 OR vouchertemplate_id IS NOT NULL)
);
CREATE INDEX IF NOT EXISTS marketmanage_award_by_activity ON marketmanage_award (marketmanage_id, marketmanageaward_sort);

-- The games show at most six awards of an activity (the wheel has six prize cells), and a draw picks among
-- chances that add up to at most 100 percent: both are refused when written.
CREATE TRIGGER IF NOT EXISTS marketmanage_award_at_most_six BEFORE INSERT ON marketmanage_award
WHEN (SELECT COUNT(*) FROM marketmanage_award WHERE marketmanage_id = NEW.marketmanage_id) >= 6
BEGIN
  SELECT RAISE(ABORT, 'an activity has at most six awards');
END;
CREATE TRIGGER IF NOT EXISTS marketmanage_award_move_at_most_six BEFORE UPDATE OF marketmanage_id ON marketmanage_award
WHEN NEW.marketmanage_id <> OLD.marketmanage_id
  AND (SELECT COUNT(*) FROM marketmanage_award WHERE marketmanage_id = NEW.marketmanage_id) >= 6
BEGIN
  SELECT RAISE(ABORT, 'an activity has at most six awards');
END;
CREATE TRIGGER IF NOT EXISTS marketmanage_award_chances_insert BEFORE INSERT ON marketmanage_award
WHEN (SELECT COALESCE(SUM(marketmanageaward_probability), 0) FROM marketmanage_award WHERE marketmanage_id = NEW.marketmanage_id)
  + NEW.marketmanageaward_probability > 100
BEGIN
  SELECT RAISE(ABORT, 'the chances of an activity add up to more than 100');
END;
CREATE TRIGGER IF NOT EXISTS marketmanage_award_chances_update BEFORE UPDATE OF marketmanage_id, marketmanageaward_probability ON marketmanage_award
WHEN (SELECT COALESCE(SUM(marketmanageaward_probability), 0) FROM marketmanage_award
      WHERE marketmanage_id = NEW.marketmanage_id AND marketmanageaward_id <> OLD.marketmanageaward_id)
  + NEW.marketmanageaward_probability > 100
BEGIN
  SELECT RAISE(ABORT, 'the chances of an activity add up to more than 100');
END;

-- A gift won in a draw, waiting for the shop to deliver it (gift_state 0), or delivered (1).
CREATE TABLE IF NOT EXISTS marketmanage_gift (
  gift_id              INTEGER PRIMARY KEY,
  marketmanagelog_id   INTEGER NOT NULL UNIQUE,
  member_id            INTEGER NOT NULL REFERENCES member(member_id),
  marketmanage_id      INTEGER NOT NULL REFERENCES marketmanage(marketmanage_id),
  marketmanageaward_id INTEGER NOT NULL REFERENCES marketmanage_award(marketmanageaward_id),
  gift_text            TEXT NOT NULL,
  gift_state           INTEGER NOT NULL DEFAULT 0 CHECK (gift_state IN (0, 1)),
  gift_addtime         INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS marketmanage_gift_by_member ON marketmanage_gift (member_id, gift_addtime);
