-- Fund requests: a deposit into a receiving party's bank account, reported by a user and
-- decided by that party. Read by the fund request report too. Money is integer paise.

CREATE TABLE bank_accounts (
  id             INTEGER PRIMARY KEY,
  -- the user who receives deposits into this account (the admin, or a parent in the network)
  owner_id       INTEGER NOT NULL REFERENCES users(id),
  bank_name      TEXT NOT NULL,
  bank_branch    TEXT NOT NULL DEFAULT '',
  bank_logo      TEXT NOT NULL DEFAULT '',
  account_name   TEXT NOT NULL,
  account_number TEXT NOT NULL,
  account_type   TEXT NOT NULL DEFAULT 'Current',
  ifsc_code      TEXT NOT NULL DEFAULT '',
  status         INTEGER NOT NULL DEFAULT 1 CHECK (status IN (0, 1))
);
CREATE INDEX bank_accounts_owner ON bank_accounts(owner_id);

CREATE TABLE fund_requests (
  id                 INTEGER PRIMARY KEY,
  user_id            INTEGER NOT NULL REFERENCES users(id),
  -- 'admin' or 'parent': whose account the deposit went to
  request_type       TEXT NOT NULL CHECK (request_type IN ('admin', 'parent')),
  bank_account_id    INTEGER NOT NULL REFERENCES bank_accounts(id),
  -- the party that decides: the account's owner
  decider_id         INTEGER NOT NULL REFERENCES users(id),
  amount_paise       INTEGER NOT NULL CHECK (amount_paise > 0),
  transfer_mode      TEXT NOT NULL DEFAULT '',
  transaction_number TEXT NOT NULL DEFAULT '',
  remark             TEXT NOT NULL DEFAULT '',
  -- generated file name under the uploads folder, never the client's name
  slip_file          TEXT,
  -- 'Pending', 'Transferred' or 'Rejected'
  status             TEXT NOT NULL DEFAULT 'Pending',
  order_id           TEXT NOT NULL UNIQUE,
  decision_remark    TEXT NOT NULL DEFAULT '',
  decided_at         INTEGER,
  created_at         INTEGER NOT NULL
);
CREATE INDEX fund_requests_user_time ON fund_requests(user_id, created_at);
