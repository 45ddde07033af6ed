-- Instant top-ups: a payment started from the app and completed on the payment page.
-- The page is reached by a one-time token (only its SHA-256 is kept); paying credits the
-- wallet once, in the same transaction that moves the top-up from 'Pending' to 'Success'.
CREATE TABLE topups (
  id           INTEGER PRIMARY KEY,
  user_id      INTEGER NOT NULL REFERENCES users(id),
  -- 'upi' or 'qr': the mode the user chose in the app
  mode         TEXT NOT NULL CHECK (mode IN ('upi', 'qr')),
  amount_paise INTEGER NOT NULL CHECK (amount_paise > 0),
  token_hash   TEXT NOT NULL UNIQUE,
  order_id     TEXT NOT NULL UNIQUE,
  -- 'Pending' until paid ('Success'), cancelled ('Cancelled') or left too long ('Expired')
  status       TEXT NOT NULL DEFAULT 'Pending' CHECK (status IN ('Pending', 'Success', 'Cancelled', 'Expired')),
  ledger_id    INTEGER REFERENCES ledger(id),
  created_at   INTEGER NOT NULL,
  expires_at   INTEGER NOT NULL,
  decided_at   INTEGER
);
CREATE INDEX topups_user_time ON topups(user_id, created_at);

-- Funds moved from a managing user to a user of the downline. Each row has its two ledger
-- rows (the sender's debit and the receiver's credit), written in one transaction with it;
-- both carry the transfer's order_id as their reference.
CREATE TABLE fund_transfers (
  id              INTEGER PRIMARY KEY,
  from_user_id    INTEGER NOT NULL REFERENCES users(id),
  to_user_id      INTEGER NOT NULL REFERENCES users(id),
  amount_paise    INTEGER NOT NULL CHECK (amount_paise > 0),
  remark          TEXT NOT NULL DEFAULT '',
  order_id        TEXT NOT NULL UNIQUE,
  debit_ledger_id  INTEGER NOT NULL REFERENCES ledger(id),
  credit_ledger_id INTEGER NOT NULL REFERENCES ledger(id),
  created_at      INTEGER NOT NULL
);
CREATE INDEX fund_transfers_from_time ON fund_transfers(from_user_id, created_at);
CREATE INDEX fund_transfers_to_time ON fund_transfers(to_user_id, created_at);
