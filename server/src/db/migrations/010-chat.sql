-- Chat messages between members (a seller chats through the store owner's member account).

CREATE TABLE IF NOT EXISTS chat_msg (
  m_id     INTEGER PRIMARY KEY,
  f_id     INTEGER NOT NULL REFERENCES member(member_id),
  f_name   TEXT NOT NULL,
  t_id     INTEGER NOT NULL REFERENCES member(member_id),
  t_name   TEXT NOT NULL,
  t_msg    TEXT NOT NULL,
  -- 1 once the receiver has read it
  is_read  INTEGER NOT NULL DEFAULT 0,
  add_time INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS chat_msg_unread ON chat_msg (t_id, is_read);
