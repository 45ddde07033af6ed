// The signed-in user's own account (profile, password, PIN) and the users below
// them: adding one, listing and searching the downline.

import { CREDENTIAL_WINDOW_MINUTES } from '../auth/change-limits';
import { newPassword, newPin } from '../auth/passwords';
import { Role, type UserRow } from '../db/rows';
import { likeContaining } from '../db/like';
import { DOWNLINE } from '../downline';
import { idOf, isEmailAddress, isMobileNumber } from '../input';
import { paiseToRupees } from '../money';
import { type Operation, authOperation, ok, refuse } from './operation';
import { body, idMember, text } from './schema';

/**
 * `as const` keeps each text as a literal type. `tooManyWrong` takes its minutes from the constant
 * and follows it, but `shortPassword` spells out its 8, so it has to be edited together with
 * `MIN_PASSWORD_LENGTH`.
 */
export const MESSAGES = {
  passwordChanged: 'Password changed successfully',
  pinChanged: 'PIN changed successfully',
  pinSent: 'A new PIN has been sent to your registered mobile number',
  userAdded: 'User added successfully. The login password and PIN have been sent to their mobile number',
  wrongPassword: 'Old password is incorrect',
  wrongPin: 'Old PIN is incorrect',
  passwordMismatch: 'New password and confirm password do not match',
  pinMismatch: 'New PIN and confirm PIN do not match',
  shortPassword: 'New password must be at least 8 characters',
  pinDigits: 'PIN must be exactly 4 digits',
  pinZero: 'PIN must not be all zeros',
  tooManyWrong: `Too many wrong attempts, please try again after ${CREDENTIAL_WINDOW_MINUTES} minutes`,
  cannotAdd: 'You are not allowed to add users',
  firstName: 'Enter the first name',
  outletName: 'Enter the company or outlet name',
  badMobile: 'Enter a valid 10 digit mobile number',
  badEmail: 'Enter a valid email address',
  mobileTaken: 'This mobile number is already registered',
  badStatus: 'Invalid status',
  badFilter: 'Invalid filter',
  emptySearch: 'Enter a name, mobile number or shop name',
} as const;

/**
 * Counted in code points, not UTF-16 units; see the length check in `change-password`.
 */
export const MIN_PASSWORD_LENGTH = 8;

/** The role a user of each managing role creates: one step down the network. */
const CHILD_ROLE: Partial<Record<number, number>> = {
  [Role.admin]: Role.masterDistributor,
  [Role.masterDistributor]: Role.distributor,
  [Role.distributor]: Role.retailer,
};

// ---- users as the lists show them ----

export interface ListedUser {
  id: number;
  mobile_number: string;
  /**
   * 1 for an active user and 0 for an inactive one, the same numbers that `statusFilter` produces.
   */
  status: number;
  /**
   * In rupees, while the database keeps paise: 12550 paise are shown as 125.5.
   */
  wallet_balance: number;
  outlet_name: string;
  first_name: string;
  middle_name: string;
  last_name: string;
  email_address: string;
  city: string;
  state: string;
  role_id: number;
  /**
   * Null for a user who has nobody above them.
   */
  parent_id: number | null;
}

/**
 * Copies members by name on purpose. The queries select `u.*`, which includes the password and PIN
 * hashes, so spreading the row here would send them to the client.
 */
export function listedUser(u: UserRow): ListedUser {
  return {
    id: u.id,
    mobile_number: u.mobile_number,
    status: u.status,
    wallet_balance: paiseToRupees(u.wallet_paise),
    outlet_name: u.outlet_name,
    first_name: u.first_name,
    middle_name: u.middle_name,
    last_name: u.last_name,
    email_address: u.email,
    city: u.city,
    state: u.state,
    role_id: u.role_id,
    parent_id: u.parent_id,
  };
}

/** Newest first, so that a user just added heads the list. */
const NEWEST_FIRST = 'ORDER BY u.created_at DESC, u.id DESC';

/**
 * Serves twice: as the fixed cap of the search and as the page size of `user-list` when the client
 * names none.
 */
