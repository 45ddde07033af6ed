-- When the resolver settles a transaction left Pending (epoch milliseconds): the operator's own
-- pending ones a while after booking, one whose settlement could not be written at once. A
-- Pending one without it (booked before this column, or written by a seed) is due at once.
ALTER TABLE transactions ADD COLUMN settle_at INTEGER;
CREATE INDEX transactions_pending ON transactions(settle_at) WHERE status = 'Pending';

-- The resolver's claim: the one server process that settles what is due, until expires_at
-- unless it renews it. Settling is safe from any process (each one checks, inside its own
-- transaction, that the transaction is still Pending); the claim keeps the others from trying.
CREATE TABLE resolver_lease (
  id         INTEGER PRIMARY KEY CHECK (id = 1),
  owner      TEXT NOT NULL,
  expires_at INTEGER NOT NULL
);
