// Instant top-ups: the app asks for a payment page, the user pays (or cancels) there, and
// paying credits the wallet exactly once however often the page is confirmed.

import { randomBytes } from 'node:crypto';

import { sha256 } from '../auth/hashing';
import type { Db } from '../db/index';
import { LedgerKind, walletChange } from '../money';

export type TopupMode = 'upi' | 'qr';
export type TopupStatus = 'Pending' | 'Success' | 'Cancelled' | 'Expired';

export interface TopupRow {
  id: number;
  user_id: number;
  mode: TopupMode;
  amount_paise: number;
  order_id: string;
  status: TopupStatus;
  created_at: number;
  expires_at: number;
  decided_at: number | null;
}

const MINUTE = 60_000;
const TOKEN = /^[0-9a-f]{64}$/;

/** A random order id with a prefix: "AM" and ten hexadecimal capitals. */
export function orderId(prefix: string): string {
  return prefix + randomBytes(5).toString('hex').toUpperCase();
}

/** Starts a top-up; gives the token of its payment page (kept only as a hash). */
export function createTopup(db: Db, userId: number, mode: TopupMode, amountPaise: number, lifetimeMinutes: number, at: number) {
  const token = randomBytes(32).toString('hex');
  const order = orderId('AM');
  db.prepare(
    `INSERT INTO topups (user_id, mode, amount_paise, token_hash, order_id, created_at, expires_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(userId, mode, amountPaise, sha256(token), order, at, at + lifetimeMinutes * MINUTE);
  return { token, orderId: order };
}

/** The top-up behind a page token, with a pending one past its time marked expired. */
export function topupByToken(db: Db, token: string, at: number): TopupRow | null {
  if (!TOKEN.test(token)) return null;
  const hash = sha256(token);
  db.prepare(`UPDATE topups SET status = 'Expired', decided_at = ? WHERE token_hash = ? AND status = 'Pending' AND expires_at <= ?`).run(at, hash, at);
  const row = db
    .prepare('SELECT id, user_id, mode, amount_paise, order_id, status, created_at, expires_at, decided_at FROM topups WHERE token_hash = ?')
    .get(hash) as TopupRow | undefined;
  return row ?? null;
}

/**
 * Pays a pending top-up: its status and the wallet credit commit together, and only the
 * confirmation that moves it out of 'Pending' credits anything. Gives whether this call paid it.
 */
export function payTopup(db: Db, token: string, at: number): boolean {
  if (!TOKEN.test(token)) return false;
  return db.transaction(() => {
    const row = db
      .prepare(
        `UPDATE topups SET status = 'Success', decided_at = :at
         WHERE token_hash = :hash AND status = 'Pending' AND expires_at > :at
         RETURNING id, user_id, mode, amount_paise, order_id`,
      )
      .get({ at, hash: sha256(token) }) as Pick<TopupRow, 'id' | 'user_id' | 'mode' | 'amount_paise' | 'order_id'> | undefined;
    if (!row) return false;
    const narration = `Instant add money (${row.mode === 'qr' ? 'QR' : 'UPI'})`;
    const { ledgerId } = walletChange(db, row.user_id, row.amount_paise, LedgerKind.addMoney, row.order_id, narration, at);
    db.prepare('UPDATE topups SET ledger_id = ? WHERE id = ?').run(ledgerId, row.id);
    return true;
  })();
}

/** Cancels a pending top-up; a paid one stays paid. Gives whether this call cancelled it. */
export function cancelTopup(db: Db, token: string, at: number): boolean {
  if (!TOKEN.test(token)) return false;
  const result = db
    .prepare(`UPDATE topups SET status = 'Cancelled', decided_at = ? WHERE token_hash = ? AND status = 'Pending'`)
    .run(at, sha256(token));
  return result.changes === 1;
}
