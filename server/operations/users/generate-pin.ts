// generate-pin: a fresh transaction PIN, sent by text message to the registered number and
// never given in the answer. It also forgives the earlier wrong current PINs.

import { newPin } from '../../auth/passwords';
import { type AuthContext, authOperation, ok } from '../operation';
import { type BodyOf, body } from '../schema';
import { MESSAGES } from './messages';

const schema = body({});

async function sendNewPin({ db, auth, sms, user }: AuthContext<BodyOf<typeof schema>>) {
  const pin = newPin();
  const hash = await auth.passwords.hashPin(pin);
  db.transaction(() => {
    db.prepare('UPDATE users SET pin_hash = ? WHERE id = ?').run(hash, user.id);
    auth.changes.forgive(user.id, 'pin');
  })();
  sms.send(user.mobile_number, `Your new transaction PIN is ${pin}. Do not share it with anyone.`);
  return ok(MESSAGES.pinSent);
}

export const generatePin = authOperation({ path: 'generate-pin', schema, handler: sendNewPin });
