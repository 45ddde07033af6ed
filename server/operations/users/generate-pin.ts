// generate-pin: a fresh transaction PIN, sent by text message to the registered number and
// never given in the answer. At most so many are sent per user and per client address within
// a window (the settings PIN_SEND_*). It forgives no wrong PINs: a lock stays until it
// expires, so that a session holder cannot trade a locked PIN for fresh tries.

import { newPin } from '../../auth/passwords';
import { type AuthContext, authOperation, ok, refuse } from '../operation';
import { type BodyOf, body } from '../schema';
import { MESSAGES, pinSendRefused } from './messages';

const schema = body({});

async function sendNewPin({ db, auth, sms, user, ip }: AuthContext<BodyOf<typeof schema>>) {
  const refused = auth.pinSends.take(user.id, ip);
  if (refused) return refuse(pinSendRefused(refused));
  const pin = newPin();
  const hash = await auth.passwords.hashPin(pin);
  db.transaction(() => {
    db.prepare('UPDATE users SET pin_hash = ? WHERE id = ?').run(hash, user.id);
  })();
  sms.send(user.mobile_number, `Your new transaction PIN is ${pin}. Do not share it with anyone.`);
  return ok(MESSAGES.pinSent);
}

export const generatePin = authOperation({ path: 'generate-pin', schema, handler: sendNewPin });
