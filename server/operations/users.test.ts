/*
 * Runs the account and downline operations from request to stored row, posting bodies through
 * `t.call` and then reading the database, the recorded text messages or a second answer to confirm
 * what changed. The tests build a server with `testServer`, so they lean on its demo users and on
 * the 95555 numbers being unregistered at the start. Sign-in comes first in nearly every case,
 * because the session it returns is spread into each later body. Time moves only when a test
 * advances `t.clock`, so windows expire without real waiting.
 */
import { describe, expect, it } from 'vitest';

import { CREDENTIAL_MAX_FAILURES } from '../auth/change-limits';
import { PIN_LOCK_MINUTES, PIN_MAX_FAILURES } from '../auth/pin-gate';
import { verifySecret } from '../auth/hashing';
import {
  ADMIN_MOBILE,
  DISTRIBUTOR_MOBILE,
  MASTER_DISTRIBUTOR_MOBILE,
  RETAILER_MOBILE,
  RETAILER_OTP_MOBILE,
} from '../demo-users';
import { EXTRA_RETAILERS } from '../db/seed/users';
import { MINUTE, tally, testServer, type TestServer } from '../testing';
import { MESSAGES } from './users/messages';

/**
 * The two members an authenticated operation looks for in its body. `user_id` is text here, so a
 * test that compares it with a database id has to convert it with `Number` first.
 */
type Session = { login_key: string; user_id: string };

/** The body the add-user screen sends, fixed members and their JSON types included. */
function addUserBody(session: Session, over: Record<string, unknown> = {}) {
  // `over` is spread last, so a test can replace a single member and leave the rest of the request
  // valid. The zeros are numbers on purpose: the schema takes the fixed members as text or number,
  // and this body covers both kinds.
  return {
    ...session,
    outlet_name: 'Yellowfin Stores',
    first_name: 'Tara',
    middle_name: 'K',
    last_name: 'Yellowfin',
    mobile_number: '9555500001',
    email_address: 'tara@example.test',
    city: 'Nashik',
    state: 'Maharashtra',
    date_of_birth: 0,
    gender: 'Male',
    flat_door_no: 0,
    road_street: 0,
    area_locality: 0,
    district: 0,
    bank_account_number: '1234567890',
    branch_name: 0,
    ifsc_code: 0,
    bank_account_type: 'Savings',
    status: 1,
    ...over,
  };
}

/**
 * Starts with the filters switched off: 'All' and 0 let every downline row through. A test
 * therefore narrows the list only by what it names in `over`, and a surprising result points at
 * that one filter.
 */
const listBody = (session: Session, over: Record<string, unknown> = {}) => ({
  ...session,
  page: 1,
  limit: 50,
  status: 'All',
  kyc_status: 'All',
  s_user_id: 0,
  role_id: 0,
  parent_id: 0,
  ...over,
});

/**
 * Reads the stored row directly, past the operations, because hashes and the balance in paise
 * never appear in an answer. The result is undefined for an unknown number, which the refusal
 * tests use to show that nothing was inserted.
 */
function userRow(t: TestServer, mobile: string) {
  // The cast names just the columns the tests look at and is not checked at run time; a renamed
  // column would show up as undefined, not as a type error.
  return t.db.prepare('SELECT * FROM users WHERE mobile_number = ?').get(mobile) as
    | { id: number; role_id: number; parent_id: number; password_hash: string; pin_hash: string; status: number; wallet_paise: number }
    | undefined;
}

/**
 * Keeps the order of the answer, so callers can compare newest-first lists directly and must sort
 * when order is beside the point.
 */
async function listMobiles(t: TestServer, session: Session, over: Record<string, unknown> = {}): Promise<string[]> {
  const { json } = await t.call('user-list', listBody(session, over));
  // Checked before `data` is touched, so a refused request fails here with its type and not as a
  // confusing error on a missing list.
  expect(json.type).toBe('success');
  return json.data.map((u: { mobile_number: string }) => u.mobile_number);
}

