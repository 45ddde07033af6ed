/*
 * Drives the login and password reset operations through `call`, the way a client would, and
 * checks the answers together with the texts that went out. Cases start their own server with
 * `testServer`, pass settings as an env object where a limit matters, and move `clock` instead of
 * waiting. Codes and new passwords are read back from the recorded texts, since the answers do not
 * carry them. Refusals here come with status 200 and `type: 'error'`, so it is the body that tells
 * success from failure.
 */
import { describe, expect, it } from 'vitest';

import { DISTRIBUTOR_MOBILE, RETAILER_MOBILE, RETAILER_OTP_MOBILE } from '../demo-users';
import { MINUTE, testServer } from '../testing';

const PASSWORD = 'Demo@1234';

describe('login', () => {
  it('signs in at once a user whose login asks no code', async () => {
    const { call, db } = await testServer();
    // This user goes straight to `signedIn`; RETAILER_OTP_MOBILE further down has
    // `login_otp_required` set and takes the `sendCode` branch instead.
    const { status, json } = await call('login', { mobile_number: RETAILER_MOBILE, password: PASSWORD });
    expect(status).toBe(200);
    expect(json).toMatchObject({ type: 'success', message: 'Login successful' });
    // The expected ids are read from the database, so the case does not depend on how the demo
    // users are numbered. `signedIn` answers 0 for a null parent, so the comparison needs a user
    // who has one.
    const user = db.prepare('SELECT id, parent_id FROM users WHERE mobile_number = ?').get(RETAILER_MOBILE) as {
      id: number;
      parent_id: number;
    };
    const { data } = json;
    expect({ user_id: data.user_id, role_id: data.role_id, parent_id: data.parent_id }).toEqual({
      user_id: user.id,
      role_id: 6,
      parent_id: user.parent_id,
    });
    expect(data.login_key).toMatch(/^[0-9a-f]{64}$/);
    expect(data.states.length).toBeGreaterThan(10);
    // `toEqual` on every row fixes the exact shape: a column added to the queries of
    // `referenceLists` would reach the client and fail here.
    for (const state of data.states) expect(state).toEqual({ id: expect.any(Number), state_name: expect.any(String) });
    for (const list of ['mobile_provider', 'postpaid_provider', 'dth_provider']) {
      expect(data[list].length).toBeGreaterThan(0);
      for (const p of data[list]) {
        expect(p).toEqual({ id: expect.any(Number), provider_name: expect.any(String), provider_logo: expect.any(String) });
      }
    }
  });

  it('gives a new session key at every sign-in', async () => {
    const { signIn } = await testServer();
    const a = await signIn(RETAILER_MOBILE);
    const b = await signIn(RETAILER_MOBILE);
    expect(a.login_key).not.toBe(b.login_key);
  });

  // All three rows must read alike. `checkCredentials` runs the password check even when no user
  // was found and joins both outcomes in one condition. The first row differs from the right
  // password only in the case of a letter, and the empty password passes the schema, which sets no
  // minimum length.
  it.each([
    ['a wrong password', RETAILER_MOBILE, 'demo@1234'],
    ['an unknown number', '9123456789', PASSWORD],
    ['an empty password', RETAILER_MOBILE, ''],
  ])('refuses %s without saying which part was wrong', async (_, mobile, password) => {
    const { call, sms } = await testServer();
    const { status, json } = await call('login', { mobile_number: mobile, password });
    expect(status).toBe(200);
    expect(json).toEqual({ type: 'error', message: 'Invalid mobile number or password' });
    expect(sms.sent).toHaveLength(0);
  });

  it('refuses a deactivated account even with the right password', async () => {
    const { call, db } = await testServer();
    // The status is looked at only after the password proved right, so a wrong password on this
    // account would still get the general refusal.
    db.prepare('UPDATE users SET status = 0 WHERE mobile_number = ?').run(DISTRIBUTOR_MOBILE);
    const { json } = await call('login', { mobile_number: DISTRIBUTOR_MOBILE, password: PASSWORD });
    expect(json.type).toBe('error');
    expect(json.message).toMatch(/not active/);
  });
});

