// Settling a booked transaction: the operator's outcome is written with its money. A failure
// gives the amount back and takes the commission back, with the status change, in one database
// transaction; a transaction that is no longer Pending is left alone, so that nothing is ever
// settled twice, whichever process or path (the booking, the resolver, a receipt) gets there.

import type { Db } from '../db/index';
import { LedgerKind, walletChange } from '../money';
import { laterSettlementOf, operatorReference, type Settlement } from './operator';

interface PendingRow {
  user_id: number;
  order_id: string;
  amount_paise: number;
  commission_paise: number;
  total_paise: number;
  status: string;
  settle_at: number | null;
}

function pendingRow(db: Db, id: number): PendingRow | undefined {
  return db
    .prepare('SELECT user_id, order_id, amount_paise, commission_paise, total_paise, status, settle_at FROM transactions WHERE id = ?')
    .get(id) as PendingRow | undefined;
}

/**
 * Records the operator's outcome of a Pending transaction; gives whether it did. Inside a
 * caller's database transaction it is a part of it (a savepoint).
 */
export function settleTransaction(db: Db, id: number, outcome: Settlement, at: number): boolean {
  return db.transaction((): boolean => {
    const row = pendingRow(db, id);
    return row !== undefined && settleRow(db, id, row, outcome, at);
  })();
}

/** Writes the outcome of the transaction read as `row`; call it inside the transaction that read it. */
function settleRow(db: Db, id: number, row: PendingRow, outcome: Settlement, at: number): boolean {
  if (row.status !== 'Pending' || outcome === 'Pending') return false;
  if (outcome === 'Success') {
    db.prepare("UPDATE transactions SET status = 'Success', operator_id = ?, updated_at = ? WHERE id = ?").run(operatorReference(row.order_id), at, id);
    return true;
  }
  let closing: number;
  if (row.commission_paise > 0) {
    walletChange(db, row.user_id, row.amount_paise, LedgerKind.refund, row.order_id, `Refund of ${row.order_id}`, at);
    closing = walletChange(db, row.user_id, -row.commission_paise, LedgerKind.commission, row.order_id, `Commission reversed on ${row.order_id}`, at).balanceAfterPaise;
  } else {
    closing = walletChange(db, row.user_id, row.total_paise, LedgerKind.refund, row.order_id, `Refund of ${row.order_id}`, at).balanceAfterPaise;
  }
  db.prepare("UPDATE transactions SET status = 'Failed', closing_balance_paise = ?, updated_at = ? WHERE id = ?").run(closing, at, id);
  return true;
}

/** A transaction left Pending is due once its settle time has come (none recorded: at once). */
function isDue(row: PendingRow, at: number): boolean {
  return row.status === 'Pending' && (row.settle_at === null || row.settle_at <= at);
}

/** Settles one transaction if it is Pending and due, by the operator's later answer. */
export function settleIfDue(db: Db, id: number, at: number): boolean {
  return db.transaction((): boolean => {
    const row = pendingRow(db, id);
    if (!row || !isDue(row, at)) return false;
    // Read once: the row just read is the one settled, within this same database transaction.
    return settleRow(db, id, row, laterSettlementOf(row.amount_paise), at);
  })();
}

/** A settlement that could not be written is tried again this much later. */
export const SETTLE_RETRY_MS = 60_000;

/** At most this many are settled per call, so one call never holds the process for long. */
const BATCH = 200;

/**
 * Settles the due Pending transactions, each in its own database transaction, oldest due
 * first; gives how many it settled. One that cannot be settled is reported and put off by
 * SETTLE_RETRY_MS, so that it does not hold up the others.
 */
export function settleDue(db: Db, at: number, report: (error: unknown, id: number) => void): number {
  const due = db
    .prepare("SELECT id FROM transactions WHERE status = 'Pending' AND (settle_at IS NULL OR settle_at <= ?) ORDER BY settle_at LIMIT ?")
    .pluck()
    .all(at, BATCH) as number[];
  let settled = 0;
  for (const id of due) {
    try {
      if (settleIfDue(db, id, at)) settled++;
    } catch (error) {
      report(error, id);
      db.transaction(() => {
        db.prepare("UPDATE transactions SET settle_at = ? WHERE id = ? AND status = 'Pending'").run(at + SETTLE_RETRY_MS, id);
      })();
    }
  }
  return settled;
}