describe('my-profile', () => {
  it('answers the signed-in user\'s own details', async () => {
    const t = await testServer();
    const { json } = await t.call('my-profile', await t.signIn(DISTRIBUTOR_MOBILE));
    // The comparison covers the whole answer, so a profile that began to carry a further member,
    // such as an id or a hash, would fail. Only the wording of the message is left open.
    expect(json).toEqual({
      type: 'success',
      message: expect.any(String),
      data: {
        first_name: 'Divya',
        middle_name: '',
        last_name: 'Raonar',
        mobile_number: DISTRIBUTOR_MOBILE,
        email_address: 'divya@vantiro.example',
        state: 'Maharashtra',
        city: 'Nashik',
        outlet_name: 'Raonar Traders',
      },
    });
  });

  it('needs a live session', async () => {
    const t = await testServer();
    // No sign-in issued this key, so the refusal has to come from the session check that precedes
    // the handler.
    const { json } = await t.call('my-profile', { login_key: 'a'.repeat(64), user_id: '1' });
    expect(json).toEqual({ type: 'error', message: 'Session expired, please login again' });
  });
});

describe('change-password', () => {
  // Each row spoils one part of a valid request. 'Newpass@123' differs from the new password only
  // in the case of one letter, so the comparison must be exact. 'Ab@1234' has 7 characters, one
  // too few, and is given twice because the mismatch check runs before the length check and would
  // otherwise answer first.
  it.each([
    ['a wrong current password', { current_password: 'Wrong@1234' }, MESSAGES.wrongPassword],
    ['a confirmation that differs', { confirm_password: 'Newpass@123' }, MESSAGES.passwordMismatch],
    ['a new password under 8 characters', { new_password: 'Ab@1234', confirm_password: 'Ab@1234' }, MESSAGES.shortPassword],
  ])('refuses %s and keeps the old password', async (_case, over, message) => {
    const t = await testServer();
    const session = await t.signIn(RETAILER_MOBILE);
    const { json } = await t.call('change-password', {
      ...session,
      current_password: t.settings.demoPassword,
      new_password: 'NewPass@123',
      confirm_password: 'NewPass@123',
      ...over,
    });
    expect(json).toEqual({ type: 'error', message });
    // `signIn` without a second argument uses the demo password, so a successful sign-in shows
    // that the stored hash was left alone.
    await expect(t.signIn(RETAILER_MOBILE)).resolves.toBeTruthy();
  });

  it('changes the password, keeps this session and signs out the others', async () => {
    const t = await testServer();
    // Two sign-ins by one user give two independent sessions. The second makes the change and the
    // first stands for another device.
    const other = await t.signIn(RETAILER_MOBILE);
    const session = await t.signIn(RETAILER_MOBILE);
    const { json } = await t.call('change-password', {
      ...session,
      current_password: t.settings.demoPassword,
      new_password: 'NewPass@123',
      confirm_password: 'NewPass@123',
    });
    expect(json).toEqual({ type: 'success', message: MESSAGES.passwordChanged });
    expect((await t.call('my-profile', session)).json.type).toBe('success');
    // The other session has to fail even though its key was valid a moment ago; this is the
    // visible effect of `revokeOthers` in the handler.
    expect((await t.call('my-profile', other)).json.type).toBe('error');
    // The old password must stop working as well as the new one start: checking the new one alone
    // would miss a change that left both valid.
    await expect(t.signIn(RETAILER_MOBILE)).rejects.toThrow();
    await expect(t.signIn(RETAILER_MOBILE, 'NewPass@123')).resolves.toBeTruthy();
    // The prefix shows that a scrypt hash was stored and not the password text.
    expect(userRow(t, RETAILER_MOBILE)!.password_hash).toMatch(/^scrypt\$/);
  });

  it('stops guessing the current password after a few wrong tries, for a while', async () => {
    const t = await testServer();
    const session = await t.signIn(RETAILER_MOBILE);
    // Only the current password varies between calls. The new pair is valid throughout, so a
    // refusal can come only from the check of the current password.
    const change = (current: string) =>
      t.call('change-password', { ...session, current_password: current, new_password: 'NewPass@123', confirm_password: 'NewPass@123' });
    // The guesses go one after another, and the last permitted one is still answered as a wrong
    // password. The limit shows only on the call after it.
    for (let i = 0; i < CREDENTIAL_MAX_FAILURES; i++) expect((await change(`guess-${i}`)).json.message).toBe(MESSAGES.wrongPassword);
    // Even the right password is refused now; otherwise a guesser would learn from the answer that
    // the guess was correct.
    expect((await change(t.settings.demoPassword)).json).toEqual({ type: 'error', message: MESSAGES.tooManyWrong });
    // The 16 is a literal and does not follow `CREDENTIAL_WINDOW_MINUTES`. If that window is
    // lengthened beyond it, the next expectation fails and this number has to grow too.
    t.clock.advance(16 * MINUTE);
    expect((await change(t.settings.demoPassword)).json.type).toBe('success');
  });
});

