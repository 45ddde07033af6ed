-- DTH subscribers of the fictional operators, and each operator's plans by category with a
-- price per validity. Money is integer paise; times are epoch milliseconds.

-- A subscriber account at a DTH operator (a providers row of service 'dth').
CREATE TABLE dth_subscribers (
  id                    INTEGER PRIMARY KEY,
  provider_id           INTEGER NOT NULL REFERENCES providers(id),
  number                TEXT NOT NULL,
  customer_name         TEXT NOT NULL,
  plan_name             TEXT NOT NULL,
  monthly_paise         INTEGER NOT NULL CHECK (monthly_paise > 0),
  -- the balance the operator held when the account was loaded; recharges made
  -- through this server since then are added from the transactions table
  opening_balance_paise INTEGER NOT NULL DEFAULT 0,
  -- India's calendar date YYYY-MM-DD
  next_recharge_date    TEXT NOT NULL,
  -- 'Active' or 'Deactive'
  status                TEXT NOT NULL CHECK (status IN ('Active', 'Deactive')),
  city                  TEXT NOT NULL DEFAULT '',
  -- shown masked, as the operator gives it
  registered_mobile     TEXT NOT NULL DEFAULT '',
  -- time of the last heavy refresh the operator accepted, for its cool-down
  last_refresh_at       INTEGER,
  created_at            INTEGER NOT NULL,
  UNIQUE (provider_id, number)
);

CREATE TABLE dth_plan_categories (
  id          INTEGER PRIMARY KEY,
  provider_id INTEGER NOT NULL REFERENCES providers(id),
  name        TEXT NOT NULL,
  -- the order of the tabs
  position    INTEGER NOT NULL,
  UNIQUE (provider_id, name)
);
CREATE INDEX dth_plan_categories_provider ON dth_plan_categories(provider_id, position);

CREATE TABLE dth_plans (
  id              INTEGER PRIMARY KEY,
  category_id     INTEGER NOT NULL REFERENCES dth_plan_categories(id),
  plan_name       TEXT NOT NULL,
  picture_quality TEXT NOT NULL,
  languages       TEXT NOT NULL,
  -- NULL when the operator gives none (the member is then left out of the answer)
  description     TEXT,
  position        INTEGER NOT NULL
);
CREATE INDEX dth_plans_category ON dth_plans(category_id, position);

CREATE TABLE dth_plan_prices (
  id           INTEGER PRIMARY KEY,
  plan_id      INTEGER NOT NULL REFERENCES dth_plans(id),
  -- the operator's own text: "1 Month", "3 Months", ...
  validity     TEXT NOT NULL,
  amount_paise INTEGER NOT NULL CHECK (amount_paise > 0),
  position     INTEGER NOT NULL
);
CREATE INDEX dth_plan_prices_plan ON dth_plan_prices(plan_id, position);
