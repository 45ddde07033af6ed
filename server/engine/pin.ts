// The transaction PIN: checked against its hash, with a lock-out after repeated wrong tries.
// A burst of guesses sent together must meet the same limit as guesses sent one by one, so
// checks of one user may run side by side only as far as tries are left: recorded failures
// plus checks still running never exceed the limit. A PIN that was right once is then
// recognised by a keyed digest held in memory (until the stored hash changes), so that a busy
// outlet's recharges do not each pay for a full hash or wait at that gate.

import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import type { Auth } from '../auth';
import type { Db } from '../db/index';
import type { UserRow } from '../db/rows';
import { Refusal } from '../operations/types';

const MINUTE = 60_000;

/** Wrong PINs allowed within the window before transactions are locked. */
export const PIN_MAX_FAILURES = 5;
export const PIN_LOCK_MINUTES = 15;

export const WRONG_PIN = 'Wrong Pin';
export const PIN_LOCKED = `Too many wrong PIN attempts, transactions are locked for ${PIN_LOCK_MINUTES} minutes`;

interface Gate {
  running: number;
  waiting: (() => void)[];
}

const gates = new WeakMap<Db, Map<number, Gate>>();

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

function gateOf(db: Db, userId: number): { gate: Gate; forget: () => void } {
  let perDb = gates.get(db);
  if (!perDb) gates.set(db, (perDb = new Map()));
  const map = perDb;
  let gate = map.get(userId);
  if (!gate) map.set(userId, (gate = { running: 0, waiting: [] }));
  const g = gate;
  return {
    gate: g,
    forget: () => {
      if (g.running === 0 && g.waiting.length === 0) map.delete(userId);
    },
  };
}

function recentFailures(db: Db, userId: number, at: number): number {
  return db
    .prepare('SELECT COUNT(*) FROM pin_failures WHERE user_id = ? AND at > ?')
    .pluck()
    .get(userId, at - PIN_LOCK_MINUTES * MINUTE) as number;
}

/**
 * Throws a Refusal unless `pin` is the user's transaction PIN: "Wrong Pin" for a wrong one,
 * the lock-out message once PIN_MAX_FAILURES wrong ones fall within the window (even the
 * right PIN is refused then). A right PIN forgives the earlier failures.
 */
export async function checkTransactionPin(db: Db, auth: Auth, user: UserRow, pin: string, now: () => number): Promise<void> {
  let gate: Gate;
  let forget: () => void;
  for (;;) {
    // Looked up afresh after each wait: the gate is dropped whenever nobody is at it.
    ({ gate, forget } = gateOf(db, user.id));
    const failures = recentFailures(db, user.id, now());
    if (failures >= PIN_MAX_FAILURES) {
      forget();
      throw new Refusal(PIN_LOCKED);
    }
    if (verifiedBefore(db, user, pin)) {
      forget();
      if (failures > 0) db.prepare('DELETE FROM pin_failures WHERE user_id = ?').run(user.id);
      return;
    }
    if (gate.running < PIN_MAX_FAILURES - failures) break;
    await new Promise<void>((wake) => gate.waiting.push(wake));
  }
  gate.running++;
  try {
    const right = pin !== '' && (await auth.checkPin(user, pin));
    const at = now();
    if (!right) {
      db.transaction(() => {
        db.prepare('INSERT INTO pin_failures (user_id, at) VALUES (?, ?)').run(user.id, at);
        db.prepare('DELETE FROM pin_failures WHERE user_id = ? AND at <= ?').run(user.id, at - PIN_LOCK_MINUTES * MINUTE);
      })();
      throw new Refusal(WRONG_PIN);
    }
    db.prepare('DELETE FROM pin_failures WHERE user_id = ?').run(user.id);
    remember(db, user, pin);
  } finally {
    gate.running--;
    // Everyone waiting looks again: a failure may have used up the tries, a success freed one.
    gate.waiting.splice(0).forEach((wake) => wake());
    forget();
  }
}