export const SEARCH_LIMIT = 50;
/**
 * A larger request is cut down to this without an error.
 */
export const MAX_PAGE_SIZE = 100;

/** An id filter: 0 (or "0") means every user; otherwise a whole number. */
function idFilter(value: unknown): number | null {
  // Null marks an unusable value and must stay distinct from 0, which switches the filter off.
  // Callers therefore compare with null and do not test for falsiness.
  const n = idOf(typeof value === 'string' ? value.trim() : value);
  return n !== null && n >= 0 ? n : null;
}

/**
 * Has three kinds of result: a status number, 'all' for no filter, and null for a word it does not
 * know. Since 0 is a real status, 'all' cannot be expressed as 0 the way the id filters do it.
 * Case and outer spaces are ignored, so ' Inactive ' gives 0.
 */
function statusFilter(value: string): number | 'all' | null {
  const v = value.trim().toLowerCase();
  if (v === 'all' || v === '') return 'all';
  if (v === '1' || v === 'active') return 1;
  if (v === '0' || v === 'deactive' || v === 'inactive') return 0;
  return null;
}

// ---- the client's fixed members of add-user ----

/** A member the client sends with a fixed value (a number 0 or a text); nothing of it is kept. */
const placeholder = () => ({ anyOf: [text(100), { type: 'number' }] }) as const;

/**
 * Feeds both the schema pieces and the list of optional members in `add-user`, so a name added
 * here is accepted and optional at once.
 */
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

/**
 * Matches the code for a unique violation alone, so a failed foreign key or a missing value is not
 * taken for a duplicate.
 */
function isUniqueViolation(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 'SQLITE_CONSTRAINT_UNIQUE';
}

/**
 * `Object.fromEntries` forgets the individual key names, and the cast restores them so that the
 * body type of `add-user` stays exact.
 */
const fixedSchema = Object.fromEntries(FIXED_MEMBERS.map((name) => [name, placeholder()])) as Record<
  (typeof FIXED_MEMBERS)[number],
  ReturnType<typeof placeholder>
>;

