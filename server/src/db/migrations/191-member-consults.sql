-- The questions a member asked, for the member's own list.
CREATE INDEX IF NOT EXISTS consult_by_member ON consult (member_id, consult_addtime);
