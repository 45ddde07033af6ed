-- Bill payment: the catalogue of bill-payment services, their billers with each biller's own
-- description of the customer's parameters, and the bills fetched for a customer.
-- Money is integer paise; times are epoch milliseconds.

-- status and deleted_at are kept as the texts the catalogue answers: status "1" is active,
-- deleted_at "0" is not deleted (otherwise the India date and time of the deletion).
CREATE TABLE bill_services (
  id           INTEGER PRIMARY KEY,
  service_name TEXT NOT NULL,
  status       TEXT NOT NULL DEFAULT '1' CHECK (status IN ('0', '1')),
  deleted_at   TEXT NOT NULL DEFAULT '0',
  position     INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE billers (
  id                INTEGER PRIMARY KEY,
  service_id        INTEGER NOT NULL REFERENCES bill_services(id),
  provider_name     TEXT NOT NULL,
  provider_logo     TEXT NOT NULL DEFAULT '',
  -- the parameter descriptions as JSON text: one object or a list of objects with
  -- paramName, dataType, isOptional, minLength, maxLength, regEx, values
  input_params      TEXT NOT NULL,
  -- 'MANDATORY': the bill is fetched before it is paid; 'OPTIONAL' or 'NOT_SUPPORTED': paid directly
  fetch_requirement TEXT NOT NULL CHECK (fetch_requirement IN ('MANDATORY', 'OPTIONAL', 'NOT_SUPPORTED')),
  -- 'EXACT': only the fetched bill's amount is accepted; 'ANY': any amount
  amount_exactness  TEXT NOT NULL DEFAULT 'ANY' CHECK (amount_exactness IN ('EXACT', 'ANY')),
  status            INTEGER NOT NULL DEFAULT 1 CHECK (status IN (0, 1))
);
CREATE INDEX billers_service_name ON billers(service_id, provider_name);

-- Every bill a user fetched: the payment of an exact-amount biller must match one of them.
-- params is the JSON list of the parameter values as sent.
CREATE TABLE fetched_bills (
  id           INTEGER PRIMARY KEY,
  user_id      INTEGER NOT NULL REFERENCES users(id),
  biller_id    INTEGER NOT NULL REFERENCES billers(id),
  number       TEXT NOT NULL,
  params       TEXT NOT NULL,
  amount_paise INTEGER NOT NULL CHECK (amount_paise > 0),
  bill_number  TEXT NOT NULL,
  fetched_at   INTEGER NOT NULL
);
CREATE INDEX fetched_bills_lookup ON fetched_bills(user_id, biller_id, number, fetched_at);
