// The transaction PIN: checked against its hash, with a lock-out after repeated wrong tries.
// A burst of guesses sent together must meet the same limit as guesses sent one by one, even
// when several server processes take it: each check is recorded as running in the database
// before its hash is computed, and recorded failures plus running checks never exceed the
// limit; a check that finds no try free waits for one. A PIN that was right once is then
// recognised by a keyed digest held in the process's memory (until the stored hash changes),
// so that a busy outlet's recharges do not each pay for a full hash or wait for a free try.

import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import type { Passwords } from '../auth/passwords';
import type { Db } from '../db/index';
import type { UserRow } from '../db/rows';
import { Refusal } from '../refusal';

const MINUTE = 60_000;

/** Wrong PINs allowed within the window before transactions are locked. */
export const PIN_MAX_FAILURES = 5;
export const PIN_LOCK_MINUTES = 15;

export const WRONG_PIN = 'Wrong Pin';
export const PIN_LOCKED = `Too many wrong PIN attempts, transactions are locked for ${PIN_LOCK_MINUTES} minutes`;

/** How often a check that found no try free looks again. */
const CHECK_POLL_MS = 10;
/** A check running this long belongs to a process that ended mid-check: its try is freed. */
const CHECK_LAPSE_MS = MINUTE;

/** Key of the digests of verified PINs; it lives and dies with the process. */
const DIGEST_KEY = randomBytes(32);
const verified = new WeakMap<Db, Map<number, { pinHash: string; digest: Buffer }>>();

function digestOf(userId: number, pin: string): Buffer {
  return createHmac('sha256', DIGEST_KEY).update(`${userId}\u0000${pin}`).digest();
}

function verifiedBefore(db: Db, user: UserRow, pin: string): boolean {
  const known = verified.get(db)?.get(user.id);
  return known !== undefined && known.pinHash === user.pin_hash && timingSafeEqual(known.digest, digestOf(user.id, pin));
}

function remember(db: Db, user: UserRow, pin: string): void {
  if (user.pin_hash === null) return;
  let perDb = verified.get(db);
  if (!perDb) verified.set(db, (perDb = new Map()));
  perDb.set(user.id, { pinHash: user.pin_hash, digest: digestOf(user.id, pin) });
}

function recentFailures(db: Db, userId: number, at: number): number {
  return db
    .prepare('SELECT COUNT(*) FROM pin_failures WHERE user_id = ? AND at > ?')
    .pluck()
    .get(userId, at - PIN_LOCK_MINUTES * MINUTE) as number;
}

/**
 * Records a check of the user's PIN as running, if a try is free: recorded failures and
 * running checks stay below the limit. Gives the check's id, or null when it has to wait.
 */
function startCheck(db: Db, userId: number, at: number): number | null {
  return db.transaction((): number | null => {
    db.prepare('DELETE FROM pin_checks WHERE user_id = ? AND started_at <= ?').run(userId, at - CHECK_LAPSE_MS);
    const running = db.prepare('SELECT COUNT(*) FROM pin_checks WHERE user_id = ?').pluck().get(userId) as number;
    if (recentFailures(db, userId, at) + running >= PIN_MAX_FAILURES) return null;
    return Number(db.prepare('INSERT INTO pin_checks (user_id, started_at) VALUES (?, ?)').run(userId, at).lastInsertRowid);
  })();
}

/** Ends a running check with its outcome: a failure is recorded, a right PIN forgives the earlier ones. */
function endCheck(db: Db, userId: number, checkId: number, right: boolean | null, at: number): void {
  db.transaction(() => {
    db.prepare('DELETE FROM pin_checks WHERE id = ?').run(checkId);
    if (right === false) {
      db.prepare('INSERT INTO pin_failures (user_id, at) VALUES (?, ?)').run(userId, at);
      db.prepare('DELETE FROM pin_failures WHERE user_id = ? AND at <= ?').run(userId, at - PIN_LOCK_MINUTES * MINUTE);
    } else if (right === true) {
      db.prepare('DELETE FROM pin_failures WHERE user_id = ?').run(userId);
    }
  })();
}

/**
 * Throws a Refusal unless `pin` is the user's transaction PIN: "Wrong Pin" for a wrong one,
 * the lock-out message once PIN_MAX_FAILURES wrong ones fall within the window (even the
 * right PIN is refused then). A right PIN forgives the earlier failures.
 */
export async function checkTransactionPin(db: Db, passwords: Passwords, user: UserRow, pin: string, now: () => number): Promise<void> {
  let checkId: number | null = null;
  while (checkId === null) {
    const failures = recentFailures(db, user.id, now());
    if (failures >= PIN_MAX_FAILURES) throw new Refusal(PIN_LOCKED);
    if (verifiedBefore(db, user, pin)) {
      if (failures > 0) db.prepare('DELETE FROM pin_failures WHERE user_id = ?').run(user.id);
      return;
    }
    checkId = startCheck(db, user.id, now());
    // Every try is taken by checks still running: one of them may fail (and lock) or succeed.
    if (checkId === null) await new Promise((wake) => setTimeout(wake, CHECK_POLL_MS));
  }
  let right: boolean | null = null;
  try {
    right = pin !== '' && (await passwords.checkPin(user, pin));
  } finally {
    // A hash that could not be computed frees its try without counting as a failure.
    endCheck(db, user.id, checkId, right, now());
  }
  if (!right) throw new Refusal(WRONG_PIN);
  remember(db, user, pin);
}
