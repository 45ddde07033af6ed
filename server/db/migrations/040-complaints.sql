-- Complaints that users raise on their own transactions, and the decision taken on each.
CREATE TABLE complaints (
  id             INTEGER PRIMARY KEY,
  user_id        INTEGER NOT NULL REFERENCES users(id),
  transaction_id INTEGER NOT NULL REFERENCES transactions(id),
  subject        TEXT NOT NULL,
  -- 'Pending' while open; 'Sloved' or 'Closed' once decided
  status         TEXT NOT NULL DEFAULT 'Pending',
  remark         TEXT NOT NULL DEFAULT '',
  decided_at     INTEGER,
  created_at     INTEGER NOT NULL
);
CREATE INDEX complaints_user_time ON complaints(user_id, created_at);
CREATE INDEX complaints_transaction ON complaints(transaction_id);
