-- Friends: a one-way relation, the members a member has added.

CREATE TABLE IF NOT EXISTS sns_friend (
  member_id INTEGER NOT NULL REFERENCES member(member_id),
  friend_id INTEGER NOT NULL REFERENCES member(member_id),
  added_at  INTEGER NOT NULL,
  PRIMARY KEY (member_id, friend_id),
  CHECK (member_id <> friend_id)
);
