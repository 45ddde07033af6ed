// Idempotency-Key: the client sends one key per confirmation of a transaction, so that a request
// sent twice (a double tap, a retry after a lost answer, a repeat after a restart or to another
// server process) books at most one transaction, and the repeat gets the first answer. The keys
// live in the database (`transaction_keys`, per user). A request claims its key before it runs;
// a repeat that finds the first still running waits for it; the booking records its transaction
// under the key in its own database transaction; a request refused before booking lets the key
// go. A claim whose process has ended is taken over.

import { createHash } from 'node:crypto';

import type { Clock } from '../clock';
import type { Db } from '../db/index';
import { isRunning, THIS_PROCESS } from '../live-process';
import { Refusal } from '../refusal';
import type { Settlement } from './operator';
import type { TransactionRequest, TransactionResult } from './transaction';

/** A key is 1 to 100 visible ASCII characters (a UUID, say). */
const KEY = /^[\x21-\x7e]{1,100}$/;

export function isTransactionKey(value: string): boolean {
  return KEY.test(value);
}

/** What the key binds: the transaction's members, not the PIN nor the session. */
export function fingerprintOf(req: TransactionRequest): string {
  const members = [
    req.number, req.provider_id, req.service_id, req.state_id ?? null,
    req.optional_1 ?? null, req.optional_2 ?? null, req.optional_3 ?? null, req.optional_4 ?? null, req.optional_5 ?? null,
    req.amount,
  ];
  return createHash('sha256').update(JSON.stringify(members)).digest('hex');
}

export type KeyClaim =
  /** This request runs; it books under the key or lets it go. */
  | { state: 'claimed' }
  /** A request with this key booked already: its answer. */
  | { state: 'answered'; id: number; status: Settlement }
  /** The key was sent before with another transaction. */
  | { state: 'mismatch' }
  /** A request with this key is still running after the wait. */
  | { state: 'busy' };

/** How long a repeat waits for the first request with its key to finish. */
export const KEY_WAIT_MS = 10_000;
/** A claim still without a transaction after this long is taken over even if its process seems to run. */
export const CLAIM_LAPSE_MS = 60_000;
/** How long a key is kept once its transaction is booked. */
export const KEY_LIFETIME_MS = 7 * 24 * 60 * 60_000;
const POLL_MS = 20;

export const KEY_BUSY = 'The same transaction is still being processed, please check its status in the reports';

interface KeyRow {
  fingerprint: string;
  owner: string;
  claimed_at: number;
  transaction_id: number | null;
  first_status: Settlement | null;
}

export class TransactionKeys {
  constructor(
    private readonly db: Db,
    private readonly now: Clock,
  ) {}

  /** Claims the user's key for this request, or tells what a request with it did before. */
  async claim(userId: number, key: string, fingerprint: string): Promise<KeyClaim> {
    const giveUpAt = Date.now() + KEY_WAIT_MS;
    for (;;) {
      const claim = this.tryClaim(userId, key, fingerprint);
      if (claim.state !== 'busy' || Date.now() >= giveUpAt) return claim;
      await new Promise((wake) => setTimeout(wake, POLL_MS));
    }
  }

  private tryClaim(userId: number, key: string, fingerprint: string): KeyClaim {
    const { db } = this;
    return db.transaction((): KeyClaim => {
      const at = this.now();
      const row = db
        .prepare('SELECT fingerprint, owner, claimed_at, transaction_id, first_status FROM transaction_keys WHERE user_id = ? AND key = ?')
        .get(userId, key) as KeyRow | undefined;
      if (row && row.fingerprint !== fingerprint) return { state: 'mismatch' };
      if (row && row.transaction_id !== null && row.first_status !== null) return { state: 'answered', id: row.transaction_id, status: row.first_status };
      if (row && isRunning(row.owner) && row.claimed_at > at - CLAIM_LAPSE_MS) return { state: 'busy' };
      db.prepare(
        `INSERT INTO transaction_keys (user_id, key, fingerprint, owner, claimed_at) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (user_id, key) DO UPDATE SET owner = excluded.owner, claimed_at = excluded.claimed_at`,
      ).run(userId, key, fingerprint, THIS_PROCESS, at);
      return { state: 'claimed' };
    })();
  }

  /**
   * Records the booked transaction under the claimed key; call it inside the booking's database
   * transaction. Should the claim have been taken over meanwhile, it refuses, and the booking
   * rolls back: one key never books twice.
   */
  recordBooking(userId: number, key: string, result: TransactionResult): void {
    const changed = this.db
      .prepare(
        `UPDATE transaction_keys SET transaction_id = ?, first_status = ?
         WHERE user_id = ? AND key = ? AND owner = ? AND transaction_id IS NULL`,
      )
      .run(result.id, result.status, userId, key, THIS_PROCESS).changes;
    if (changed !== 1) throw new Refusal(KEY_BUSY);
  }

  /** Lets the claim go after a refusal: nothing was booked under the key. */
  release(userId: number, key: string): void {
    const { db } = this;
    db.transaction(() => {
      db.prepare('DELETE FROM transaction_keys WHERE user_id = ? AND key = ? AND owner = ? AND transaction_id IS NULL').run(userId, key, THIS_PROCESS);
    })();
  }

  /** Forgets the keys past their lifetime, and claims that never booked. Gives how many. */
  prune(): number {
    const { db } = this;
    return db.transaction((): number => {
      const at = this.now();
      return (
        db.prepare('DELETE FROM transaction_keys WHERE claimed_at <= ?').run(at - KEY_LIFETIME_MS).changes +
        db.prepare('DELETE FROM transaction_keys WHERE transaction_id IS NULL AND claimed_at <= ?').run(at - CLAIM_LAPSE_MS).changes
      );
    })();
  }
}
