// One-time codes, PINs and passwords cannot be guessed: wrong tries are limited, also when
// sent all at once, after which even the right value is refused; codes expire.

import { describe, expect, it } from 'vitest';
import { PIN_MAX_FAILURES } from '../auth/pin-gate';
import { RETAILER_MOBILE, RETAILER_OTP_MOBILE } from '../demo-users';
import { PIN_LOCKED, WRONG_PIN } from '../engine/pin';
import { MESSAGES } from '../operations/users/messages';
import { MINUTE, tally, testServer, type TestServer } from '../testing';

/**
 * Adds one and wraps at a million, so the result is six digits and differs from any six-digit
 * code: 000041 gives 000042, and 999999 gives 000000.
 */
const wrongCode = (right: string) => String((Number(right) + 1) % 1_000_000).padStart(6, '0');

async function codeSent(t: TestServer) {
  const { json } = await t.call('login', { mobile_number: RETAILER_OTP_MOBILE, password: t.settings.demoPassword });
  expect(json.type).toBe('otp_verify');
  return t.sms.lastCode(RETAILER_OTP_MOBILE)!;
}
/**
 * The right password goes with each code, so the code alone decides the answer.
 */
const tryCode = (t: TestServer, otp: string) =>
  t.call('login-otp', { mobile_number: RETAILER_OTP_MOBILE, password: t.settings.demoPassword, otp });

describe('one-time codes', () => {
  it('a burst of wrong codes sent together kills the code: the right one is refused after it', async () => {
    const t = await testServer();
    const right = await codeSent(t);
    // All tries start before any is answered, three times as many as allowed. A limit that read
    // the count first and raised it only after the check would let too many through here.
    const burst = await Promise.all(Array.from({ length: 3 * t.settings.otpMaxAttempts }, () => tryCode(t, wrongCode(right))));
    expect(burst.every((a) => a.json.type !== 'success')).toBe(true);
    expect((await tryCode(t, right)).json.type).not.toBe('success');
  });

  it('a code expires, and the right code within its lifetime signs in', async () => {
    // Each test starts its own server, so failure counts, sent codes and the advanced clock do not
    // carry over to the next.
    const t = await testServer();
    const late = await codeSent(t);
    // One second past the lifetime: with 5 minutes, (5 * 60 + 1) * 1000 = 301,000 ms.
    t.clock.advance((t.settings.otpLifetimeMinutes * 60 + 1) * 1000);
    expect((await tryCode(t, late)).json.type).not.toBe('success');
    const fresh = await codeSent(t);
    expect((await tryCode(t, fresh)).json.type).toBe('success');
    // Used once: the same code does not sign in again.
    expect((await tryCode(t, fresh)).json.type).not.toBe('success');
  });

  it('codes are not sent without limit to one number', async () => {
    const t = await testServer();
    const answers = [];
    // Three requests more than the limit, one after another. The message count must stop exactly
    // at the limit, and slice(otpSendLimit) below picks the answers to those last three.
    for (let i = 0; i < t.settings.otpSendLimit + 3; i++) answers.push((await t.call('reset-password', { mobile_number: RETAILER_MOBILE })).json.type);
    expect(t.sms.sent.filter((m) => m.mobile === RETAILER_MOBILE).length).toBe(t.settings.otpSendLimit);
    expect(answers.slice(t.settings.otpSendLimit).every((type) => type !== 'otp_verify')).toBe(true);
  });
});

describe('logins', () => {
  it('past the limit of failed logins the right password is refused too, until the window passes', async () => {
    const t = await testServer();
    const login = (password: string, ip?: string) => t.call('login', { mobile_number: RETAILER_MOBILE, password }, ip);
    const burst = await Promise.all(Array.from({ length: t.settings.loginMaxFailuresPerMobile + 5 }, () => login('wrong-password')));
    // Sent together, the guesses are still checked no more often than the limit allows.
    const checked = burst.filter((a) => a.json.message === 'Invalid mobile number or password');
    // This message means that the password was really compared. Of limit + 5 guesses exactly the
    // limit may get it; the other five must be turned away with another answer.
    expect(checked).toHaveLength(t.settings.loginMaxFailuresPerMobile);
    // Sent from another address, so the refusal comes from the failures of the mobile number and
    // not from those of the caller's address.
    expect((await login(t.settings.demoPassword, '10.9.9.9')).json.type).toBe('error');
    t.clock.advance((t.settings.loginWindowMinutes + 1) * MINUTE);
    expect((await login(t.settings.demoPassword)).json.type).toBe('success');
  });

  it('one address guessing across many numbers is stopped', async () => {
    const t = await testServer();
    // Each guess goes to a different number, the index padded to eight digits after 97, so one
    // number collects a single failure and only the address adds them up.
    const numbers = Array.from({ length: t.settings.loginMaxFailuresPerAddress + 5 }, (_, i) => `97${String(i).padStart(8, '0')}`);
    for (const n of numbers) await t.call('login', { mobile_number: n, password: 'guess' }, '10.7.7.7');
    // The retailer's number has no failures of its own here and the password is right, so only the
    // address can be the reason for the refusal.
    const { json } = await t.call('login', { mobile_number: RETAILER_MOBILE, password: t.settings.demoPassword }, '10.7.7.7');
    expect(json.type).toBe('error');
  });
});

