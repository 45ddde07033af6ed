-- One count of wrong transaction PINs per user: the PIN change counts into pin_failures too,
-- so the wrong current PINs it counted apart until now move there.
INSERT INTO pin_failures (user_id, at) SELECT user_id, at FROM credential_failures WHERE kind = 'pin';
DELETE FROM credential_failures WHERE kind = 'pin';

-- The process that runs a PIN check: a check of a process that has ended frees its try at once.
-- Checks recorded before this column (owner '') belong to no running process.
ALTER TABLE pin_checks ADD COLUMN owner TEXT NOT NULL DEFAULT '';

-- New PINs sent by text message, for the limits per user and per client address.
CREATE TABLE pin_sends (
  id      INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  address TEXT NOT NULL,
  at      INTEGER NOT NULL
);
CREATE INDEX pin_sends_user ON pin_sends(user_id, at);
CREATE INDEX pin_sends_address ON pin_sends(address, at);
