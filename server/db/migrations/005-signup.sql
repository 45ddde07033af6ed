-- Self sign-ups waiting for their one-time code. The token handed to the client is kept
-- only as its SHA-256; a row lives until its code is confirmed, it expires, or a newer
-- sign-up for the same number replaces it.
CREATE TABLE signups (
  id            INTEGER PRIMARY KEY,
  token_hash    TEXT NOT NULL UNIQUE,
  mobile_number TEXT NOT NULL,
  first_name    TEXT NOT NULL,
  last_name     TEXT NOT NULL,
  email         TEXT NOT NULL,
  city          TEXT NOT NULL,
  created_at    INTEGER NOT NULL,
  expires_at    INTEGER NOT NULL,
  -- set when the account was created, or when a newer sign-up for the number replaced this one
  closed_at     INTEGER
);
CREATE INDEX signups_mobile ON signups(mobile_number, id);

