// The resolver: settles the transactions left Pending once they are due (the operator's own
// pending ones PENDING_SETTLE_MS after booking; one whose settlement could not be written at
// once, at the same time; one from before settle times were kept, at once), also after a
// restart, since it looks at start. Every server process runs one, but only the one holding the
// claim in the database (`resolver_lease`) works; another takes over once a claim expires or its
// holder has ended. Settling twice is impossible anyway: each settlement checks, inside its own
// database transaction, that the transaction is still Pending.
//
// The holder also keeps the database's housework: the write-ahead log truncated now and then
// (see db/index.ts), and Idempotency-Keys past their lifetime pruned.

import type { Clock } from '../clock';
import { type Db, truncateWal } from '../db/index';
import { isRunning, THIS_PROCESS } from '../live-process';
import { settleDue } from './settlement';
import { TransactionKeys } from './transaction-keys';

/** A claim not renewed for this long is free for another process. */
export const LEASE_MS = 5_000;
/**
 * How often the holder truncates the write-ahead log: the log then holds at most about this
 * long's writes (see db/index.ts).
 */
export const WAL_TRUNCATE_MS = 2_000;
/** How often the holder prunes the Idempotency-Keys past their lifetime. */
export const PRUNE_MS = 60_000;

export interface ResolverOptions {
  db: Db;
  now: Clock;
  /** How long the operator's own pending transactions stay Pending: the resolver looks at least this often. */
  settleDelayMs: number;
  log: (line: string) => void;
  /** The claim's owner; this process by default. */
  owner?: string;
}

export class Resolver {
  private readonly owner: string;
  private walTruncatedAt = 0;
  private prunedAt = 0;

  constructor(private readonly options: ResolverOptions) {
    this.owner = options.owner ?? THIS_PROCESS;
  }

  /** How often `start` looks: every second, or more often when pending ones settle sooner. */
  get intervalMs(): number {
    return Math.min(1_000, Math.max(100, Math.floor(this.options.settleDelayMs / 2)));
  }

  /**
   * Takes or renews the claim; gives whether this resolver holds it. A claim whose holder has
   * ended, or that has expired, is taken over.
   */
  claim(): boolean {
    const { db, now } = this.options;
    return db.transaction((): boolean => {
      const at = now();
      const lease = db.prepare('SELECT owner, expires_at FROM resolver_lease WHERE id = 1').get() as { owner: string; expires_at: number } | undefined;
      if (lease && lease.owner !== this.owner && lease.expires_at > at && isRunning(lease.owner)) return false;
      db.prepare(
        `INSERT INTO resolver_lease (id, owner, expires_at) VALUES (1, ?, ?)
         ON CONFLICT (id) DO UPDATE SET owner = excluded.owner, expires_at = excluded.expires_at`,
      ).run(this.owner, at + LEASE_MS);
      return true;
    })();
  }

  /** Lets the claim go (a stopping server), so that another process takes over at once. */
  release(): void {
    const { db } = this.options;
    db.transaction(() => {
      db.prepare('DELETE FROM resolver_lease WHERE id = 1 AND owner = ?').run(this.owner);
    })();
  }

  /** One look: with the claim, settles everything due and keeps the housework. Gives how many it settled. */
  tick(): number {
    if (!this.claim()) return 0;
    const { db, now, log } = this.options;
    let settled = 0;
    for (let batch = settleDue(db, now(), report); batch > 0; batch = settleDue(db, now(), report)) settled += batch;
    if (now() - this.walTruncatedAt >= WAL_TRUNCATE_MS) {
      this.walTruncatedAt = now();
      truncateWal(db);
    }
    if (now() - this.prunedAt >= PRUNE_MS) {
      this.prunedAt = now();
      new TransactionKeys(db, now).prune();
    }
    return settled;

    function report(error: unknown, id: number): void {
      log(`resolver: transaction ${id} could not be settled, trying again later: ${String(error)}`);
    }
  }

  /** Looks at once, then every interval, until the returned stop is called (which lets the claim go). */
  start(): () => void {
    const look = () => {
      try {
        this.tick();
      } catch (error) {
        // A look that failed as a whole (the database busy beyond its timeout) is tried at the next.
        this.options.log(`resolver: ${String(error)}`);
      }
    };
    look();
    const timer = setInterval(look, this.intervalMs);
    timer.unref();
    return () => {
      clearInterval(timer);
      this.release();
    };
  }
}
