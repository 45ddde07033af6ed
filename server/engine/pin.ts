// The transaction PIN as the engine asks for it: the check itself, and the one count of wrong
// PINs it shares with the PIN change, are the PIN gate's (auth/pin-gate.ts); here its verdicts
// become the transaction's refusals.

import type { PinGate } from '../auth/pin-gate';
import { PIN_LOCK_MINUTES } from '../auth/pin-gate';
import type { UserRow } from '../db/rows';
import { Refusal } from '../refusal';

export { PIN_LOCK_MINUTES, PIN_MAX_FAILURES } from '../auth/pin-gate';

export const WRONG_PIN = 'Wrong Pin';
export const PIN_LOCKED = `Too many wrong PIN attempts, transactions are locked for ${PIN_LOCK_MINUTES} minutes`;

/** Refuses at once while the user's PIN is locked, before anything else is looked at. */
export function refuseWhilePinLocked(pins: PinGate, user: UserRow): void {
  if (pins.isLocked(user.id)) throw new Refusal(PIN_LOCKED);
}

/**
 * Throws a Refusal unless `pin` is the user's transaction PIN: "Wrong Pin" for a wrong one,
 * the lock-out message once the wrong ones reach the limit (even the right PIN is refused then).
 */
export async function checkTransactionPin(pins: PinGate, user: UserRow, pin: string): Promise<void> {
  const verdict = await pins.check(user, pin);
  if (verdict === 'locked') throw new Refusal(PIN_LOCKED);
  if (verdict === 'wrong') throw new Refusal(WRONG_PIN);
}
