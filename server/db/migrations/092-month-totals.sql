-- The day totals summed per India calendar month, so that a report over a year reads some twelve
-- rows per status instead of some 365. `month` is the day number (as day_totals numbers days) of
-- the month's first day. Triggers on day_totals keep it, in the same database transaction as the
-- day totals themselves, and so as every write of a transaction or ledger row.
CREATE TABLE month_totals (
  user_id          INTEGER NOT NULL,
  month            INTEGER NOT NULL,
  source           TEXT NOT NULL,
  name             TEXT NOT NULL,
  paise            INTEGER NOT NULL,
  hits             INTEGER NOT NULL,
  commission_paise INTEGER NOT NULL,
  PRIMARY KEY (user_id, month, source, name)
) WITHOUT ROWID;

INSERT INTO month_totals (user_id, month, source, name, paise, hits, commission_paise)
  SELECT user_id, day + 1 - CAST(strftime('%d', day * 86400, 'unixepoch') AS INTEGER), source, name,
    SUM(paise), SUM(hits), SUM(commission_paise)
  FROM day_totals GROUP BY 1, 2, 3, 4;

CREATE TRIGGER month_totals_day_insert AFTER INSERT ON day_totals
BEGIN
  INSERT INTO month_totals (user_id, month, source, name, paise, hits, commission_paise)
    VALUES (new.user_id, new.day + 1 - CAST(strftime('%d', new.day * 86400, 'unixepoch') AS INTEGER), new.source, new.name,
      new.paise, new.hits, new.commission_paise)
    ON CONFLICT (user_id, month, source, name) DO UPDATE SET
      paise = paise + excluded.paise, hits = hits + excluded.hits, commission_paise = commission_paise + excluded.commission_paise;
END;

CREATE TRIGGER month_totals_day_update AFTER UPDATE ON day_totals
BEGIN
  INSERT INTO month_totals (user_id, month, source, name, paise, hits, commission_paise)
    VALUES (old.user_id, old.day + 1 - CAST(strftime('%d', old.day * 86400, 'unixepoch') AS INTEGER), old.source, old.name,
      -old.paise, -old.hits, -old.commission_paise)
    ON CONFLICT (user_id, month, source, name) DO UPDATE SET
      paise = paise + excluded.paise, hits = hits + excluded.hits, commission_paise = commission_paise + excluded.commission_paise;
  INSERT INTO month_totals (user_id, month, source, name, paise, hits, commission_paise)
    VALUES (new.user_id, new.day + 1 - CAST(strftime('%d', new.day * 86400, 'unixepoch') AS INTEGER), new.source, new.name,
      new.paise, new.hits, new.commission_paise)
    ON CONFLICT (user_id, month, source, name) DO UPDATE SET
      paise = paise + excluded.paise, hits = hits + excluded.hits, commission_paise = commission_paise + excluded.commission_paise;
END;

CREATE TRIGGER month_totals_day_delete AFTER DELETE ON day_totals
BEGIN
  INSERT INTO month_totals (user_id, month, source, name, paise, hits, commission_paise)
    VALUES (old.user_id, old.day + 1 - CAST(strftime('%d', old.day * 86400, 'unixepoch') AS INTEGER), old.source, old.name,
      -old.paise, -old.hits, -old.commission_paise)
    ON CONFLICT (user_id, month, source, name) DO UPDATE SET
      paise = paise + excluded.paise, hits = hits + excluded.hits, commission_paise = commission_paise + excluded.commission_paise;
END;
