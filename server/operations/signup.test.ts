/*
 * Exercises sign-up in its two steps: create-account takes the form, answers a token and texts a
 * code, and create-account-otp needs that token, the code and the same number to open the account.
 * `requested` does the first step and hands back `confirm` for the second, so a case can spoil one
 * part and leave the rest right. Messages are mostly compared with SIGNUP_REFUSALS and
 * CODE_REFUSALS, so a refusal can be reworded there without touching the cases. What was stored is
 * read straight from the database.
 */
import { describe, expect, it } from 'vitest';

import { CODE_REFUSALS } from '../auth/codes';
import { DISTRIBUTOR_MOBILE, RETAILER_MOBILE } from '../demo-users';
import { MINUTE, tally, testServer } from '../testing';
import { SIGNUP_REFUSALS } from './signup';

/**
 * Must not belong to a demo user: a registered number gets a notice instead of a code, and
 * `requested` would find no code to return.
 */
const NEWCOMER = '7012345678';

/**
 * A form that passes as it stands; `over` replaces single members. The spaces around the email
 * address are deliberate, as the stored row is expected without them.
 */
const form = (over: Record<string, unknown> = {}) => ({
  login_key: null,
  user_id: null,
  first_name: 'Meera',
  last_name: 'Solanki',
  mobile_number: NEWCOMER,
  email_address: ' meera@example.test ',
  city_name: 'Surat',
  ...over,
});

async function requested(env: Record<string, string> = {}) {
  const server = await testServer(env);
  const { json } = await server.call('create-account', form());
  expect(json).toMatchObject({ type: 'otp_verify', message: expect.any(String), token: expect.stringMatching(/^[0-9a-f]{64}$/) });
  const code = server.sms.lastCode(NEWCOMER)!;
  expect(code).toMatch(/^\d{6}$/);
  // `over` is spread last, so a replaced token, code or number wins over the right one.
  const confirm = (over: Record<string, unknown> = {}) =>
    server.call('create-account-otp', { mobile_number: NEWCOMER, token: json.token, otp: code, ...over }).then((r) => r.json);
  return { ...server, token: json.token as string, code, confirm };
}

describe('create-account', () => {
  // Each row spoils one member of a good form. Names and city made of blanks count as empty, and
  // 1234567890 has the right ten digits, so it is refused for its value and not its length.
  it.each([
    ['an empty first name', { first_name: '  ' }, SIGNUP_REFUSALS.firstName],
    ['an empty last name', { last_name: '' }, SIGNUP_REFUSALS.lastName],
    ['a number of nine digits', { mobile_number: '701234567' }, SIGNUP_REFUSALS.mobile],
    ['a number that is no mobile number', { mobile_number: '1234567890' }, SIGNUP_REFUSALS.mobile],
    ['an address without a domain', { email_address: 'meera@' }, SIGNUP_REFUSALS.email],
    ['an empty city', { city_name: ' ' }, SIGNUP_REFUSALS.city],
  ])('refuses %s and sends no code', async (_, over, message) => {
    const { call, sms } = await testServer();
    const { status, json } = await call('create-account', form(over));
    expect(status).toBe(200);
    expect(json).toEqual({ type: 'error', message });
    expect(sms.sent).toHaveLength(0);
  });

  it('answers a number already registered as any other, sends it a notice instead of a code, and cannot be confirmed', async () => {
    const { call, sms } = await testServer();
    const { status, json } = await call('create-account', form({ mobile_number: RETAILER_MOBILE }));
    expect(status).toBe(200);
    // The answer carries a token here too; without one, its shape would tell that the number is
    // registered.
    expect(json).toEqual({ type: 'otp_verify', message: 'OTP sent to your mobile number', token: expect.stringMatching(/^[0-9a-f]{64}$/) });
    expect(sms.sent).toEqual([{ mobile: RETAILER_MOBILE, text: expect.stringMatching(/already has one/), secret: {} }]);
    const confirmed = await call('create-account-otp', { mobile_number: RETAILER_MOBILE, token: json.token, otp: '123456' });
    // The refusal is that of a wrong code, not of a bad token, which would give the registered
    // number away at this second step.
    expect(confirmed.json).toEqual({ type: 'error', message: CODE_REFUSALS.wrong });
  });

  it('takes the session members as null or text, as a signed-out or signed-in phone sends them', async () => {
    const { call } = await testServer();
    expect((await call('create-account', form())).json.type).toBe('otp_verify');
    expect((await call('create-account', form({ login_key: 'a'.repeat(64), user_id: '4' }))).json.type).toBe('otp_verify');
    // A city of the wrong type fails the body schema and gets status 400, unlike the refusals
    // above, which the handler answers with 200.
    expect((await call('create-account', form({ city_name: 7 }))).status).toBe(400);
  });

  it('refuses sign-ups while the configured parent does not exist', async () => {
    // No user has this number, so there is no parent to put the new account under, and the form is
    // refused before a text is sent.
    const { call, sms } = await testServer({ DEFAULT_PARENT: '9999999999' });
    expect((await call('create-account', form())).json).toEqual({ type: 'error', message: SIGNUP_REFUSALS.closed });
    expect(sms.sent).toHaveLength(0);
  });
});

