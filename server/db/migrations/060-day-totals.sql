-- The day book of `home`: each user's totals per India calendar day, kept by triggers in the
-- very transaction that writes a transaction or ledger row, so that `home` reads one small
-- range instead of summing the day's rows. `day` is floor((created_at + 5h30m) / 24h), the
-- day localDayBounds gives (times are positive epoch milliseconds).
--   source 'transaction': name is the transaction's status; paise its amount; hits the count.
--   source 'credit':      name is the ledger kind of a credit (amount > 0); paise its sum.
CREATE TABLE day_totals (
  user_id INTEGER NOT NULL,
  day     INTEGER NOT NULL,
  source  TEXT NOT NULL CHECK (source IN ('transaction', 'credit')),
  name    TEXT NOT NULL,
  paise   INTEGER NOT NULL,
  hits    INTEGER NOT NULL,
  PRIMARY KEY (user_id, day, source, name)
) WITHOUT ROWID;

INSERT INTO day_totals (user_id, day, source, name, paise, hits)
  SELECT user_id, (created_at + 19800000) / 86400000, 'transaction', status, SUM(amount_paise), COUNT(*)
  FROM transactions GROUP BY 1, 2, 4;
INSERT INTO day_totals (user_id, day, source, name, paise, hits)
  SELECT user_id, (created_at + 19800000) / 86400000, 'credit', kind, SUM(amount_paise), COUNT(*)
  FROM ledger WHERE amount_paise > 0 GROUP BY 1, 2, 4;

CREATE TRIGGER day_totals_transaction_insert AFTER INSERT ON transactions
BEGIN
  INSERT INTO day_totals (user_id, day, source, name, paise, hits)
    VALUES (new.user_id, (new.created_at + 19800000) / 86400000, 'transaction', new.status, new.amount_paise, 1)
    ON CONFLICT (user_id, day, source, name) DO UPDATE SET paise = paise + excluded.paise, hits = hits + excluded.hits;
END;

CREATE TRIGGER day_totals_transaction_update AFTER UPDATE OF user_id, created_at, status, amount_paise ON transactions
WHEN old.user_id IS NOT new.user_id OR old.created_at IS NOT new.created_at
  OR old.status IS NOT new.status OR old.amount_paise IS NOT new.amount_paise
BEGIN
  INSERT INTO day_totals (user_id, day, source, name, paise, hits)
    VALUES (old.user_id, (old.created_at + 19800000) / 86400000, 'transaction', old.status, -old.amount_paise, -1)
    ON CONFLICT (user_id, day, source, name) DO UPDATE SET paise = paise + excluded.paise, hits = hits + excluded.hits;
  INSERT INTO day_totals (user_id, day, source, name, paise, hits)
    VALUES (new.user_id, (new.created_at + 19800000) / 86400000, 'transaction', new.status, new.amount_paise, 1)
    ON CONFLICT (user_id, day, source, name) DO UPDATE SET paise = paise + excluded.paise, hits = hits + excluded.hits;
END;

CREATE TRIGGER day_totals_transaction_delete AFTER DELETE ON transactions
BEGIN
  INSERT INTO day_totals (user_id, day, source, name, paise, hits)
    VALUES (old.user_id, (old.created_at + 19800000) / 86400000, 'transaction', old.status, -old.amount_paise, -1)
    ON CONFLICT (user_id, day, source, name) DO UPDATE SET paise = paise + excluded.paise, hits = hits + excluded.hits;
END;

CREATE TRIGGER day_totals_credit_insert AFTER INSERT ON ledger WHEN new.amount_paise > 0
BEGIN
  INSERT INTO day_totals (user_id, day, source, name, paise, hits)
    VALUES (new.user_id, (new.created_at + 19800000) / 86400000, 'credit', new.kind, new.amount_paise, 1)
    ON CONFLICT (user_id, day, source, name) DO UPDATE SET paise = paise + excluded.paise, hits = hits + excluded.hits;
END;

-- Ledger rows are never changed once written; should one be, its totals follow.
CREATE TRIGGER day_totals_credit_update AFTER UPDATE OF user_id, created_at, kind, amount_paise ON ledger
BEGIN
  INSERT INTO day_totals (user_id, day, source, name, paise, hits)
    SELECT old.user_id, (old.created_at + 19800000) / 86400000, 'credit', old.kind, -old.amount_paise, -1
    WHERE old.amount_paise > 0
    ON CONFLICT (user_id, day, source, name) DO UPDATE SET paise = paise + excluded.paise, hits = hits + excluded.hits;
  INSERT INTO day_totals (user_id, day, source, name, paise, hits)
    SELECT new.user_id, (new.created_at + 19800000) / 86400000, 'credit', new.kind, new.amount_paise, 1
    WHERE new.amount_paise > 0
    ON CONFLICT (user_id, day, source, name) DO UPDATE SET paise = paise + excluded.paise, hits = hits + excluded.hits;
END;

CREATE TRIGGER day_totals_credit_delete AFTER DELETE ON ledger WHEN old.amount_paise > 0
BEGIN
  INSERT INTO day_totals (user_id, day, source, name, paise, hits)
    VALUES (old.user_id, (old.created_at + 19800000) / 86400000, 'credit', old.kind, -old.amount_paise, -1)
    ON CONFLICT (user_id, day, source, name) DO UPDATE SET paise = paise + excluded.paise, hits = hits + excluded.hits;
END;

-- The open complaints of a user, counted from the index alone.
CREATE INDEX complaints_user_open ON complaints(user_id) WHERE status = 'Pending';
