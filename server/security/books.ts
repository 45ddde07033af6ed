// The money invariants the security suites check after a load: every wallet equals the sum
// of its ledger, no balance is below zero, and the money of all wallets together changed only
// by what came in from top-ups and what went out to operators.

import type { Db } from '../db/index';
import { LedgerKind } from '../money';

export interface Books {
  /** Users whose wallet differs from the sum of their ledger rows. */
  disagreeing: { id: number; wallet: number; ledger: number }[];
  /** Users with a balance below zero. */
  negative: number[];
  totalPaise: number;
  /** Top-ups credited, in paise. */
  toppedUpPaise: number;
  /** What left the network to operators: transactions not failed, amount less commission. */
  toOperatorsPaise: number;
}

export function readBooks(db: Db): Books {
  const rows = db
    .prepare(
      `SELECT u.id, u.wallet_paise AS wallet, COALESCE(SUM(l.amount_paise), 0) AS ledger FROM users u
       LEFT JOIN ledger l ON l.user_id = u.id GROUP BY u.id`,
    )
    .all() as { id: number; wallet: number; ledger: number }[];
  const sum = (sql: string, ...args: unknown[]) => (db.prepare(sql).pluck().get(...args) as number | null) ?? 0;
  return {
    disagreeing: rows.filter((r) => r.wallet !== r.ledger),
    negative: rows.filter((r) => r.wallet < 0).map((r) => r.id),
    totalPaise: rows.reduce((s, r) => s + r.wallet, 0),
    toppedUpPaise: sum('SELECT SUM(amount_paise) FROM ledger WHERE kind = ?', LedgerKind.addMoney),
    toOperatorsPaise: sum("SELECT SUM(total_paise) FROM transactions WHERE status IN ('Success', 'Pending')"),
  };
}

/** The change of all money between two readings that top-ups and operators do not explain (0 when sound). */
export function unexplainedChange(before: Books, after: Books): number {
  const inflow = after.toppedUpPaise - before.toppedUpPaise;
  const outflow = after.toOperatorsPaise - before.toOperatorsPaise;
  return after.totalPaise - before.totalPaise - (inflow - outflow);
}