export const operations: Operation[] = [
  authOperation({
    path: 'my-profile',
    schema: body({}),
    // Needs no query: the session check has already loaded the user's row into the context.
    handler: ({ user }) =>
      ok('Profile fetched successfully', {
        data: {
          first_name: user.first_name,
          middle_name: user.middle_name,
          last_name: user.last_name,
          mobile_number: user.mobile_number,
          email_address: user.email,
          state: user.state,
          city: user.city,
          outlet_name: user.outlet_name,
        },
      }),
  }),

  authOperation({
    path: 'change-password',
    schema: body({ current_password: text(128), new_password: text(128), confirm_password: text(128) }),
    handler: async ({ db, auth, user, session, body: b }) => {
      // The current password is checked before the new one is looked at, so a wrong guess is
      // reported as such even when the new password is also unacceptable.
      const current = await auth.changes.check(user.id, 'password', () => auth.passwords.checkPassword(user, b.current_password));
      if (current === 'locked') return refuse(MESSAGES.tooManyWrong);
      if (current === 'wrong') return refuse(MESSAGES.wrongPassword);
      if (b.new_password !== b.confirm_password) return refuse(MESSAGES.passwordMismatch);
      // Spreading the string counts code points, so an emoji that takes two UTF-16 units counts as
      // one character and cannot help a shorter password reach the minimum.
      if ([...b.new_password].length < MIN_PASSWORD_LENGTH) return refuse(MESSAGES.shortPassword);
      // Hashing is asynchronous and the transaction below runs synchronously, so the hash has to
      // be ready before it opens.
      const hash = await auth.passwords.hashPassword(b.new_password);
      // The new hash and the sign-out of other sessions take effect together. If either fails,
      // neither stays, so a changed password never leaves the old sessions alive.
      db.transaction(() => {
        db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, user.id);
        // Whoever signed in with the old password elsewhere is signed out; this session stays.
        auth.sessions.revokeOthers(user.id, session.id);
      })();
      return ok(MESSAGES.passwordChanged);
    },
  }),

  authOperation({
    path: 'change-pin',
    schema: body({ current_pin: text(16), new_pin: text(16), confirm_pin: text(16) }),
    handler: async ({ db, auth, user, body: b }) => {
      const current = await auth.changes.check(user.id, 'pin', () => auth.passwords.checkPin(user, b.current_pin));
      if (current === 'locked') return refuse(MESSAGES.tooManyWrong);
      if (current === 'wrong') return refuse(MESSAGES.wrongPin);
      if (b.new_pin !== b.confirm_pin) return refuse(MESSAGES.pinMismatch);
      // Tests the text and not a number, so leading zeros count as digits: '0123' passes, while
      // '123' and '12a4' do not.
      if (!/^\d{4}$/.test(b.new_pin)) return refuse(MESSAGES.pinDigits);
      // Relies on the pattern above having passed, because `Number` also turns an empty string
      // into 0. After it, '0000' is the only text that gives 0.
      if (Number(b.new_pin) === 0) return refuse(MESSAGES.pinZero);
      const hash = await auth.passwords.hashPin(b.new_pin);
      db.transaction(() => {
        db.prepare('UPDATE users SET pin_hash = ? WHERE id = ?').run(hash, user.id);
      })();
      return ok(MESSAGES.pinChanged);
    },
  }),

  authOperation({
    path: 'generate-pin',
    schema: body({}),
    handler: async ({ db, auth, sms, user }) => {
      const pin = newPin();
      // Only the hash goes into the database. The readable PIN exists just within this call, so it
      // cannot be looked up and sent again later.
      const hash = await auth.passwords.hashPin(pin);
      db.transaction(() => {
        db.prepare('UPDATE users SET pin_hash = ? WHERE id = ?').run(hash, user.id);
        auth.changes.forgive(user.id, 'pin');
      })();
      // The PIN travels only by text message to the registered number, never in the answer.
      sms.send(user.mobile_number, `Your new transaction PIN is ${pin}. Do not share it with anyone.`);
      return ok(MESSAGES.pinSent);
    },
  }),

  authOperation({
    path: 'add-user',
    schema: body(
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
    ),
    handler: async ({ db, auth, sms, user, body: b, now }) => {
      // The role follows from the caller alone and is never read from the body. A distributor gets
      // the retailer role, while a retailer has no entry in the table and is turned away here.
      const role = CHILD_ROLE[user.role_id];
      if (role === undefined) return refuse(MESSAGES.cannotAdd);
      // Trimmed once, before the checks, so that a name of spaces counts as empty and the value
      // checked is the value stored. The keys double as the named parameters of the INSERT, so
      // renaming one means changing the SQL as well.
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
      // Only the first name and the outlet name must be non-empty; middle name, last name, city
      // and state may be blank, though the members themselves are required by the schema.
      if (t.outlet_name === '') return refuse(MESSAGES.outletName);
      const taken = () => db.prepare('SELECT 1 FROM users WHERE mobile_number = ?').get(t.mobile) !== undefined;
      // Spares the cost of two hashes for a number already known. It cannot settle the matter
      // alone, since another request may insert the same number during the await below.
      if (taken()) return refuse(MESSAGES.mobileTaken);

      const password = newPassword();
      const pin = newPin();
      // The two hashes do not depend on each other and are computed side by side.
      const [passwordHash, pinHash] = await Promise.all([auth.passwords.hashPassword(password), auth.passwords.hashPin(pin)]);
      try {
        // Writes nothing from the client's fixed members. The parent is the signed-in user, a
        // missing gender becomes an empty string, and a missing status becomes 1, while '0' sent
        // as text is stored as the number 0.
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
        // Anything but a duplicate is an unexpected failure and must not be reported as a taken
        // number.
        throw error;
      }
      // Sent only after the INSERT has succeeded, so a refused request never texts credentials for
      // an account that was not created. The password is also passed separately from the text.
      sms.send(
        t.mobile,
        `Welcome to Vantiro. Your login password is ${password} and your transaction PIN is ${pin}. Please change both after you login.`,
        { password },
      );
      return ok(MESSAGES.userAdded);
    },
  }),

  authOperation({
    path: 'user-list',
    schema: body(
      {
        page: { type: 'integer', minimum: 1 },
        limit: { type: 'integer', minimum: 1 },
        status: text(10),
        // Accepted as the client sends it; the demo keeps no KYC records, so every user passes "All".
        kyc_status: text(10),
        s_user_id: idMember(),
        role_id: idMember(),
        parent_id: idMember(),
      },
      ['page', 'limit', 'status', 'kyc_status', 's_user_id', 'role_id', 'parent_id'],
    ),
    handler: ({ db, user, body: b }) => {
      // Left-out members get the value that switches their filter off, so an empty filter set
      // lists the whole downline.
      const status = statusFilter(b.status ?? 'All');
      const sUser = idFilter(b.s_user_id ?? 0);
      const role = idFilter(b.role_id ?? 0);
      const parent = idFilter(b.parent_id ?? 0);
      if (status === null) return refuse(MESSAGES.badStatus);
      if (sUser === null || role === null || parent === null) return refuse(MESSAGES.badFilter);
      // The capped limit is also used for the offset, which keeps pages contiguous: a limit of 500
      // on page 3 becomes 100 rows from offset 200.
      const limit = Math.min(b.limit ?? SEARCH_LIMIT, MAX_PAGE_SIZE);
      const page = b.page ?? 1;
      // Each condition has a value that disables it, NULL for the status and 0 for the ids, so one
      // statement covers every combination. The join with `down`, started from the caller's id,
      // applies in addition to the filters, so an id from another branch simply yields no row.
      const rows = db
        .prepare(
          `${DOWNLINE}
           SELECT u.* FROM users u JOIN down ON down.id = u.id
           WHERE (:status IS NULL OR u.status = :status)
             AND (:sUser = 0 OR u.id = :sUser)
             AND (:role = 0 OR u.role_id = :role)
             AND (:parent = 0 OR u.parent_id = :parent)
           ${NEWEST_FIRST} LIMIT :limit OFFSET :offset`,
        )
        .all({
          ancestor: user.id,
          status: status === 'all' ? null : status,
          sUser,
          role,
          parent,
          limit,
          offset: (page - 1) * limit,
        }) as UserRow[];
      return ok('User list fetched successfully', { data: rows.map(listedUser) });
    },
  }),

  authOperation({
    path: 'search-user-list-name',
    // The member is named after the number, but it carries any search text: name, mobile or shop.
    schema: body({ mobile_number: text(100) }),
    handler: ({ db, user, body: b }) => {
      const term = b.mobile_number.trim();
      // A blank term is refused and not treated as a search for everybody.
      if (term === '') return refuse(MESSAGES.emptySearch);
      // Joins the name parts with a space only where a part exists, so 'Ravi' and 'Kantel' with no
      // middle name read 'Ravi Kantel' and match as one phrase. The ESCAPE clause makes a
      // backslash take the next character literally. SQLite's LIKE ignores case for ASCII letters
      // only.
      const rows = db
        .prepare(
          `${DOWNLINE}
           SELECT u.* FROM users u JOIN down ON down.id = u.id
           WHERE u.mobile_number LIKE :like ESCAPE '\\'
              OR u.outlet_name LIKE :like ESCAPE '\\'
              OR (u.first_name
                  || CASE WHEN u.middle_name <> '' THEN ' ' || u.middle_name ELSE '' END
                  || CASE WHEN u.last_name <> '' THEN ' ' || u.last_name ELSE '' END) LIKE :like ESCAPE '\\'
           ${NEWEST_FIRST} LIMIT :limit`,
        )
        .all({ ancestor: user.id, like: likeContaining(term), limit: SEARCH_LIMIT }) as UserRow[];
      // Finding nobody is still a success, with an empty `users` list; only the message differs.
      return ok(rows.length > 0 ? 'Users found' : 'Record not found', { users: rows.map(listedUser) });
    },
  }),
];
