-- A DTH account's recharges through this server, without reading them all each time.
--
-- Transactions are found by provider and number (the DTH account's last recharge, the "bill
-- already paid this month" check) through an index that also orders them by time.
CREATE INDEX transactions_provider_number ON transactions(provider_id, number, created_at);

-- The sum of the account's successful DTH recharges (service 4, status 'Success', the same
-- provider and number), which dth-info and the heavy refresh add to the opening balance. It is
-- kept by the triggers below in the very database transaction that books, settles, refunds or
-- removes a transaction, whichever code writes it.
ALTER TABLE dth_subscribers ADD COLUMN recharged_paise INTEGER NOT NULL DEFAULT 0;

UPDATE dth_subscribers SET recharged_paise = COALESCE((
  SELECT SUM(t.amount_paise) FROM transactions t
  WHERE t.service_id = 4 AND t.provider_id = dth_subscribers.provider_id AND t.number = dth_subscribers.number
    AND t.status = 'Success'
), 0);

CREATE TRIGGER dth_recharged_insert AFTER INSERT ON transactions
WHEN new.service_id = 4 AND new.status = 'Success'
BEGIN
  UPDATE dth_subscribers SET recharged_paise = recharged_paise + new.amount_paise
  WHERE provider_id = new.provider_id AND number = new.number;
END;

CREATE TRIGGER dth_recharged_update AFTER UPDATE OF service_id, provider_id, number, status, amount_paise ON transactions
WHEN (old.service_id = 4 AND old.status = 'Success') OR (new.service_id = 4 AND new.status = 'Success')
BEGIN
  UPDATE dth_subscribers SET recharged_paise = recharged_paise - old.amount_paise
  WHERE old.service_id = 4 AND old.status = 'Success' AND provider_id = old.provider_id AND number = old.number;
  UPDATE dth_subscribers SET recharged_paise = recharged_paise + new.amount_paise
  WHERE new.service_id = 4 AND new.status = 'Success' AND provider_id = new.provider_id AND number = new.number;
END;

CREATE TRIGGER dth_recharged_delete AFTER DELETE ON transactions
WHEN old.service_id = 4 AND old.status = 'Success'
BEGIN
  UPDATE dth_subscribers SET recharged_paise = recharged_paise - old.amount_paise
  WHERE provider_id = old.provider_id AND number = old.number;
END;

-- An account added (or moved to another provider or number) after its recharges were written
-- starts from what they already hold.
CREATE TRIGGER dth_recharged_subscriber_insert AFTER INSERT ON dth_subscribers
BEGIN
  UPDATE dth_subscribers SET recharged_paise = COALESCE((
    SELECT SUM(t.amount_paise) FROM transactions t
    WHERE t.service_id = 4 AND t.provider_id = new.provider_id AND t.number = new.number AND t.status = 'Success'
  ), 0)
  WHERE id = new.id;
END;

CREATE TRIGGER dth_recharged_subscriber_update AFTER UPDATE OF provider_id, number ON dth_subscribers
WHEN old.provider_id IS NOT new.provider_id OR old.number IS NOT new.number
BEGIN
  UPDATE dth_subscribers SET recharged_paise = COALESCE((
    SELECT SUM(t.amount_paise) FROM transactions t
    WHERE t.service_id = 4 AND t.provider_id = new.provider_id AND t.number = new.number AND t.status = 'Success'
  ), 0)
  WHERE id = new.id;
END;
