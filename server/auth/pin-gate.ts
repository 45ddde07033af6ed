// The one gate every check of a transaction PIN goes through: the transactions and the PIN
// change count their wrong PINs together, per user, in `pin_failures`. Five wrong ones within
// the window lock every operation that checks the PIN, the right PIN included, until the
// window has passed; only a right PIN forgives the earlier wrong ones (a new PIN sent by text
// message does not). A 4-digit PIN has 10,000 values, so this count is what protects it.
//
// A burst of guesses sent together meets the same limit as guesses sent one by one, even when
// several server processes take it: each check is recorded as running (`pin_checks`, with the
// process that runs it) before its hash is computed, and recorded failures plus running checks
// never exceed the limit; a check that finds no try free waits for one. A check whose process
// has ended (killed in the middle of it) frees its try at once. A PIN that was right once is
// then recognised by a keyed digest held in the process's memory (until the stored hash
// changes), so that a busy outlet's recharges do not each pay for a full hash.

import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import type { Clock } from '../clock';
import type { Db } from '../db/index';
import type { UserRow } from '../db/rows';
import { isRunning, THIS_PROCESS } from '../live-process';
import type { Passwords } from './passwords';

const MINUTE = 60_000;

/** Wrong PINs allowed within the window before every PIN check of the user is locked. */
export const PIN_MAX_FAILURES = 5;
export const PIN_LOCK_MINUTES = 15;

export type PinVerdict = 'right' | 'wrong' | 'locked';

/** How often a check that found no try free looks again. */
const CHECK_POLL_MS = 10;
/**
 * A check still recorded as running after this long frees its try even though its process
 * seems to run (a process id taken over by another program).
 */
const CHECK_LAPSE_MS = MINUTE;

/** Key of the digests of verified PINs; it lives and dies with the process. */
const DIGEST_KEY = randomBytes(32);
const verified = new WeakMap<Db, Map<number, { pinHash: string; digest: Buffer }>>();

function digestOf(userId: number, pin: string): Buffer {
  return createHmac('sha256', DIGEST_KEY).update(`${userId}\u0000${pin}`).digest();
}

export class PinGate {
  constructor(
    private readonly db: Db,
    private readonly passwords: Pick<Passwords, 'checkPin'>,
    private readonly now: Clock,
  ) {}

  /** Wrong PINs of the user within the window. */
  failures(userId: number): number {
    return this.db
      .prepare('SELECT COUNT(*) FROM pin_failures WHERE user_id = ? AND at > ?')
      .pluck()
      .get(userId, this.now() - PIN_LOCK_MINUTES * MINUTE) as number;
  }

  /** Whether the user's PIN checks are locked: even the right PIN is refused now. */
  isLocked(userId: number): boolean {
    return this.failures(userId) >= PIN_MAX_FAILURES;
  }

  /**
   * Checks `pin` against the user's transaction PIN under the one limit: 'locked' once
   * PIN_MAX_FAILURES wrong ones fall within the window, else 'right' or 'wrong'. A right PIN
   * forgives the earlier failures; a wrong one is counted.
   */
  async check(user: UserRow, pin: string): Promise<PinVerdict> {
    let checkId: number | null = null;
    while (checkId === null) {
      const failures = this.failures(user.id);
      if (failures >= PIN_MAX_FAILURES) return 'locked';
      if (this.verifiedBefore(user, pin)) {
        if (failures > 0) this.forgive(user.id);
        return 'right';
      }
      checkId = this.startCheck(user.id);
      // Every try is taken by checks still running: one of them may fail (and lock) or succeed.
      if (checkId === null) await new Promise((wake) => setTimeout(wake, CHECK_POLL_MS));
    }
    let right: boolean | null = null;
    try {
      right = pin !== '' && (await this.passwords.checkPin(user, pin));
    } finally {
      // A hash that could not be computed frees its try without counting as a failure.
      this.endCheck(user.id, checkId, right);
    }
    if (!right) return 'wrong';
    this.remember(user, pin);
    return 'right';
  }

  private verifiedBefore(user: UserRow, pin: string): boolean {
    const known = verified.get(this.db)?.get(user.id);
    return known !== undefined && known.pinHash === user.pin_hash && timingSafeEqual(known.digest, digestOf(user.id, pin));
  }

  private remember(user: UserRow, pin: string): void {
    if (user.pin_hash === null) return;
    let perDb = verified.get(this.db);
    if (!perDb) verified.set(this.db, (perDb = new Map()));
    perDb.set(user.id, { pinHash: user.pin_hash, digest: digestOf(user.id, pin) });
  }

  private forgive(userId: number): void {
    this.db.prepare('DELETE FROM pin_failures WHERE user_id = ?').run(userId);
  }

  /**
   * Records a check of the user's PIN as running, if a try is free: recorded failures and
   * running checks stay below the limit. Checks of ended processes are let go first. Gives the
   * check's id, or null when it has to wait.
   */
  private startCheck(userId: number): number | null {
    const { db } = this;
    return db.transaction((): number | null => {
      const at = this.now();
      db.prepare('DELETE FROM pin_checks WHERE user_id = ? AND started_at <= ?').run(userId, at - CHECK_LAPSE_MS);
      const owners = db.prepare('SELECT DISTINCT owner FROM pin_checks WHERE user_id = ?').pluck().all(userId) as string[];
      for (const owner of owners) {
        if (!isRunning(owner)) db.prepare('DELETE FROM pin_checks WHERE user_id = ? AND owner = ?').run(userId, owner);
      }
      const running = db.prepare('SELECT COUNT(*) FROM pin_checks WHERE user_id = ?').pluck().get(userId) as number;
      if (this.failures(userId) + running >= PIN_MAX_FAILURES) return null;
      return Number(
        db.prepare('INSERT INTO pin_checks (user_id, started_at, owner) VALUES (?, ?, ?)').run(userId, at, THIS_PROCESS).lastInsertRowid,
      );
    })();
  }

  /** Ends a running check with its outcome: a failure is recorded, a right PIN forgives the earlier ones. */
  private endCheck(userId: number, checkId: number, right: boolean | null): void {
    const { db } = this;
    db.transaction(() => {
      const at = this.now();
      db.prepare('DELETE FROM pin_checks WHERE id = ?').run(checkId);
      if (right === false) {
        db.prepare('INSERT INTO pin_failures (user_id, at) VALUES (?, ?)').run(userId, at);
        db.prepare('DELETE FROM pin_failures WHERE user_id = ? AND at <= ?').run(userId, at - PIN_LOCK_MINUTES * MINUTE);
      } else if (right === true) {
        this.forgive(userId);
      }
    })();
  }
}