describe('change-pin', () => {
  // The malformed PINs are sent as both new and confirm PIN, because a difference between the two
  // is reported before the format is looked at. '0000' passes the four-digit test and is caught
  // only by the zero check behind it.
  it.each([
    ['a wrong current PIN', { current_pin: '1357' }, MESSAGES.wrongPin],
    ['a confirmation that differs', { confirm_pin: '4321' }, MESSAGES.pinMismatch],
    ['three digits', { new_pin: '123', confirm_pin: '123' }, MESSAGES.pinDigits],
    ['five digits', { new_pin: '12345', confirm_pin: '12345' }, MESSAGES.pinDigits],
    ['letters', { new_pin: '12a4', confirm_pin: '12a4' }, MESSAGES.pinDigits],
    ['a zero-like PIN', { new_pin: '0000', confirm_pin: '0000' }, MESSAGES.pinZero],
  ])('refuses %s and keeps the old PIN', async (_case, over, message) => {
    const t = await testServer();
    const session = await t.signIn(RETAILER_MOBILE);
    const { json } = await t.call('change-pin', { ...session, current_pin: t.settings.demoPin, new_pin: '1234', confirm_pin: '1234', ...over });
    expect(json).toEqual({ type: 'error', message });
    // Signing in involves no PIN, so the stored hash itself is tested against the demo PIN.
    expect(await verifySecret(t.settings.demoPin, userRow(t, RETAILER_MOBILE)!.pin_hash)).toBe(true);
  });

  it('changes the PIN', async () => {
    const t = await testServer();
    const session = await t.signIn(RETAILER_MOBILE);
    // The leading zero is deliberate. A PIN has to stay text all the way: turned into a number,
    // '0123' would become 123 and the verification below would fail. It also shows that the zero
    // check rejects only a value of 0, not a first digit of 0.
    const { json } = await t.call('change-pin', { ...session, current_pin: t.settings.demoPin, new_pin: '0123', confirm_pin: '0123' });
    expect(json).toEqual({ type: 'success', message: MESSAGES.pinChanged });
    const hash = userRow(t, RETAILER_MOBILE)!.pin_hash;
    expect(await verifySecret('0123', hash)).toBe(true);
    expect(await verifySecret(t.settings.demoPin, hash)).toBe(false);
  });

  it('limits wrong current PINs', async () => {
    const t = await testServer();
    const session = await t.signIn(RETAILER_MOBILE);
    const change = (current: string) => t.call('change-pin', { ...session, current_pin: current, new_pin: '1234', confirm_pin: '1234' });
    // Guesses sent all at once meet the same limit as guesses sent one by one.
    const burst = await Promise.all(Array.from({ length: 3 * PIN_MAX_FAILURES }, (_, i) => change(String(1000 + i))));
    expect(tally(burst.map((a) => a.json.message))).toEqual({ [MESSAGES.wrongPin]: PIN_MAX_FAILURES, [MESSAGES.pinLocked]: 2 * PIN_MAX_FAILURES });
    expect((await change(t.settings.demoPin)).json).toEqual({ type: 'error', message: MESSAGES.pinLocked });
    t.clock.advance((PIN_LOCK_MINUTES + 1) * MINUTE);
    expect((await change(t.settings.demoPin)).json).toEqual({ type: 'success', message: MESSAGES.pinChanged });
  });
});

