-- Limits on the operations anyone may call, by client address as well as by number.
-- Who asked for each one-time code: the codes asked for from one address are limited across
-- every number, as the codes sent to one number are.
ALTER TABLE one_time_codes ADD COLUMN requested_by TEXT NOT NULL DEFAULT '';
CREATE INDEX one_time_codes_requester ON one_time_codes(requested_by, created_at);

-- Wrong one-time codes, across codes, by number and by client address: past a few free ones,
-- each further try waits longer (auth/backoff.ts).
CREATE TABLE code_failures (
  id            INTEGER PRIMARY KEY,
  mobile_number TEXT NOT NULL,
  address       TEXT NOT NULL,
  at            INTEGER NOT NULL
);
CREATE INDEX code_failures_mobile ON code_failures(mobile_number, at);
CREATE INDEX code_failures_address ON code_failures(address, at);
