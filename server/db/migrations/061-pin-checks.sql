-- Transaction PIN checks still running, in whichever server process runs them. Recorded
-- failures and running checks together never exceed the tries left, so a burst of guesses
-- spread over several processes meets the same limit as guesses sent one by one.
CREATE TABLE pin_checks (
  id         INTEGER PRIMARY KEY,
  user_id    INTEGER NOT NULL REFERENCES users(id),
  started_at INTEGER NOT NULL
);
CREATE INDEX pin_checks_user ON pin_checks(user_id, started_at);