describe('generate-pin', () => {
  it('sends a new PIN by text message only, and that PIN replaces the old one', async () => {
    const t = await testServer();
    const session = await t.signIn(RETAILER_MOBILE);
    const { json } = await t.call('generate-pin', session);
    expect(json).toEqual({ type: 'success', message: MESSAGES.pinSent });
    // Takes the latest message to this number, so an earlier text to the same user or one to
    // somebody else cannot be mistaken for it.
    const text = t.sms.sent.filter((m) => m.mobile === RETAILER_MOBILE).at(-1)!.text;
    // The word boundaries accept only a run of exactly four digits, so part of a longer number,
    // such as a mobile number, would not match.
    const pin = /\b(\d{4})\b/.exec(text)![1]!;
    // A generated PIN must meet the rule that `change-pin` applies to a chosen one, which refuses
    // 0000.
    expect(Number(pin)).not.toBe(0);
    // Searches the serialised answer as a whole, so the PIN would be found under any member name
    // or inside the message.
    expect(JSON.stringify(json)).not.toContain(pin);
    const hash = userRow(t, RETAILER_MOBILE)!.pin_hash;
    expect(await verifySecret(pin, hash)).toBe(true);
    expect(await verifySecret(t.settings.demoPin, hash)).toBe(false);
  });

  it('forgives no wrong PINs: a locked PIN stays locked with the new PIN, until the lock expires', async () => {
    const t = await testServer();
    const session = await t.signIn(RETAILER_MOBILE);
    const change = (current: string) => t.call('change-pin', { ...session, current_pin: current, new_pin: '1234', confirm_pin: '1234' });
    for (let i = 0; i < PIN_MAX_FAILURES; i++) await change('1111');
    expect((await t.call('generate-pin', session)).json.type).toBe('success');
    const sentPin = /PIN is (\d{4})/.exec(t.sms.sent.at(-1)!.text)![1]!;
    expect((await change(sentPin)).json).toEqual({ type: 'error', message: MESSAGES.pinLocked });
    t.clock.advance((PIN_LOCK_MINUTES + 1) * MINUTE);
    expect((await change(sentPin)).json).toEqual({ type: 'success', message: MESSAGES.pinChanged });
  });

  it('sends at most so many PINs per user within the window, then says when to try again', async () => {
    const t = await testServer();
    const session = await t.signIn(RETAILER_MOBILE);
    const limit = t.settings.pinSendLimitPerUser;
    const answers = await Promise.all(Array.from({ length: limit + 3 }, () => t.call('generate-pin', session)));
    const refusal = `A new PIN can be sent at most ${limit} times in ${t.settings.pinSendWindowMinutes} minutes, please try again after ${t.settings.pinSendWindowMinutes} minutes`;
    expect(tally(answers.map((a) => a.json.message))).toEqual({ [MESSAGES.pinSent]: limit, [refusal]: 3 });
    expect(answers.find((a) => a.json.type === 'error')!.json).toEqual({ type: 'error', message: refusal });
    expect(t.sms.sent.filter((m) => m.mobile === RETAILER_MOBILE && /PIN is/.test(m.text))).toHaveLength(limit);
    t.clock.advance((t.settings.pinSendWindowMinutes - 20) * MINUTE);
    expect((await t.call('generate-pin', session)).json.message).toMatch(/please try again after 20 minutes$/);
    t.clock.advance(20 * MINUTE);
    expect((await t.call('generate-pin', session)).json).toEqual({ type: 'success', message: MESSAGES.pinSent });
  });

  it('sends at most so many PINs from one client address, whoever asks', async () => {
    const t = await testServer({ PIN_SEND_LIMIT_PER_ADDRESS: '4' });
    const sessions = [await t.signIn(RETAILER_MOBILE), await t.signIn(DISTRIBUTOR_MOBILE), await t.signIn(MASTER_DISTRIBUTOR_MOBILE)];
    const messages: string[] = [];
    for (const session of sessions) {
      for (let i = 0; i < 2; i++) messages.push((await t.call('generate-pin', session, '10.4.4.4')).json.message);
    }
    const refusal = `Too many new PINs were asked for from this network, please try again after ${t.settings.pinSendWindowMinutes} minutes`;
    expect(tally(messages)).toEqual({ [MESSAGES.pinSent]: 4, [refusal]: 2 });
    // Another address still gets one.
    expect((await t.call('generate-pin', sessions[2]!, '10.5.5.5')).json.message).toBe(MESSAGES.pinSent);
  });
});