describe('login with a one-time code', () => {
  // Takes the account that needs a code through the password step and returns the server's members
  // with the code sent and a `verify` function. `env` reaches `testServer`, so a case can lower a
  // limit before the first code is issued.
  async function awaitingCode(env: Record<string, string> = {}) {
    const server = await testServer(env);
    const { json } = await server.call('login', { mobile_number: RETAILER_OTP_MOBILE, password: PASSWORD });
    expect(json).toEqual({ type: 'otp_verify', message: 'OTP sent to your mobile number' });
    const code = server.sms.lastCode(RETAILER_OTP_MOBILE)!;
    expect(code).toMatch(/^\d{6}$/);
    // login-otp runs `checkCredentials` again, so the password goes along with the code; a case
    // can replace it to fail that step alone.
    const verify = (otp: string, password = PASSWORD) =>
      server.call('login-otp', { mobile_number: RETAILER_OTP_MOBILE, password, otp }).then((r) => r.json);
    return { ...server, code, verify };
  }

  // A six-digit code sure to differ from the one sent: 000000, or 000001 when the code happens to
  // be 000000. A fixed wrong code could match by chance.
  const otherThan = (code: string) => (code === '000000' ? '000001' : '000000');

  it('sends the code by text message and signs in with it', async () => {
    const { verify, code, sms } = await awaitingCode();
    expect(sms.sent[0]!.text).toContain(code);
    const json = await verify(code);
    expect(json).toMatchObject({ type: 'success', message: 'Login successful', data: { role_id: 6 } });
    expect(json.data.login_key).toMatch(/^[0-9a-f]{64}$/);
  });

  it('refuses a wrong code and then still takes the right one', async () => {
    const { verify, code } = await awaitingCode();
    expect(await verify(otherThan(code))).toEqual({ type: 'error', message: 'Invalid OTP' });
    expect((await verify(code)).type).toBe('success');
  });

  it('refuses the right code with a wrong password', async () => {
    const { verify, code } = await awaitingCode();
    // The refusal is the credentials one, not an OTP one: the handler returns before it reaches
    // `codes.check`.
    expect(await verify(code, 'not-the-password')).toEqual({ type: 'error', message: 'Invalid mobile number or password' });
  });

  it('refuses an empty code (fewer than six digits typed) without spending an attempt', async () => {
    // With a single attempt allowed, an empty code that counted would use it up, and the right
    // code after it would be refused.
    const { verify, code } = await awaitingCode({ OTP_MAX_ATTEMPTS: '1' });
    expect((await verify('')).type).toBe('error');
    expect((await verify(code)).type).toBe('success');
  });

  it('gives up on a code after five wrong attempts, even the right one', async () => {
    const { verify, code } = await awaitingCode();
    // The fifth wrong code still reads as a plain wrong one; the limit shows only on the sixth
    // try, which is refused although its code is right.
    for (let i = 0; i < 5; i++) expect((await verify(otherThan(code))).message).toBe('Invalid OTP');
    expect(await verify(code)).toEqual({ type: 'error', message: 'Too many wrong OTP attempts, please request a new one' });
  });

  it('lets a code expire after five minutes', async () => {
    const { verify, code, clock } = await awaitingCode();
    // The end of the lifetime is exclusive: at exactly five minutes the code has expired, while
    // the next case, one millisecond earlier, still signs in.
    clock.advance(5 * MINUTE);
    expect(await verify(code)).toEqual({ type: 'error', message: 'OTP expired, please request a new one' });
  });

  it('takes a code just before it expires', async () => {
    const { verify, code, clock } = await awaitingCode();
    clock.advance(5 * MINUTE - 1);
    expect((await verify(code)).type).toBe('success');
  });

  it('takes a code once only', async () => {
    const { verify, code } = await awaitingCode();
    expect((await verify(code)).type).toBe('success');
    expect((await verify(code)).type).toBe('error');
  });

  it('takes only the newest code after a second login', async () => {
    const { verify, code: first, call, sms } = await awaitingCode();
    await call('login', { mobile_number: RETAILER_OTP_MOBILE, password: PASSWORD });
    const second = sms.lastCode(RETAILER_OTP_MOBILE)!;
    // Two codes drawn separately can come out equal, and then the first is also the newest and has
    // to work. When they differ, the failed try costs one attempt, which leaves enough for the
    // second code.
    if (first !== second) expect((await verify(first)).type).toBe('error');
    expect((await verify(second)).type).toBe('success');
  });

  it('stops sending codes to a number after the send limit', async () => {
    // `awaitingCode` has already used the first of the two sends. The next login uses the second,
    // and the one after it is refused before any text goes out, so two texts remain.
    const { call, sms } = await awaitingCode({ OTP_SEND_LIMIT: '2' });
    await call('login', { mobile_number: RETAILER_OTP_MOBILE, password: PASSWORD });
    const { json } = await call('login', { mobile_number: RETAILER_OTP_MOBILE, password: PASSWORD });
    expect(json.type).toBe('error');
    expect(json.message).toMatch(/Too many OTP requests/);
    expect(sms.sent).toHaveLength(2);
  });
});

