-- Reports: what the complaint report shows of each complaint.

-- The complaint's own reference shown to the user, and who decided it.
ALTER TABLE complaints ADD COLUMN request_id TEXT;
ALTER TABLE complaints ADD COLUMN decided_by INTEGER REFERENCES users(id);
CREATE UNIQUE INDEX complaints_request_id ON complaints(request_id);
-- One open complaint per transaction, whatever reaches the table.
CREATE UNIQUE INDEX complaints_one_open ON complaints(transaction_id) WHERE status = 'Pending';
