// Self sign-up: a newcomer gives name, number, e-mail and city, gets a one-time
// code by text message and a sign-up token in the answer, and sends both back.
// The new account is a retailer below the user named by DEFAULT_PARENT; its
// first password and PIN travel by text message, never in an answer. Whether a number is
// registered already is told only to whoever holds its phone: a sign-up for such a number is
// answered as any other, its code goes nowhere (the owner gets a notice instead), and the
// confirmation then fails as a wrong code does.

import { randomBytes } from 'node:crypto';

import { sha256 } from '../auth/hashing';
import { newPassword, newPin } from '../auth/passwords';
import { Role, type UserRow } from '../db/rows';
import { isEmailAddress, isMobileNumber } from '../input';
import { Refusal } from '../refusal';
import { findUser } from './shared/accounts';
import { sendCode, signedIn, withholdCode } from './shared/sign-in';
import { type Operation, publicOperation, refuse } from './operation';
import { type BodyOf, SESSION_MEMBERS, body, text } from './schema';

const PURPOSE = 'create-account';
const MINUTE = 60_000;

export const SIGNUP_REFUSALS = {
  firstName: 'Please enter your first name',
  lastName: 'Please enter your last name',
  mobile: 'Please enter a valid 10 digit mobile number',
  email: 'Please enter a valid email address',
  city: 'Please enter your city',
  registered: 'This mobile number is already registered, please login',
  closed: 'Sign up is not available right now, please contact support',
  token: 'Invalid sign up request, please submit the form again',
  expired: 'Your sign up request has expired, please submit the form again',
} as const;

/** What the owner of a registered number reads when someone asks to sign up with it. */
const REGISTERED_NOTICE =
  'Someone asked to open an account with this mobile number, which already has one. Please login, or use Reset Password on the login screen.';

const CREATED = 'Your account has been created. Your password and PIN have been sent to your mobile number by SMS';

interface SignupRow {
  id: number;
  mobile_number: string;
  first_name: string;
  last_name: string;
  email: string;
  city: string;
  expires_at: number;
  closed_at: number | null;
}

const SIGNUP_FORM = body(
  {
    // The session members are sent although nobody is signed in; they are normally null.
    ...SESSION_MEMBERS,
    first_name: text(50),
    last_name: text(50),
    mobile_number: text(20),
    email_address: text(100),
    city_name: text(60),
  },
  ['login_key', 'user_id'],
);
type SignupForm = BodyOf<typeof SIGNUP_FORM>;

/** The first reason the form cannot open an account, or null. */
function formRefusal(form: SignupForm): string | null {
  if (form.first_name.trim() === '') return SIGNUP_REFUSALS.firstName;
  if (form.last_name.trim() === '') return SIGNUP_REFUSALS.lastName;
  if (!isMobileNumber(form.mobile_number)) return SIGNUP_REFUSALS.mobile;
  if (!isEmailAddress(form.email_address.trim())) return SIGNUP_REFUSALS.email;
  if (form.city_name.trim() === '') return SIGNUP_REFUSALS.city;
  return null;
}

/** The user a sign-up is placed under: a managing member of the network. */
function defaultParent(ctx: { db: Parameters<typeof findUser>[0]; settings: { defaultParent: string } }): UserRow | null {
  const parent = findUser(ctx.db, ctx.settings.defaultParent);
  return parent && parent.status === 1 && parent.role_id !== Role.retailer ? parent : null;
}

export const operations: Operation[] = [
  publicOperation({
    path: 'create-account',
    schema: SIGNUP_FORM,
    handler: (ctx) => {
      const { db, body: form, now } = ctx;
      const refusal = formRefusal(form);
      if (refusal) return refuse(refusal);
      if (!defaultParent(ctx)) return refuse(SIGNUP_REFUSALS.closed);

      const sent = findUser(db, form.mobile_number)
        ? withholdCode(ctx, PURPOSE, form.mobile_number, ctx.ip, REGISTERED_NOTICE)
        : sendCode(ctx, PURPOSE, form.mobile_number, 'create your account', ctx.ip);
      if (sent.type !== 'otp_verify') return sent;
      const token = randomBytes(32).toString('hex');
      const at = now();
      db.transaction(() => {
        // Only the newest sign-up of a number is live, just as only its newest code is.
        db.prepare('UPDATE signups SET closed_at = ? WHERE mobile_number = ? AND closed_at IS NULL').run(at, form.mobile_number);
        db.prepare(
          `INSERT INTO signups (token_hash, mobile_number, first_name, last_name, email, city, created_at, expires_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        ).run(
          sha256(token),
          form.mobile_number,
          form.first_name.trim(),
          form.last_name.trim(),
          form.email_address.trim(),
          form.city_name.trim(),
          at,
          at + ctx.settings.otpLifetimeMinutes * MINUTE,
        );
      })();
      return { ...sent, token };
    },
  }),

  publicOperation({
    path: 'create-account-otp',
    schema: body({ mobile_number: text(20), token: text(128), otp: text(10) }),
    handler: async (ctx) => {
      const { db, auth, now, body: req } = ctx;
      const signup = (
        req.token === ''
          ? undefined
          : db.prepare('SELECT * FROM signups WHERE token_hash = ? AND mobile_number = ?').get(sha256(req.token), req.mobile_number)
      ) as SignupRow | undefined;
      if (!signup || signup.closed_at !== null) return refuse(SIGNUP_REFUSALS.token);
      if (now() >= signup.expires_at) return refuse(SIGNUP_REFUSALS.expired);
      const checked = auth.codes.check(PURPOSE, signup.mobile_number, req.otp, ctx.ip);
      if (!checked.ok) return refuse(checked.message);
      // Whoever got the code holds the phone: they may hear that the number has an account.
      if (findUser(db, signup.mobile_number)) return refuse(SIGNUP_REFUSALS.registered);

      const password = newPassword();
      const pin = newPin();
      const [passwordHash, pinHash] = await Promise.all([auth.passwords.hashPassword(password), auth.passwords.hashPin(pin)]);
      const user = db.transaction((): UserRow => {
        // Checked again here: another request for the same sign-up may have finished meanwhile.
        const parent = defaultParent(ctx);
        if (!parent) throw new Refusal(SIGNUP_REFUSALS.closed);
        const closed = db.prepare('UPDATE signups SET closed_at = ? WHERE id = ? AND closed_at IS NULL').run(now(), signup.id);
        if (closed.changes !== 1) throw new Refusal(SIGNUP_REFUSALS.token);
        if (findUser(db, signup.mobile_number)) throw new Refusal(SIGNUP_REFUSALS.registered);
        const id = db
          .prepare(
            `INSERT INTO users (role_id, parent_id, first_name, last_name, mobile_number, email, outlet_name, city,
               password_hash, pin_hash, created_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            Role.retailer,
            parent.id,
            signup.first_name,
            signup.last_name,
            signup.mobile_number,
            signup.email,
            `${signup.first_name} ${signup.last_name}`,
            signup.city,
            passwordHash,
            pinHash,
            now(),
          ).lastInsertRowid;
        return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow;
      })();
      ctx.sms.send(
        user.mobile_number,
        `Welcome! Your password is ${password} and your transaction PIN is ${pin}. Please change both after you login.`,
        { password },
      );
      return signedIn(ctx, user, CREATED);
    },
  }),
];
