-- What members follow: goods (fav_type 'goods', fav_id a goods_id) and stores ('store', a store_id).

CREATE TABLE IF NOT EXISTS favorites (
  member_id INTEGER NOT NULL REFERENCES member(member_id),
  fav_type  TEXT NOT NULL CHECK (fav_type IN ('goods', 'store')),
  fav_id    INTEGER NOT NULL,
  fav_time  INTEGER NOT NULL,
  PRIMARY KEY (member_id, fav_type, fav_id)
);
