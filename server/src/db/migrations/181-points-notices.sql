-- The points ledger, the daily sign-in, and the shop's messages to a member.

-- One row per change of a member's points; `pl_points` is signed (above 0 a gain). `pl_stage` says what for
-- (signin, signin_reward, register, order, exchange, admin, ...), `pl_desc` says it in words.
CREATE TABLE points_log (
  pl_id      INTEGER PRIMARY KEY,
  member_id  INTEGER NOT NULL REFERENCES member(member_id),
  pl_points  INTEGER NOT NULL CHECK (pl_points <> 0),
  pl_stage   TEXT NOT NULL,
  pl_desc    TEXT NOT NULL,
  pl_addtime INTEGER NOT NULL
);
CREATE INDEX points_log_by_member ON points_log (member_id, pl_id);

-- One row per member and shop day (China time, "YYYY-MM-DD") signed in.
CREATE TABLE points_signin (
  signin_id   INTEGER PRIMARY KEY,
  member_id   INTEGER NOT NULL REFERENCES member(member_id),
  signin_day  TEXT NOT NULL,
  signin_time INTEGER NOT NULL,
  UNIQUE (member_id, signin_day)
);

-- Days signed in a row within the current cycle, and the shop day of the latest sign-in ('' before the first).
ALTER TABLE member ADD COLUMN member_signin_days_cycle INTEGER NOT NULL DEFAULT 0;
ALTER TABLE member ADD COLUMN member_signin_day TEXT NOT NULL DEFAULT '';

-- message_type: 0 a private letter, 1 a system message, 2 a note left for the member. The body is plain text.
CREATE TABLE member_message (
  message_id   INTEGER PRIMARY KEY,
  member_id    INTEGER NOT NULL REFERENCES member(member_id),
  message_type INTEGER NOT NULL CHECK (message_type IN (0, 1, 2)),
  message_body TEXT NOT NULL,
  message_time INTEGER NOT NULL
);
CREATE INDEX member_message_by_member ON member_message (member_id, message_time);
