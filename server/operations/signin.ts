// Signing in: password login (with a one-time code when the account asks for
// one), and the password reset by code.

import { CODE_REFUSALS } from '../auth/codes';
import { newPassword } from '../auth/passwords';
import type { Db } from '../db/index';
import type { UserRow } from '../db/rows';
import { type Operation, type ServerContext, body, ok, publicOperation, refuse, text } from './types';

const BAD_LOGIN = 'Invalid mobile number or password';
const INACTIVE = 'Your account is not active, please contact support';
const UNKNOWN_NUMBER = 'This mobile number is not registered';
const OTP_SENT = 'OTP sent to your mobile number';
const TOO_MANY_CODES = 'Too many OTP requests, please try again later';

function tooManyFailures(minutes: number): string {
  return `Too many failed login attempts, please try again after ${minutes} minutes`;
}

interface ProviderItem {
  id: number;
  provider_name: string;
  provider_logo: string;
}

/** The circles and operators the client keeps from sign-in. */
export function referenceLists(db: Db) {
  const providers = db.prepare(
    'SELECT id, provider_name, provider_logo FROM providers WHERE service = ? AND status = 1 ORDER BY id',
  );
  return {
    states: db.prepare('SELECT id, state_name FROM circles ORDER BY state_name').all() as { id: number; state_name: string }[],
    mobile_provider: providers.all('mobile') as ProviderItem[],
    postpaid_provider: providers.all('postpaid') as ProviderItem[],
    dth_provider: providers.all('dth') as ProviderItem[],
  };
}

/** Opens a session for the user and gives the sign-in answer (also the answer of a completed sign-up). */
export function signedIn(server: ServerContext, user: UserRow, message: string) {
  server.auth.logins.forgive(user.mobile_number);
  return ok(message, {
    data: {
      user_id: user.id,
      role_id: user.role_id,
      parent_id: user.parent_id ?? 0,
      login_key: server.auth.sessions.open(user.id),
      ...referenceLists(server.db),
    },
  });
}

export function findUser(db: Db, mobile: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE mobile_number = ?').get(mobile) as UserRow | undefined;
}

/** Sends a fresh code for `purpose` to the number, or says why not. */
export function sendCode(server: ServerContext, purpose: string, mobile: string, what: string) {
  const code = server.auth.codes.issue(purpose, mobile);
  if (code === null) return refuse(TOO_MANY_CODES);
  const minutes = server.settings.otpLifetimeMinutes;
  server.sms.send(mobile, `${code} is your OTP to ${what}. It is valid for ${minutes} minutes. Do not share it with anyone.`, {
    code,
  });
  return { type: 'otp_verify', message: OTP_SENT };
}

interface Credentials {
  mobile_number: string;
  password: string;
}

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
  if (attempt === null) return { refusal: refuse(tooManyFailures(server.settings.loginWindowMinutes)) };
  const user = findUser(server.db, mobile);
  if (!(await server.auth.passwords.checkPassword(user, password)) || !user) return { refusal: refuse(BAD_LOGIN) };
  server.auth.logins.tryRight(attempt);
  if (user.status !== 1) return { refusal: refuse(INACTIVE) };
  return { user };
}

const credentials = { mobile_number: text(20), password: text(128) };

export const operations: Operation[] = [
  publicOperation<Credentials>({
    path: 'login',
    schema: body(credentials),
    handler: async (ctx) => {
      const checked = await checkCredentials(ctx, ctx.body, ctx.ip);
      if ('refusal' in checked) return checked.refusal;
      if (checked.user.login_otp_required === 1) return sendCode(ctx, 'login', checked.user.mobile_number, 'login');
      return signedIn(ctx, checked.user, 'Login successful');
    },
  }),

  publicOperation<Credentials & { otp: string }>({
    path: 'login-otp',
    schema: body({ ...credentials, otp: text(10) }),
    handler: async (ctx) => {
      const checked = await checkCredentials(ctx, ctx.body, ctx.ip);
      if ('refusal' in checked) return checked.refusal;
      const result = ctx.auth.codes.check('login', checked.user.mobile_number, ctx.body.otp);
      if (result !== 'ok') return refuse(CODE_REFUSALS[result]);
      return signedIn(ctx, checked.user, 'Login successful');
    },
  }),

  publicOperation<{ mobile_number: string }>({
    path: 'reset-password',
    schema: body({ mobile_number: text(20) }),
    handler: (ctx) => {
      const user = findUser(ctx.db, ctx.body.mobile_number);
      if (!user) return refuse(UNKNOWN_NUMBER);
      if (user.status !== 1) return refuse(INACTIVE);
      return sendCode(ctx, 'reset-password', user.mobile_number, 'reset your password');
    },
  }),

  publicOperation<{ mobile_number: string; otp: string }>({
    path: 'reset-password-otp',
    schema: body({ mobile_number: text(20), otp: text(10) }),
    handler: async (ctx) => {
      const { db, auth, sms } = ctx;
      const user = findUser(db, ctx.body.mobile_number);
      if (!user) return refuse(UNKNOWN_NUMBER);
      const result = auth.codes.check('reset-password', user.mobile_number, ctx.body.otp);
      if (result !== 'ok') return refuse(CODE_REFUSALS[result]);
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
