// What the sign-in operations and a completed sign-up answer alike: the session and the
// reference lists of a signed-in user, and a one-time code sent by text message.

import type { Db } from '../../db/index';
import type { UserRow } from '../../db/rows';
import { type ServerContext, ok, refuse } from '../operation';

const OTP_SENT = 'OTP sent to your mobile number';
const TOO_MANY_CODES = 'Too many OTP requests, please try again later';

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

/** Sends a fresh code for `purpose` to the number, asked for from the client address `ip`, or says why not. */
export function sendCode(server: ServerContext, purpose: string, mobile: string, what: string, ip: string) {
  const code = server.auth.codes.issue(purpose, mobile, ip);
  if (code === null) return refuse(TOO_MANY_CODES);
  const minutes = server.settings.otpLifetimeMinutes;
  server.sms.send(mobile, `${code} is your OTP to ${what}. It is valid for ${minutes} minutes. Do not share it with anyone.`, {
    code,
  });
  return codeSent();
}

/**
 * Answers exactly as `sendCode` does, under the same limits, but the code goes nowhere: for a
 * number that must not get one (not registered for a reset, registered already for a sign-up).
 * Whoever asked cannot tell the two apart, and a later check fails as a wrong code does. The
 * owner of a registered number may get `notice` instead, a text without a code.
 */
export function withholdCode(server: ServerContext, purpose: string, mobile: string, ip: string, notice?: string) {
  if (server.auth.codes.issue(purpose, mobile, ip) === null) return refuse(TOO_MANY_CODES);
  if (notice !== undefined) server.sms.send(mobile, notice);
  return codeSent();
}

const codeSent = () => ({ type: 'otp_verify', message: OTP_SENT });