describe('failed login limit', () => {
  it('past ten failures for a number makes each try wait, the right password too, and the wait doubles', async () => {
    const { call, clock } = await testServer();
    // The number stays the same throughout and only the address can vary, which shows that this
    // wait belongs to the number.
    const attempt = (password: string, ip = '10.0.0.1') =>
      call('login', { mobile_number: RETAILER_MOBILE, password }, ip).then((r) => r.json);
    for (let i = 0; i < 10; i++) expect((await attempt('wrong')).message).toBe('Invalid mobile number or password');
    // The eleventh try waits a second after the tenth failure, from any address.
    expect(await attempt(PASSWORD, '10.0.0.2')).toEqual({
      type: 'error',
      message: 'Too many failed login attempts, please try again after 1 second',
    });
    // Once the second has passed, the wrong try is let through to the password check and becomes
    // the eleventh failure, which raises the wait from 1 to 2 seconds. The right password is then
    // turned away unchecked. That refused try does not lengthen the wait, since 2000 ms later the
    // login succeeds.
    clock.advance(1000);
    expect((await attempt('wrong')).message).toBe('Invalid mobile number or password');
    expect((await attempt(PASSWORD)).message).toBe('Too many failed login attempts, please try again after 2 seconds');
    clock.advance(2000);
    expect((await attempt(PASSWORD)).type).toBe('success');
  });

  it('refuses every number from an address that has used up its failures', async () => {
    const { call } = await testServer({ LOGIN_MAX_FAILURES_PER_ADDRESS: '3' });
    // Three different numbers fail once each, so no number comes near its own limit and only the
    // count of the address reaches 3.
    for (const mobile of ['9111111111', '9222222222', '9333333333']) {
      await call('login', { mobile_number: mobile, password: 'x' }, '10.9.9.9');
    }
    const fromThere = await call('login', { mobile_number: RETAILER_MOBILE, password: PASSWORD }, '10.9.9.9');
    expect(fromThere.json.message).toMatch(/Too many failed login attempts/);
    // The same number and password work from another address, so the refusal above was not held
    // against the number.
    const fromElsewhere = await call('login', { mobile_number: RETAILER_MOBILE, password: PASSWORD }, '10.1.1.1');
    expect(fromElsewhere.json.type).toBe('success');
  });

  it('forgives earlier failures of a number once it signs in', async () => {
    // The failures run 2, then back to 0 at the sign-in, then 2 again, staying below 3. Without
    // the `forgive` call in `signedIn` they would add up past the limit, and the last login would
    // have to wait.
    const { call } = await testServer({ LOGIN_MAX_FAILURES_PER_MOBILE: '3' });
    const attempt = (password: string) => call('login', { mobile_number: RETAILER_MOBILE, password }).then((r) => r.json.type);
    await attempt('wrong');
    await attempt('wrong');
    expect(await attempt(PASSWORD)).toBe('success');
    await attempt('wrong');
    await attempt('wrong');
    expect(await attempt(PASSWORD)).toBe('success');
  });
});

