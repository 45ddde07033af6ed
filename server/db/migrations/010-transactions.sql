-- Transactions of every kind that the transaction engine runs (prepaid, DTH, bill payment),
-- and the commission rates it credits. Money is integer paise; times are epoch milliseconds.

-- kind 'recharge': service_id 1 (prepaid) or 4 (DTH), provider_id names a row of providers.
-- kind 'bill': service_id names a bill-payment service, provider_id a biller of that service.
CREATE TABLE transactions (
  id                    INTEGER PRIMARY KEY,
  user_id               INTEGER NOT NULL REFERENCES users(id),
  kind                  TEXT NOT NULL CHECK (kind IN ('recharge', 'bill')),
  service_id            INTEGER NOT NULL,
  provider_id           INTEGER NOT NULL,
  -- the name shown on receipts and reports, kept as it was when the transaction ran
  provider_name         TEXT NOT NULL,
  provider_logo         TEXT NOT NULL DEFAULT '',
  state_id              INTEGER,
  number                TEXT NOT NULL,
  -- optional_1 .. optional_5 of a bill payment, as a JSON list of texts
  optional_params       TEXT NOT NULL DEFAULT '[]',
  amount_paise          INTEGER NOT NULL CHECK (amount_paise > 0),
  commission_paise      INTEGER NOT NULL DEFAULT 0,
  -- what left the wallet: amount less commission, or amount plus a charge
  total_paise           INTEGER NOT NULL,
  opening_balance_paise INTEGER NOT NULL,
  closing_balance_paise INTEGER NOT NULL,
  -- 'Success', 'Pending', 'Failed' or 'Refunded'
  status                TEXT NOT NULL,
  order_id              TEXT NOT NULL UNIQUE,
  operator_id           TEXT NOT NULL DEFAULT '',
  created_at            INTEGER NOT NULL,
  updated_at            INTEGER NOT NULL
);
CREATE INDEX transactions_user_time ON transactions(user_id, created_at);
CREATE INDEX transactions_user_number ON transactions(user_id, number);

-- What each level of the network earns (or is charged) on a provider's transactions.
-- service_id and provider_id as in transactions; rate_type is one of
-- 'Commission Percent', 'Commission Flat', 'Charge Percent', 'Charge Flat'.
-- Rates are stored in hundredths: of a percent for the percent types, of a rupee (paise) for the flat ones.
CREATE TABLE commission_rates (
  id            INTEGER PRIMARY KEY,
  kind          TEXT NOT NULL CHECK (kind IN ('recharge', 'bill')),
  service_id    INTEGER NOT NULL,
  provider_id   INTEGER NOT NULL,
  rate_type     TEXT NOT NULL CHECK (rate_type IN ('Commission Percent', 'Commission Flat', 'Charge Percent', 'Charge Flat')),
  md_rate       INTEGER NOT NULL DEFAULT 0,
  dt_rate       INTEGER NOT NULL DEFAULT 0,
  rt_rate       INTEGER NOT NULL DEFAULT 0,
  -- amount slab this row applies to (inclusive); a provider may have several slabs
  min_paise     INTEGER NOT NULL DEFAULT 0,
  max_paise     INTEGER NOT NULL DEFAULT 100000000,
  UNIQUE (kind, service_id, provider_id, min_paise)
);
