// change-pin: a new transaction PIN for the signed-in user, given the current one. The current
// PIN goes through the same gate as a transaction's: its wrong tries count into the one limit.

import { type AuthContext, authOperation, ok, refuse } from '../operation';
import { type BodyOf, body, text } from '../schema';
import { MESSAGES } from './messages';

const schema = body({ current_pin: text(16), new_pin: text(16), confirm_pin: text(16) });

async function replacePin({ db, auth, user, body: b }: AuthContext<BodyOf<typeof schema>>) {
  const current = await auth.pins.check(user, b.current_pin);
  if (current === 'locked') return refuse(MESSAGES.pinLocked);
  if (current === 'wrong') return refuse(MESSAGES.wrongPin);
  if (b.new_pin !== b.confirm_pin) return refuse(MESSAGES.pinMismatch);
  if (!/^\d{4}$/.test(b.new_pin)) return refuse(MESSAGES.pinDigits);
  if (Number(b.new_pin) === 0) return refuse(MESSAGES.pinZero);
  const hash = await auth.passwords.hashPin(b.new_pin);
  db.transaction(() => {
    db.prepare('UPDATE users SET pin_hash = ? WHERE id = ?').run(hash, user.id);
  })();
  return ok(MESSAGES.pinChanged);
}

export const changePin = authOperation({ path: 'change-pin', schema, handler: replacePin });
