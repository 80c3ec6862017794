-- Questions buyers (or visitors, member_id NULL) ask about a goods, and the store's answer ('' until answered).

CREATE TABLE IF NOT EXISTS consult (
  consult_id         INTEGER PRIMARY KEY,
  goods_id           INTEGER NOT NULL REFERENCES goods(goods_id),
  store_id           INTEGER NOT NULL REFERENCES store(store_id),
  member_id          INTEGER REFERENCES member(member_id),
  member_name        TEXT NOT NULL DEFAULT '',
  consulttype_id     INTEGER NOT NULL REFERENCES consult_type(consulttype_id),
  consult_content    TEXT NOT NULL,
  consult_addtime    INTEGER NOT NULL,
  consult_reply      TEXT NOT NULL DEFAULT '',
  consult_reply_time INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS consult_by_goods ON consult (goods_id, consult_addtime);
