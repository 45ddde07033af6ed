-- Core of the demo server: users and their wallets, the ledger, sessions,
-- one-time codes, login failures, and the reference lists sign-in hands out.
-- Money is integer paise; times are integer milliseconds since the epoch.

CREATE TABLE users (
  id                 INTEGER PRIMARY KEY,
  role_id            INTEGER NOT NULL CHECK (role_id IN (1, 4, 5, 6)),
  parent_id          INTEGER REFERENCES users(id),
  first_name         TEXT NOT NULL,
  middle_name        TEXT NOT NULL DEFAULT '',
  last_name          TEXT NOT NULL DEFAULT '',
  mobile_number      TEXT NOT NULL UNIQUE,
  email              TEXT NOT NULL DEFAULT '',
  outlet_name        TEXT NOT NULL DEFAULT '',
  city               TEXT NOT NULL DEFAULT '',
  state              TEXT NOT NULL DEFAULT '',
  gender             TEXT NOT NULL DEFAULT '',
  password_hash      TEXT NOT NULL,
  pin_hash           TEXT,
  -- 1 active, 0 deactivated (the user list shows "Active" / "Deactive").
  status             INTEGER NOT NULL DEFAULT 1 CHECK (status IN (0, 1)),
  login_otp_required INTEGER NOT NULL DEFAULT 0 CHECK (login_otp_required IN (0, 1)),
  wallet_paise       INTEGER NOT NULL DEFAULT 0 CHECK (wallet_paise >= 0),
  created_at         INTEGER NOT NULL
);
CREATE INDEX users_parent ON users(parent_id);

-- One row per change of a wallet; a wallet always equals the sum of its rows.
CREATE TABLE ledger (
  id                  INTEGER PRIMARY KEY,
  user_id             INTEGER NOT NULL REFERENCES users(id),
  amount_paise        INTEGER NOT NULL CHECK (amount_paise <> 0),
  balance_after_paise INTEGER NOT NULL CHECK (balance_after_paise >= 0),
  kind                TEXT NOT NULL,
  reference           TEXT NOT NULL DEFAULT '',
  narration           TEXT NOT NULL DEFAULT '',
  created_at          INTEGER NOT NULL
);
CREATE INDEX ledger_user_time ON ledger(user_id, created_at);

CREATE TABLE sessions (
  id           INTEGER PRIMARY KEY,
  key_hash     TEXT NOT NULL UNIQUE,
  user_id      INTEGER NOT NULL REFERENCES users(id),
  created_at   INTEGER NOT NULL,
  last_seen_at INTEGER NOT NULL,
  revoked_at   INTEGER
);
CREATE INDEX sessions_user ON sessions(user_id);

-- purpose: 'login', 'reset-password', 'create-account', ...
CREATE TABLE one_time_codes (
  id            INTEGER PRIMARY KEY,
  purpose       TEXT NOT NULL,
  mobile_number TEXT NOT NULL,
  code_hash     TEXT NOT NULL,
  created_at    INTEGER NOT NULL,
  expires_at    INTEGER NOT NULL,
  attempts      INTEGER NOT NULL DEFAULT 0,
  used_at       INTEGER
);
CREATE INDEX one_time_codes_lookup ON one_time_codes(purpose, mobile_number, id);

CREATE TABLE login_failures (
  id            INTEGER PRIMARY KEY,
  mobile_number TEXT NOT NULL,
  address       TEXT NOT NULL,
  at            INTEGER NOT NULL
);
CREATE INDEX login_failures_mobile ON login_failures(mobile_number, at);
CREATE INDEX login_failures_address ON login_failures(address, at);

-- Telecom circles, named by state.
CREATE TABLE circles (
  id         INTEGER PRIMARY KEY,
  state_name TEXT NOT NULL UNIQUE
);

CREATE TABLE providers (
  id            INTEGER PRIMARY KEY,
  service       TEXT NOT NULL CHECK (service IN ('mobile', 'postpaid', 'dth')),
  provider_name TEXT NOT NULL,
  provider_logo TEXT NOT NULL,
  -- short code the simulated operator and number lookup use
  code          TEXT NOT NULL,
  status        INTEGER NOT NULL DEFAULT 1 CHECK (status IN (0, 1)),
  UNIQUE (service, code)
);

-- The one row of the operating company's contact data.
CREATE TABLE company (
  id              INTEGER PRIMARY KEY CHECK (id = 1),
  name            TEXT NOT NULL,
  support_number  TEXT NOT NULL,
  support_email   TEXT NOT NULL,
  company_address TEXT NOT NULL,
  domain          TEXT NOT NULL
);

CREATE TABLE announcements (
  id         INTEGER PRIMARY KEY,
  body       TEXT NOT NULL,
  active     INTEGER NOT NULL DEFAULT 1 CHECK (active IN (0, 1)),
  created_at INTEGER NOT NULL
);

CREATE TABLE sliders (
  id       INTEGER PRIMARY KEY,
  image    TEXT NOT NULL,
  position INTEGER NOT NULL DEFAULT 0,
  active   INTEGER NOT NULL DEFAULT 1 CHECK (active IN (0, 1))
);

-- Names of the seeders that have run, so that each runs once.
CREATE TABLE seeds (
  name       TEXT PRIMARY KEY,
  applied_at INTEGER NOT NULL
);
