// add-user: a managing user adds a user one step down the network, directly below them. The
// first password and PIN travel by text message to the new number, never in the answer.

import { newPassword, newPin } from '../../auth/passwords';
import { Role } from '../../db/rows';
import { isEmailAddress, isMobileNumber } from '../../input';
import { type AuthContext, authOperation, ok, refuse } from '../operation';
import { type BodyOf, body, text } from '../schema';
import { MESSAGES } from './messages';

/** The role a user of each managing role creates: one step down the network. */
const CHILD_ROLE: Partial<Record<number, number>> = {
  [Role.admin]: Role.masterDistributor,
  [Role.masterDistributor]: Role.distributor,
  [Role.distributor]: Role.retailer,
};

/** A member the client sends with a fixed value (a number 0 or a text); nothing of it is kept. */
const placeholder = () => ({ anyOf: [text(100), { type: 'number' }] }) as const;

const FIXED_MEMBERS = [
  'date_of_birth',
  'flat_door_no',
  'road_street',
  'area_locality',
  'district',
  'bank_account_number',
  'branch_name',
  'ifsc_code',
  'bank_account_type',
] as const;

const fixedSchema = Object.fromEntries(FIXED_MEMBERS.map((name) => [name, placeholder()])) as Record<
  (typeof FIXED_MEMBERS)[number],
  ReturnType<typeof placeholder>
>;

const schema = body(
  {
    outlet_name: text(100),
    first_name: text(50),
    middle_name: text(50),
    last_name: text(50),
    mobile_number: text(20),
    email_address: text(100),
    city: text(50),
    state: text(50),
    gender: text(10),
    status: { anyOf: [{ enum: [0, 1] }, { enum: ['0', '1'] }] },
    ...fixedSchema,
  },
  ['gender', 'status', ...FIXED_MEMBERS],
);

function isUniqueViolation(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 'SQLITE_CONSTRAINT_UNIQUE';
}

async function createUser({ db, auth, sms, user, body: b, now }: AuthContext<BodyOf<typeof schema>>) {
  const role = CHILD_ROLE[user.role_id];
  if (role === undefined) return refuse(MESSAGES.cannotAdd);
  const t = {
    outlet_name: b.outlet_name.trim(),
    first_name: b.first_name.trim(),
    middle_name: b.middle_name.trim(),
    last_name: b.last_name.trim(),
    mobile: b.mobile_number.trim(),
    email: b.email_address.trim(),
    city: b.city.trim(),
    state: b.state.trim(),
  };
  if (t.first_name === '') return refuse(MESSAGES.firstName);
  if (!isMobileNumber(t.mobile)) return refuse(MESSAGES.badMobile);
  if (!isEmailAddress(t.email)) return refuse(MESSAGES.badEmail);
  if (t.outlet_name === '') return refuse(MESSAGES.outletName);
  const taken = () => db.prepare('SELECT 1 FROM users WHERE mobile_number = ?').get(t.mobile) !== undefined;
  if (taken()) return refuse(MESSAGES.mobileTaken);

  const password = newPassword();
  const pin = newPin();
  const [passwordHash, pinHash] = await Promise.all([auth.passwords.hashPassword(password), auth.passwords.hashPin(pin)]);
  try {
    db.prepare(
      `INSERT INTO users (role_id, parent_id, first_name, middle_name, last_name, mobile_number, email, outlet_name,
         city, state, gender, password_hash, pin_hash, status, created_at)
       VALUES (@role, @parent, @first_name, @middle_name, @last_name, @mobile, @email, @outlet_name,
         @city, @state, @gender, @passwordHash, @pinHash, @status, @at)`,
    ).run({
      ...t,
      role,
      parent: user.id,
      gender: (b.gender ?? '').trim(),
      passwordHash,
      pinHash,
      status: b.status === undefined ? 1 : Number(b.status),
      at: now(),
    });
  } catch (error) {
    // Two requests for the same number: the one that lost the race is refused.
    if (isUniqueViolation(error)) return refuse(MESSAGES.mobileTaken);
    throw error;
  }
  sms.send(
    t.mobile,
    `Welcome to Vantiro. Your login password is ${password} and your transaction PIN is ${pin}. Please change both after you login.`,
    { password },
  );
  return ok(MESSAGES.userAdded);
}

export const addUser = authOperation({ path: 'add-user', schema, handler: createUser });
