// change-password: a new password for the signed-in user, given the current one. Whoever
// signed in with the old password elsewhere is signed out; this session stays.

import { type AuthContext, authOperation, ok, refuse } from '../operation';
import { type BodyOf, body, text } from '../schema';
import { MESSAGES } from './messages';

export const MIN_PASSWORD_LENGTH = 8;

const schema = body({ current_password: text(128), new_password: text(128), confirm_password: text(128) });

async function replacePassword({ db, auth, user, session, body: b }: AuthContext<BodyOf<typeof schema>>) {
  const current = await auth.changes.check(user.id, () => auth.passwords.checkPassword(user, b.current_password));
  if (current === 'locked') return refuse(MESSAGES.tooManyWrong);
  if (current === 'wrong') return refuse(MESSAGES.wrongPassword);
  if (b.new_password !== b.confirm_password) return refuse(MESSAGES.passwordMismatch);
  if ([...b.new_password].length < MIN_PASSWORD_LENGTH) return refuse(MESSAGES.shortPassword);
  const hash = await auth.passwords.hashPassword(b.new_password);
  db.transaction(() => {
    db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, user.id);
    auth.sessions.revokeOthers(user.id, session.id);
  })();
  return ok(MESSAGES.passwordChanged);
}

export const changePassword = authOperation({ path: 'change-password', schema, handler: replacePassword });
