-- A picture a member uploaded: its bytes, the type judged from them, and what it was uploaded for.
-- `path` is the server-made address below /uploads/.
CREATE TABLE IF NOT EXISTS upload (
  path         TEXT PRIMARY KEY,
  member_id    INTEGER NOT NULL REFERENCES member(member_id),
  purpose      TEXT NOT NULL,
  content_type TEXT NOT NULL,
  size         INTEGER NOT NULL,
  bytes        BLOB NOT NULL,
  created_at   INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS upload_member ON upload (member_id);
