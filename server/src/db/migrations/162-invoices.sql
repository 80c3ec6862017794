-- The invoice titles of a member: the buyer's data a store prints on an invoice.
-- invoice_state: 1 an ordinary invoice (title, taxpayer number, content), 2 a special VAT invoice (company,
-- taxpayer number, registered address and telephone, bank and account). The fields of the other type are kept
-- as the member typed them. invoice_default 1: the title checkout proposes (at most one per member).
CREATE TABLE IF NOT EXISTS invoice (
  invoice_id           INTEGER PRIMARY KEY,
  member_id            INTEGER NOT NULL REFERENCES member(member_id),
  invoice_state        INTEGER NOT NULL CHECK (invoice_state IN (1, 2)),
  invoice_title        TEXT NOT NULL DEFAULT '',
  invoice_code         TEXT NOT NULL DEFAULT '',
  invoice_content      TEXT NOT NULL DEFAULT '',
  invoice_company      TEXT NOT NULL DEFAULT '',
  invoice_company_code TEXT NOT NULL DEFAULT '',
  invoice_reg_addr     TEXT NOT NULL DEFAULT '',
  invoice_reg_phone    TEXT NOT NULL DEFAULT '',
  invoice_reg_bname    TEXT NOT NULL DEFAULT '',
  invoice_reg_baccount TEXT NOT NULL DEFAULT '',
  invoice_default      INTEGER NOT NULL DEFAULT 0 CHECK (invoice_default IN (0, 1)),
  created_at           INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS invoice_by_member ON invoice (member_id, invoice_id);
CREATE UNIQUE INDEX IF NOT EXISTS invoice_one_default ON invoice (member_id) WHERE invoice_default = 1;
