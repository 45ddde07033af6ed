-- The day's commission, one definition for home and the day book report: the commission earned
-- on the day's transactions that succeeded (a charge is no commission and counts nothing; a
-- failed transaction's commission is taken back, so it earns nothing; a pending one earns once
-- it succeeds), by the day the transaction was made. day_totals keeps it beside each status's
-- amount: commission_paise of a 'transaction' row is the sum of the positive commissions of the
-- transactions of that user, day and status.
ALTER TABLE day_totals ADD COLUMN commission_paise INTEGER NOT NULL DEFAULT 0;

UPDATE day_totals SET commission_paise = earned.paise
FROM (
  SELECT user_id, (created_at + 19800000) / 86400000 AS day, status, SUM(MAX(commission_paise, 0)) AS paise
  FROM transactions GROUP BY 1, 2, 3
) AS earned
WHERE day_totals.source = 'transaction' AND day_totals.user_id = earned.user_id
  AND day_totals.day = earned.day AND day_totals.name = earned.status;

DROP TRIGGER day_totals_transaction_insert;
DROP TRIGGER day_totals_transaction_update;
DROP TRIGGER day_totals_transaction_delete;

CREATE TRIGGER day_totals_transaction_insert AFTER INSERT ON transactions
BEGIN
  INSERT INTO day_totals (user_id, day, source, name, paise, hits, commission_paise)
    VALUES (new.user_id, (new.created_at + 19800000) / 86400000, 'transaction', new.status, new.amount_paise, 1, MAX(new.commission_paise, 0))
    ON CONFLICT (user_id, day, source, name) DO UPDATE SET
      paise = paise + excluded.paise, hits = hits + excluded.hits, commission_paise = commission_paise + excluded.commission_paise;
END;

CREATE TRIGGER day_totals_transaction_update AFTER UPDATE OF user_id, created_at, status, amount_paise, commission_paise ON transactions
WHEN old.user_id IS NOT new.user_id OR old.created_at IS NOT new.created_at OR old.status IS NOT new.status
  OR old.amount_paise IS NOT new.amount_paise OR old.commission_paise IS NOT new.commission_paise
BEGIN
  INSERT INTO day_totals (user_id, day, source, name, paise, hits, commission_paise)
    VALUES (old.user_id, (old.created_at + 19800000) / 86400000, 'transaction', old.status, -old.amount_paise, -1, -MAX(old.commission_paise, 0))
    ON CONFLICT (user_id, day, source, name) DO UPDATE SET
      paise = paise + excluded.paise, hits = hits + excluded.hits, commission_paise = commission_paise + excluded.commission_paise;
  INSERT INTO day_totals (user_id, day, source, name, paise, hits, commission_paise)
    VALUES (new.user_id, (new.created_at + 19800000) / 86400000, 'transaction', new.status, new.amount_paise, 1, MAX(new.commission_paise, 0))
    ON CONFLICT (user_id, day, source, name) DO UPDATE SET
      paise = paise + excluded.paise, hits = hits + excluded.hits, commission_paise = commission_paise + excluded.commission_paise;
END;

CREATE TRIGGER day_totals_transaction_delete AFTER DELETE ON transactions
BEGIN
  INSERT INTO day_totals (user_id, day, source, name, paise, hits, commission_paise)
    VALUES (old.user_id, (old.created_at + 19800000) / 86400000, 'transaction', old.status, -old.amount_paise, -1, -MAX(old.commission_paise, 0))
    ON CONFLICT (user_id, day, source, name) DO UPDATE SET
      paise = paise + excluded.paise, hits = hits + excluded.hits, commission_paise = commission_paise + excluded.commission_paise;
END;
