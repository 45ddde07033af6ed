-- Tries of the current password or PIN on the change forms. A session holder
-- who guesses them would take the account over, so each try is counted per
-- user and kind until it proves right, and the tries within a window are limited.
CREATE TABLE credential_failures (
  id      INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  -- 'password' or 'pin'
  kind    TEXT NOT NULL CHECK (kind IN ('password', 'pin')),
  at      INTEGER NOT NULL
);
CREATE INDEX credential_failures_user ON credential_failures(user_id, kind, at);
