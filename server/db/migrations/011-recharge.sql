-- Prepaid lookups and the transaction PIN's lock-out.

-- Which operator and circle a mobile number series belongs to. A number is placed by the
-- longest prefix that matches it; numbers of an unallocated series are not placed at all.
CREATE TABLE numbering_plan (
  prefix      TEXT PRIMARY KEY CHECK (length(prefix) BETWEEN 2 AND 9),
  provider_id INTEGER NOT NULL REFERENCES providers(id),
  circle_id   INTEGER NOT NULL REFERENCES circles(id)
);

-- Prepaid plans of an operator in a circle, grouped by category. Categories are listed in
-- the order of category_position, plans within one in the order of position.
CREATE TABLE plans (
  id                INTEGER PRIMARY KEY,
  provider_id       INTEGER NOT NULL REFERENCES providers(id),
  circle_id         INTEGER NOT NULL REFERENCES circles(id),
  category          TEXT NOT NULL,
  category_position INTEGER NOT NULL,
  position          INTEGER NOT NULL,
  amount_paise      INTEGER NOT NULL CHECK (amount_paise > 0),
  talktime_paise    INTEGER NOT NULL DEFAULT 0 CHECK (talktime_paise >= 0),
  validity          TEXT NOT NULL,
  benefit           TEXT NOT NULL
);
CREATE INDEX plans_lookup ON plans(provider_id, circle_id, category_position, position);

-- Special offers of an operator. An offer with a number is for that number only; one
-- without is offered to every number whose last digit falls in its bucket (digit mod 3).
CREATE TABLE roffers (
  id          INTEGER PRIMARY KEY,
  provider_id INTEGER NOT NULL REFERENCES providers(id),
  number      TEXT,
  bucket      INTEGER CHECK (bucket IN (0, 1, 2)),
  position    INTEGER NOT NULL,
  price_paise INTEGER NOT NULL CHECK (price_paise > 0),
  description TEXT NOT NULL,
  CHECK ((number IS NULL) <> (bucket IS NULL))
);
CREATE INDEX roffers_provider_number ON roffers(provider_id, number);
CREATE INDEX roffers_provider_bucket ON roffers(provider_id, bucket);

-- Wrong transaction PINs; too many within the lock-out window stop the user's transactions.
CREATE TABLE pin_failures (
  id      INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  at      INTEGER NOT NULL
);
CREATE INDEX pin_failures_user_time ON pin_failures(user_id, at);