describe('transaction PINs', () => {
  it('a burst of wrong PINs locks transactions; the right PIN is then refused and nothing is debited', async () => {
    const t = await testServer();
    const s = await t.signIn(RETAILER_MOBILE);
    const provider = t.db.prepare("SELECT id FROM providers WHERE service = 'mobile' ORDER BY id").pluck().get() as number;
    const circle = t.db.prepare('SELECT id FROM circles ORDER BY id').pluck().get() as number;
    const send = (pin: string) =>
      t.call('run-recharge-api', { ...s, number: '9876543210', provider_id: String(provider), service_id: 1, state_id: String(circle), amount: '10', pin });
    const wrong = t.settings.demoPin === '0000' ? '1111' : '0000';
    // Thirty different PINs in steps of seven, wrapped at 10000 and padded to four digits: from
    // 0000 they run 0000, 0007 up to 0203, from 1111 up to 1314. The demo PIN must not be among
    // them, since a right guess would succeed.
    const guesses = await Promise.all(Array.from({ length: 30 }, (_, i) => send(String((Number(wrong) + i * 7) % 10000).padStart(4, '0'))));
    expect(guesses.filter((g) => g.json.type === 'success')).toEqual([]);
    const count = () => t.db.prepare('SELECT COUNT(*) FROM transactions').pluck().get();
    // Counted after the burst, so the comparison covers only the try with the right PIN.
    const before = count();
    expect((await send(t.settings.demoPin)).json.type).toBe('error');
    expect(count()).toBe(before);
  });

  type Where = 'transaction' | 'change-pin';
  it.each<[string, Where[]]>([
    ['three at transactions, then two at the PIN change', ['transaction', 'transaction', 'transaction', 'change-pin', 'change-pin']],
    ['four at the PIN change, then one at a transaction', ['change-pin', 'change-pin', 'change-pin', 'change-pin', 'transaction']],
    ['taking turns', ['change-pin', 'transaction', 'change-pin', 'transaction', 'change-pin']],
  ])('wrong PINs count once per user wherever they are given: %s', async (_, order) => {
    // Each order must use up the allowance exactly. If PIN_MAX_FAILURES changes, the orders above
    // have to change with it: fewer tries would not lock, and more would meet the lock too early.
    expect(order).toHaveLength(PIN_MAX_FAILURES);
    const t = await testServer();
    const s = await t.signIn(RETAILER_MOBILE);
    const provider = t.db.prepare("SELECT id FROM providers WHERE service = 'mobile' ORDER BY id").pluck().get() as number;
    const circle = t.db.prepare('SELECT id FROM circles ORDER BY id').pluck().get() as number;
    const transact = (pin: string) =>
      t.call('run-recharge-api', { ...s, number: '9876543210', provider_id: String(provider), service_id: 1, state_id: String(circle), amount: '10', pin });
    // The new PIN and its confirmation agree, so the current PIN is the only thing that can be
    // wrong.
    const changePin = (pin: string) => t.call('change-pin', { ...s, current_pin: pin, new_pin: '1234', confirm_pin: '1234' });
    const wrong = t.settings.demoPin === '0000' ? '1111' : '0000';
    const answers: string[] = [];
    for (const where of order) answers.push((await (where === 'transaction' ? transact(wrong) : changePin(wrong))).json.message);
    // The last allowed try still reads as a wrong PIN, not as locked. Three at transactions and
    // two at the PIN change must give three of one message and two of the other; the tally ignores
    // their order.
    expect(tally(answers)).toEqual(tally(order.map((w) => (w === 'transaction' ? WRONG_PIN : MESSAGES.wrongPin))));
    // Locked everywhere, the right PIN included.
    expect({ transaction: (await transact(t.settings.demoPin)).json.message, change: (await changePin(t.settings.demoPin)).json.message }).toEqual({
      transaction: PIN_LOCKED,
      change: MESSAGES.pinLocked,
    });
  });
});