describe('add-user', () => {
  // Pairs each managing user with the role number expected for the new user, one step down the
  // network. The request body never names a role, so the number can only come from who is signed
  // in.
  it.each([
    [ADMIN_MOBILE, 4],
    [MASTER_DISTRIBUTOR_MOBILE, 5],
    [DISTRIBUTOR_MOBILE, 6],
  ])('a user %s adds a user of role %i under themself, who can sign in with the texted password', async (mobile, role) => {
    const t = await testServer();
    const session = await t.signIn(mobile);
    const { status, json } = await t.call('add-user', addUserBody(session));
    expect(status).toBe(200);
    expect(json).toEqual({ type: 'success', message: MESSAGES.userAdded });
    const added = userRow(t, '9555500001')!;
    // The parent must be the caller's own id. The INSERT does not mention `wallet_paise`, so the
    // zero balance comes from the table and not from the handler.
    expect(added).toMatchObject({ role_id: role, parent_id: Number(session.user_id), status: 1, wallet_paise: 0 });
    const sms = t.sms.sent.find((m) => m.mobile === '9555500001')!;
    // The random password is awkward to cut out of the message, so it is read from the separate
    // object the handler passes to `sms.send`. The next line ties the two together by requiring
    // the text to contain the same password.
    const password = sms.secret.password!;
    expect(sms.text).toContain(password);
    // The PIN has no such side channel and is taken from the wording of the message; rewording
    // 'PIN is' in the welcome text breaks this pattern.
    expect(await verifySecret(/PIN is (\d{4})/.exec(sms.text)![1]!, added.pin_hash)).toBe(true);
    await expect(t.signIn('9555500001', password)).resolves.toBeTruthy();
  });

  it('refuses a retailer, who manages nobody', async () => {
    const t = await testServer();
    const { json } = await t.call('add-user', addUserBody(await t.signIn(RETAILER_MOBILE)));
    expect(json).toEqual({ type: 'error', message: MESSAGES.cannotAdd });
    // The refusal message alone would not show that the handler stopped before writing, so the
    // table is checked too.
    expect(userRow(t, '9555500001')).toBeUndefined();
  });

  // Each row breaks one member only, so the order of the handler's checks cannot change which
  // message comes back. '9.5555e9' equals the ten-digit 9555500000 once read as a number, so it
  // catches a check that converts before it validates. The names made of spaces pass the schema's
  // length limit and become empty only when trimmed.
  it.each([
    ['a number already registered', { mobile_number: RETAILER_OTP_MOBILE }, MESSAGES.mobileTaken],
    ['a number of nine digits', { mobile_number: '955550000' }, MESSAGES.badMobile],
    ['a number in another form', { mobile_number: '9.5555e9' }, MESSAGES.badMobile],
    ['an e-mail address without a domain', { email_address: 'tara@' }, MESSAGES.badEmail],
    ['a first name of spaces', { first_name: '   ' }, MESSAGES.firstName],
    ['an outlet name of spaces', { outlet_name: ' ' }, MESSAGES.outletName],
  ])('refuses %s', async (_case, over, message) => {
    const t = await testServer();
    // `pluck` returns the bare count and not a row object, which lets `toBe` compare the two
    // counts.
    const before = t.db.prepare('SELECT COUNT(*) FROM users').pluck().get();
    const { json } = await t.call('add-user', addUserBody(await t.signIn(DISTRIBUTOR_MOBILE), over));
    expect(json).toEqual({ type: 'error', message });
    expect(t.db.prepare('SELECT COUNT(*) FROM users').pluck().get()).toBe(before);
  });

  it('adds one user when the same number is sent twice at once', async () => {
    const t = await testServer();
    const session = await t.signIn(DISTRIBUTOR_MOBILE);
    // Both requests can find the number free, because the handler awaits the hashing between its
    // lookup and its INSERT. The loser is then stopped by the unique constraint, and this case
    // covers the translation of that error into a refusal.
    const answers = await Promise.all([t.call('add-user', addUserBody(session)), t.call('add-user', addUserBody(session))]);
    // Either request may win, so the outcomes are counted without regard to their order.
    expect(tally(answers.map((a) => a.json.type))).toEqual({ success: 1, error: 1 });
    expect(t.db.prepare("SELECT COUNT(*) FROM users WHERE mobile_number = '9555500001'").pluck().get()).toBe(1);
  });
});

