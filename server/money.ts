// Money rule: the database holds integer paise; the wire carries rupees.
// Amounts from the client are parsed from their decimal text, never through
// floating-point arithmetic, so "0.1" and "0.2" are exactly 10 and 20 paise.

import type { Db } from './db/index';
import { Refusal } from './refusal';

/** The largest amount accepted in one request: one crore rupees. */
export const MAX_PAISE = 1_000_000_000;

const RUPEES = /^(\d{1,9})(?:\.(\d{1,2}))?$/;

/**
 * Paise of a positive rupee amount given as a JSON number or as numeric text
 * with at most two decimals; null for anything else (zero, negative, "1e3",
 * "10.555", blanks, more than MAX_PAISE).
 */
export function rupeesToPaise(value: unknown): number | null {
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    // The shortest text that reads back as this number: 99.99 gives "99.99",
    // while 0.1 + 0.2 gives "0.30000000000000004" and is refused.
    text = String(value);
  } else if (typeof value === 'string') {
    text = value;
  } else {
    return null;
  }
  const m = RUPEES.exec(text);
  if (!m) return null;
  const paise = Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'));
  if (paise <= 0 || paise > MAX_PAISE) return null;
  return paise;
}

/** Rupees as a JSON number: 1050 paise gives 10.5, which JSON writes as 10.5. */
export function paiseToRupees(paise: number): number {
  return paise / 100;
}

/** Rupees with two decimals, for narrations and messages: 1050 gives "10.50". */
export function paiseToText(paise: number): string {
  const sign = paise < 0 ? '-' : '';
  const abs = Math.abs(paise);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

export class InsufficientBalance extends Refusal {
  constructor() {
    super('Insufficient wallet balance');
  }
}

export interface WalletChange {
  ledgerId: number;
  balanceAfterPaise: number;
}

/**
 * Adds `deltaPaise` (negative for a debit) to the user's wallet and writes the
 * matching ledger row. Throws InsufficientBalance, changing nothing, when the
 * balance would fall below zero. Call it inside `db.transaction` together with
 * the rest of the operation, so that the wallet, the ledger and the
 * operation's own rows commit or roll back as one.
 */
export function walletChange(
  db: Db,
  userId: number,
  deltaPaise: number,
  kind: string,
  reference: string,
  narration: string,
  at: number = Date.now(),
): WalletChange {
  if (!Number.isSafeInteger(deltaPaise) || deltaPaise === 0) {
    throw new Error(`wallet change must be a non-zero whole number of paise, got ${deltaPaise}`);
  }
  const row = db
    .prepare(
      `UPDATE users SET wallet_paise = wallet_paise + :delta
       WHERE id = :id AND wallet_paise + :delta >= 0
       RETURNING wallet_paise`,
    )
    .get({ delta: deltaPaise, id: userId }) as { wallet_paise: number } | undefined;
  if (!row) {
    const exists = db.prepare('SELECT 1 FROM users WHERE id = ?').get(userId);
    if (!exists) throw new Error(`no user ${userId}`);
    throw new InsufficientBalance();
  }
  const ledger = db
    .prepare(
      `INSERT INTO ledger (user_id, amount_paise, balance_after_paise, kind, reference, narration, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(userId, deltaPaise, row.wallet_paise, kind, reference, narration, at);
  return { ledgerId: Number(ledger.lastInsertRowid), balanceAfterPaise: row.wallet_paise };
}

/** The kinds of ledger rows. Areas that move money use these names. */
export const LedgerKind = {
  /** A seeded or administrative opening balance. */
  opening: 'opening',
  /** Funds moved to or from another user. */
  transferIn: 'transfer_in',
  transferOut: 'transfer_out',
  /** An approved fund request (a deposit reported by the user). */
  fundRequest: 'fund_request',
  /** Money added by an instant payment. */
  addMoney: 'add_money',
  /** A recharge or bill payment debited. */
  transaction: 'transaction',
  /** A failed transaction's amount given back. */
  refund: 'refund',
  commission: 'commission',
} as const;
