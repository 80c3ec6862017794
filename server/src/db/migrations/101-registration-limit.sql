-- One row per registration asked for from an address, kept for the minute over which they are counted.
CREATE TABLE registration_attempt (
  attempt_id INTEGER PRIMARY KEY,
  address    TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX registration_attempt_by_address ON registration_attempt (address, created_at);

-- Failed sign-ins of scope "account" are now counted per member (`subject` is the member id), whichever of
-- its name, mobile number or e-mail address was typed; the rows counted per typed name go.
DELETE FROM signin_failure WHERE scope = 'account';