describe('password reset', () => {
  it('sends a code, then a new password that replaces the old one and ends old sessions', async () => {
    const { call, sms, signIn } = await testServer();
    // This session is opened before the reset so that the last check can show it has ended.
    const old = await signIn(RETAILER_MOBILE);

    const asked = await call('reset-password', { mobile_number: RETAILER_MOBILE });
    expect(asked.json).toEqual({ type: 'otp_verify', message: 'OTP sent to your mobile number' });
    const code = sms.lastCode(RETAILER_MOBILE)!;

    const done = await call('reset-password-otp', { mobile_number: RETAILER_MOBILE, otp: code });
    expect(done.json.type).toBe('success');
    expect(done.json.message).toMatch(/sent to your mobile number by SMS/);
    const fresh = sms.lastPassword(RETAILER_MOBILE)!;
    expect(fresh).toMatch(/^[A-Za-z0-9]{10}$/);
    expect(sms.sent.at(-1)!.text).toContain(fresh);

    // The old password counts as one failed login, far below the limit, so the login with the new
    // one is not made to wait.
    expect((await call('login', { mobile_number: RETAILER_MOBILE, password: PASSWORD })).json.type).toBe('error');
    expect((await call('login', { mobile_number: RETAILER_MOBILE, password: fresh })).json.type).toBe('success');
    // The reset revokes the user's sessions in the same transaction that stores the new hash, so
    // the earlier key no longer opens anything.
    expect((await call('home', old)).json).toEqual({ type: 'error', message: 'Session expired, please login again' });
  });

  it.each([
    ['an unknown number', '9555555555'],
    ['a deactivated account', '9100000004'],
  ])('answers %s as a registered one and sends it no code', async (_, mobile) => {
    const { call, sms } = await testServer();
    const { status, json } = await call('reset-password', { mobile_number: mobile });
    expect(status).toBe(200);
    expect(json).toEqual({ type: 'otp_verify', message: 'OTP sent to your mobile number' });
    // Filtered by code rather than expected empty, because the deactivated account does get a
    // text: the notice, sent without a code.
    expect(sms.sent.filter((m) => m.secret.code !== undefined)).toEqual([]);
    // The code check then fails as a wrong code does.
    expect((await call('reset-password-otp', { mobile_number: mobile, otp: '123456' })).json).toEqual({ type: 'error', message: 'Invalid OTP' });
  });

  it('tells the owner of a deactivated account, by text message, why no code came', async () => {
    const { call, sms } = await testServer();
    await call('reset-password', { mobile_number: '9100000004' });
    // The empty `secret` shows that `withholdCode` passed no code along with the notice.
    expect(sms.sent).toEqual([{ mobile: '9100000004', text: expect.stringMatching(/not active/), secret: {} }]);
  });

  // The wrong code is a function of the real one, so it can step aside when the two would be
  // equal. The empty code has a message of its own, as it is not treated as a guess.
  it.each([
    ['a wrong code', (code: string) => (code === '999999' ? '111111' : '999999'), 'Invalid OTP'],
    ['an empty code', () => '', 'Please enter the 6 digit OTP'],
  ])('keeps the password on %s', async (_, wrong, message) => {
    const { call, sms } = await testServer();
    await call('reset-password', { mobile_number: RETAILER_MOBILE });
    const code = sms.lastCode(RETAILER_MOBILE)!;
    const { json } = await call('reset-password-otp', { mobile_number: RETAILER_MOBILE, otp: wrong(code) });
    expect(json).toEqual({ type: 'error', message });
    expect((await call('login', { mobile_number: RETAILER_MOBILE, password: PASSWORD })).json.type).toBe('success');
  });

  // Codes are issued and checked under a purpose. This one was issued for 'login', so the check
  // for 'reset-password' does not accept it, though number and digits match.
  it('does not take a login code as a reset code', async () => {
    const { call, sms } = await testServer();
    await call('login', { mobile_number: RETAILER_OTP_MOBILE, password: PASSWORD });
    const loginCode = sms.lastCode(RETAILER_OTP_MOBILE)!;
    const { json } = await call('reset-password-otp', { mobile_number: RETAILER_OTP_MOBILE, otp: loginCode });
    expect(json.type).toBe('error');
  });
});
