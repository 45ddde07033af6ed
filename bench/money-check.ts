// The money check after the recharge load: every wallet equals the sum of its ledger rows,
// every accepted transaction is booked exactly once, and what left the retailer's wallet is
// exactly what its booked transactions cost (a failed one costs nothing once refunded).

import type { Db } from '../server/db/index';

export interface MoneySnapshot {
  userId: number;
  walletPaise: number;
  lastTransactionId: number;
}

export function moneySnapshot(db: Db, userId: number): MoneySnapshot {
  return {
    userId,
    walletPaise: db.prepare('SELECT wallet_paise FROM users WHERE id = ?').pluck().get(userId) as number,
    lastTransactionId: db.prepare('SELECT COALESCE(MAX(id), 0) FROM transactions').pluck().get() as number,
  };
}

/** Gives one line per discrepancy; none when the money adds up. */
export function checkMoney(db: Db, before: MoneySnapshot, acceptedIds: unknown[]): string[] {
  const problems: string[] = [];
  const unequal = db
    .prepare(
      `SELECT u.id, u.wallet_paise AS wallet, COALESCE(SUM(l.amount_paise), 0) AS ledger
       FROM users u LEFT JOIN ledger l ON l.user_id = u.id
       GROUP BY u.id HAVING wallet <> ledger OR wallet < 0`,
    )
    .all() as { id: number; wallet: number; ledger: number }[];
  for (const u of unequal) problems.push(`user ${u.id}: wallet ${u.wallet} paise, ledger ${u.ledger} paise`);

  const booked = db
    .prepare('SELECT id, user_id, status, total_paise FROM transactions WHERE id > ?')
    .all(before.lastTransactionId) as { id: number; user_id: number; status: string; total_paise: number }[];
  const ids = acceptedIds.map(Number);
  if (new Set(ids).size !== ids.length) problems.push('one transaction id was given to two accepted requests');
  const bookedIds = new Set(booked.map((t) => t.id));
  const missing = ids.filter((id) => !bookedIds.has(id));
  if (missing.length) problems.push(`${missing.length} accepted transactions are not booked`);
  if (booked.length !== ids.length) problems.push(`${booked.length} transactions booked for ${ids.length} accepted requests`);
  if (booked.some((t) => t.user_id !== before.userId)) problems.push('a transaction was booked to another user');

  const cost = booked.filter((t) => t.status !== 'Failed').reduce((sum, t) => sum + t.total_paise, 0);
  const after = db.prepare('SELECT wallet_paise FROM users WHERE id = ?').pluck().get(before.userId) as number;
  if (before.walletPaise - after !== cost) {
    problems.push(`the retailer's wallet fell by ${before.walletPaise - after} paise for transactions costing ${cost} paise`);
  }
  return problems;
}