describe('create-account-otp', () => {
  it('opens a retailer account below the default parent and signs it in like a login', async () => {
    const { confirm, db, call, sms } = await requested();
    const json = await confirm();
    expect(json).toMatchObject({ type: 'success', message: expect.any(String) });
    const user = db.prepare('SELECT * FROM users WHERE mobile_number = ?').get(NEWCOMER) as Record<string, unknown>;
    // `pluck` makes `get` return the bare id instead of a row, ready to compare with `parent_id`.
    const parent = db.prepare('SELECT id FROM users WHERE mobile_number = ?').pluck().get(DISTRIBUTOR_MOBILE);
    expect(user).toMatchObject({
      role_id: 6,
      parent_id: parent,
      first_name: 'Meera',
      last_name: 'Solanki',
      email: 'meera@example.test',
      city: 'Surat',
      wallet_paise: 0,
      status: 1,
    });
    expect(json.data).toMatchObject({ user_id: user.id, role_id: 6, parent_id: parent, login_key: expect.stringMatching(/^[0-9a-f]{64}$/) });
    for (const list of ['states', 'mobile_provider', 'postpaid_provider', 'dth_provider']) expect(json.data[list].length).toBeGreaterThan(0);

    // The new session works, and the first password (sent by text, never answered) signs in.
    const home = await call('home', { login_key: json.data.login_key, user_id: String(json.data.user_id) });
    // The id goes back as text although the answer gave a number; the operation accepts it in that
    // form.
    expect(home.json).toMatchObject({ type: 'success', wallet_balance: 0, name: 'Meera Solanki' });
    expect(JSON.stringify(json)).not.toContain(sms.lastPassword(NEWCOMER));
    const login = await call('login', { mobile_number: NEWCOMER, password: sms.lastPassword(NEWCOMER) });
    expect(login.json.type).toBe('success');
  });

  it('uses a sign-up once: the same token and code cannot open a second account', async () => {
    const { confirm } = await requested();
    // Both confirmations are under way at once, and either may win. `tally` counts the outcomes
    // without regard to order, so the case asks only that exactly one succeeds.
    const [a, b] = await Promise.all([confirm(), confirm()]);
    expect(tally([a.type, b.type])).toEqual({ success: 1, error: 1 });
    // The sign-up is closed: a third try is refused as a used token.
    expect((await confirm()).message).toBe(SIGNUP_REFUSALS.token);
  });

  // A label, the attempt made on a fresh `requested` server, and the message it must be refused
  // with.
  type Case = [string, (s: Awaited<ReturnType<typeof requested>>) => Promise<Record<string, unknown>>, string];
  const refusals: Case[] = [
    ['a wrong code', (s) => s.confirm({ otp: s.code === '000000' ? '111111' : '000000' }), CODE_REFUSALS.wrong],
    ['an empty code', (s) => s.confirm({ otp: '' }), CODE_REFUSALS.empty],
    ['an empty token', (s) => s.confirm({ token: '' }), SIGNUP_REFUSALS.token],
    ['a made-up token', (s) => s.confirm({ token: 'b'.repeat(64) }), SIGNUP_REFUSALS.token],
    ['the token with another number', (s) => s.confirm({ mobile_number: '7098765432' }), SIGNUP_REFUSALS.token],
    ['an expired token', (s) => (s.clock.advance(s.settings.otpLifetimeMinutes * MINUTE), s.confirm()), SIGNUP_REFUSALS.expired],
    [
      'a token replaced by a newer sign-up of the number',
      async (s) => {
        // The newer sign-up replaces the token and sends a new code. Confirming with the old token
        // and the newest code leaves the token as the only thing wrong.
        await s.call('create-account', form());
        return s.confirm({ otp: s.sms.lastCode(NEWCOMER) });
      },
      SIGNUP_REFUSALS.token,
    ],
    [
      'a number registered meanwhile',
      async (s) => {
        // Gives the demo retailer the newcomer's number after the code went out. Token and code
        // are still right, so the number has to be checked again when the account is opened.
        s.db.prepare("UPDATE users SET mobile_number = ? WHERE mobile_number = ?").run(NEWCOMER, RETAILER_MOBILE);
        return s.confirm();
      },
      SIGNUP_REFUSALS.registered,
    ],
  ];

  it.each(refusals)('refuses %s and opens no account', async (_, attempt, message) => {
    const server = await requested();
    expect(await attempt(server)).toEqual({ type: 'error', message });
    // Counted by role and first name, not by number, because in the last row the number does
    // belong to a user by then.
    expect(server.db.prepare("SELECT COUNT(*) FROM users WHERE role_id = 6 AND first_name = 'Meera'").pluck().get()).toBe(0);
  });

  it('keeps the sign-up for a retry after a wrong code', async () => {
    const { confirm, code } = await requested();
    // A wrong code must not close the sign-up: the same token and the right code still open the
    // account afterwards.
    expect((await confirm({ otp: code === '000000' ? '111111' : '000000' })).type).toBe('error');
    expect((await confirm()).type).toBe('success');
  });
});
