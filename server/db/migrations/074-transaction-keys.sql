-- The Idempotency-Key of a transaction request: at most one transaction is booked per user and
-- key, and a repeat is answered with the first answer (its transaction and the status it was
-- answered with). A request claims its key (owner, claimed_at) before it runs; its booking
-- records the transaction in the same database transaction; a request refused before booking
-- lets its claim go, so that the same confirmation may be sent again.
CREATE TABLE transaction_keys (
  user_id        INTEGER NOT NULL REFERENCES users(id),
  key            TEXT NOT NULL,
  -- sha256 of the transaction's members (not the PIN): a key sent again with another transaction is refused
  fingerprint    TEXT NOT NULL,
  owner          TEXT NOT NULL,
  claimed_at     INTEGER NOT NULL,
  transaction_id INTEGER REFERENCES transactions(id),
  first_status   TEXT,
  PRIMARY KEY (user_id, key)
) WITHOUT ROWID;
CREATE INDEX transaction_keys_claimed ON transaction_keys(claimed_at);
