-- The accounts a member's withdrawals are paid to: a bank account (with its bank and branch) or an Alipay account.
CREATE TABLE member_bank (
  memberbank_id       INTEGER PRIMARY KEY,
  member_id           INTEGER NOT NULL REFERENCES member(member_id),
  memberbank_type     TEXT NOT NULL CHECK (memberbank_type IN ('bank', 'alipay')),
  -- the account holder
  memberbank_truename TEXT NOT NULL,
  -- the bank and branch ('' for Alipay)
  memberbank_name     TEXT NOT NULL DEFAULT '',
  memberbank_no       TEXT NOT NULL,
  memberbank_addtime  INTEGER NOT NULL
);
CREATE INDEX member_bank_by_member ON member_bank (member_id);