describe('user-list and search-user-list-name', () => {
  /** The master distributor adds a second distributor, who adds a retailer of their own. */
  async function twoDistributors() {
    // The steps depend on each other: a new user's parent is whoever is signed in, so the second
    // distributor must exist and sign in with the texted password before adding a retailer. The
    // result is two branches under the master: the demo distributor with the demo retailers, and
    // 9555500010 with 9555500011 below it.
    const t = await testServer();
    const master = await t.signIn(MASTER_DISTRIBUTOR_MOBILE);
    await t.call('add-user', addUserBody(master, { mobile_number: '9555500010', first_name: 'Omkar', outlet_name: 'Omkar Agencies' }));
    const otherDistributor = await t.signIn('9555500010', t.sms.lastPassword('9555500010'));
    await t.call('add-user', addUserBody(otherDistributor, { mobile_number: '9555500011', first_name: 'Ritu', outlet_name: 'Ritu Kantel Stores' }));
    return { t, master, otherDistributor, distributor: await t.signIn(DISTRIBUTOR_MOBILE) };
  }

  it('lists the whole downline and nobody else, newest first, with the row members', async () => {
    const { t, master, otherDistributor, distributor } = await twoDistributors();
    const own = [RETAILER_MOBILE, RETAILER_OTP_MOBILE, ...EXTRA_RETAILERS.map((r) => r.mobile)];
    const mine = await listMobiles(t, distributor);
    // Both sides are sorted copies, since this line is about who is listed; order is checked on
    // the master's list below.
    expect([...mine].sort()).toEqual([...own].sort());
    expect(await listMobiles(t, otherDistributor)).toEqual(['9555500011']);
    const masters = await listMobiles(t, master);
    // The retailer 9555500011 was added after its distributor 9555500010, so it comes first.
    // Should both carry the same creation time, the descending id settles the order the same way.
    expect(masters.slice(0, 2)).toEqual(['9555500011', '9555500010']);
    // Allows for further users under the master, while the next line makes sure that the caller is
    // not part of their own downline.
    expect(masters).toEqual(expect.arrayContaining([DISTRIBUTOR_MOBILE, ...own]));
    expect(masters).not.toContain(MASTER_DISTRIBUTOR_MOBILE);

    const { json } = await t.call('user-list', listBody(distributor));
    // Compares the complete row, so a member added to or dropped from the list shows up here, as
    // does a balance sent in paise.
    expect(json.data.find((u: { mobile_number: string }) => u.mobile_number === RETAILER_MOBILE)).toEqual({
      id: expect.any(Number),
      mobile_number: RETAILER_MOBILE,
      status: 1,
      // Other areas' demo data may have moved this wallet: the list shows what the database holds.
      wallet_balance: userRow(t, RETAILER_MOBILE)!.wallet_paise / 100,
      outlet_name: 'Kantel Mobile Point',
      first_name: 'Ravi',
      middle_name: '',
      last_name: 'Kantel',
      email_address: 'ravi@vantiro.example',
      city: 'Nashik',
      state: 'Maharashtra',
      role_id: 6,
      parent_id: Number(distributor.user_id),
    });
  });

  it('pages and filters inside the downline only', async () => {
    const { t, master, distributor } = await twoDistributors();
    const all = await listMobiles(t, distributor);
    // Page 2 with a limit of 3 skips (2 - 1) * 3 = 3 rows, which leaves the positions 3, 4 and 5
    // of the full list.
    expect(await listMobiles(t, distributor, { page: 2, limit: 3 })).toEqual(all.slice(3, 6));
    // A page past the end is a success with an empty list, not a refusal; `listMobiles` would fail
    // on any other type.
    expect(await listMobiles(t, distributor, { status: 'All', page: 9 })).toEqual([]);
    expect(await listMobiles(t, distributor, { status: '0' })).toEqual(['9100000004']);
    expect(await listMobiles(t, master, { role_id: 5 })).toEqual(['9555500010', DISTRIBUTOR_MOBILE]);
    // The parent filter keeps direct children only. It equals the distributor's whole downline
    // here because that branch is a single level deep.
    expect(await listMobiles(t, master, { parent_id: Number(distributor.user_id), role_id: 0 })).toEqual(all);
    const other = userRow(t, '9555500011')!.id;
    // Reaches a user two levels below the master, so the downline must be followed beyond direct
    // children.
    expect(await listMobiles(t, master, { s_user_id: other })).toEqual(['9555500011']);
    // Someone outside the downline stays out, whatever the filter names.
    expect(await listMobiles(t, distributor, { s_user_id: other })).toEqual([]);
  });

  // 'ant' also occurs in the shop name of the second distributor's retailer, 'Ritu Kantel Stores',
  // so the single hit shows the downline limit at work as well. 'ravi kantel' spans two columns
  // with an empty middle name between them. A '%' that acted as a wildcard would return every user
  // and not none.
  it.each([
    ['part of a name', 'ant', [RETAILER_MOBILE]],
    ['a full name, any case', 'ravi kantel', [RETAILER_MOBILE]],
    ['a middle name', 'Lal', ['9100000001']],
    ['part of a mobile number', '0000002', ['9100000002']],
    ['part of a shop name', 'xerox &', ['9100000004']],
    ['a wildcard taken literally', '%', []],
    ['a user of another distributor', 'Ritu', []],
  ])('finds by %s (%j)', async (_case, term, mobiles) => {
    const { t, distributor } = await twoDistributors();
    // The search term travels in `mobile_number` whatever it holds, a name or a shop included.
    const { json } = await t.call('search-user-list-name', { ...distributor, mobile_number: term });
    expect(json.type).toBe('success');
    expect(json.users.map((u: { mobile_number: string }) => u.mobile_number)).toEqual(mobiles);
  });

  it('gives the search rows the members of the list rows', async () => {
    const { t, distributor } = await twoDistributors();
    const listed = (await t.call('user-list', listBody(distributor))).json.data;
    const found = (await t.call('search-user-list-name', { ...distributor, mobile_number: 'Borv' })).json.users;
    // Compares against rows from `user-list` and not a written-out object, so the two operations
    // cannot drift apart in the members they send.
    expect(found).toEqual(listed.filter((u: { first_name: string }) => u.first_name === 'Kiran'));
  });
});
