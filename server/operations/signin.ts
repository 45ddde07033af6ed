// Signing in: password login (with a one-time code when the account asks for
// one), and the password reset by code. The reset tells nobody whether a number is
// registered: an unknown or inactive number is answered as a registered one, its code goes
// nowhere, and a check of it fails as a wrong code does.

import { waitText } from '../auth/backoff';
import { CODE_REFUSALS } from '../auth/codes';
import { newPassword } from '../auth/passwords';
import type { UserRow } from '../db/rows';
import { findUser } from './shared/accounts';
import { sendCode, signedIn, withholdCode } from './shared/sign-in';
import { type Operation, type ServerContext, ok, publicOperation, refuse } from './operation';
import { type BodyOf, body, text } from './schema';

const BAD_LOGIN = 'Invalid mobile number or password';
const INACTIVE = 'Your account is not active, please contact support';
/** What the owner of an inactive account reads when someone asks to reset its password. */
const INACTIVE_NOTICE = 'A password reset was asked for your account, but the account is not active. Please contact support.';

function tooManyFailures(waitMs: number): string {
  return `Too many failed login attempts, please try again after ${waitText(waitMs)}`;
}

const credentials = { mobile_number: text(20), password: text(128) };
const LOGIN = body(credentials);
type Credentials = BodyOf<typeof LOGIN>;

/**
 * The user whose number and password these are, or a refusal. Every wrong
 * pair counts against the number and the client address (counted before the check).
 */
async function checkCredentials(
  server: ServerContext,
  { mobile_number: mobile, password }: Credentials,
  ip: string,
): Promise<{ user: UserRow } | { refusal: ReturnType<typeof refuse> }> {
  const attempt = server.auth.logins.startTry(mobile, ip);
  if ('waitMs' in attempt) return { refusal: refuse(tooManyFailures(attempt.waitMs)) };
  const user = findUser(server.db, mobile);
  if (!(await server.auth.passwords.checkPassword(user, password)) || !user) return { refusal: refuse(BAD_LOGIN) };
  server.auth.logins.tryRight(attempt.tryId);
  if (user.status !== 1) return { refusal: refuse(INACTIVE) };
  return { user };
}

export const operations: Operation[] = [
  publicOperation({
    path: 'login',
    schema: LOGIN,
    handler: async (ctx) => {
      const checked = await checkCredentials(ctx, ctx.body, ctx.ip);
      if ('refusal' in checked) return checked.refusal;
      if (checked.user.login_otp_required === 1) return sendCode(ctx, 'login', checked.user.mobile_number, 'login', ctx.ip);
      return signedIn(ctx, checked.user, 'Login successful');
    },
  }),

  publicOperation({
    path: 'login-otp',
    schema: body({ ...credentials, otp: text(10) }),
    handler: async (ctx) => {
      const checked = await checkCredentials(ctx, ctx.body, ctx.ip);
      if ('refusal' in checked) return checked.refusal;
      const code = ctx.auth.codes.check('login', checked.user.mobile_number, ctx.body.otp, ctx.ip);
      if (!code.ok) return refuse(code.message);
      return signedIn(ctx, checked.user, 'Login successful');
    },
  }),

  publicOperation({
    path: 'reset-password',
    schema: body({ mobile_number: text(20) }),
    handler: (ctx) => {
      const mobile = ctx.body.mobile_number;
      const user = findUser(ctx.db, mobile);
      if (!user) return withholdCode(ctx, 'reset-password', mobile, ctx.ip);
      if (user.status !== 1) return withholdCode(ctx, 'reset-password', mobile, ctx.ip, INACTIVE_NOTICE);
      return sendCode(ctx, 'reset-password', mobile, 'reset your password', ctx.ip);
    },
  }),

  publicOperation({
    path: 'reset-password-otp',
    schema: body({ mobile_number: text(20), otp: text(10) }),
    handler: async (ctx) => {
      const { db, auth, sms } = ctx;
      const code = auth.codes.check('reset-password', ctx.body.mobile_number, ctx.body.otp, ctx.ip);
      if (!code.ok) return refuse(code.message);
      // Only a withheld code guessed right comes this far without an active user: it reads as wrong.
      const user = findUser(db, ctx.body.mobile_number);
      if (!user || user.status !== 1) return refuse(CODE_REFUSALS.wrong);
      const password = newPassword();
      const hash = await auth.passwords.hashPassword(password);
      db.transaction(() => {
        db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, user.id);
        auth.sessions.revokeAllOf(user.id);
        auth.logins.forgive(user.mobile_number);
      })();
      sms.send(user.mobile_number, `Your new password is ${password}. Please change it after you login.`, { password });
      return ok('Your password has been reset. The new password has been sent to your mobile number by SMS');
    },
  }),
];
