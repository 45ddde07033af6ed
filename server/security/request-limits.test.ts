// The operations anyone may call are limited by client address as well as by number: codes
// asked for, wrong codes and wrong passwords. Past the free tries a number or an address waits,
// longer for every failure more, so guessing across many numbers from one address is stopped,
// while a stranger guessing at someone's number makes its owner wait at most a few minutes
// instead of locking them out.

import { describe, expect, it } from 'vitest';

import { RETAILER_MOBILE } from '../demo-users';
import { MINUTE, testServer, type TestServer } from '../testing';

const form = (mobile: string) => ({
  login_key: null, user_id: null, first_name: 'Asha', last_name: 'Rao', mobile_number: mobile, email_address: 'asha@example.test', city_name: 'Pune',
});

/** New numbers, none of them registered: 7000000000, 7000000001, ... */
const newNumbers = (count: number, from = 0) => Array.from({ length: count }, (_, i) => `70${String(from + i).padStart(8, '0')}`);

async function signUp(t: TestServer, mobile: string, ip: string) {
  const { json } = await t.call('create-account', form(mobile), ip);
  return json as { type: string; message: string; token?: string };
}

/** The number of seconds a "please try again after" refusal names (minutes read as seconds). */
function waitOf(message: string): number | null {
  const m = /after (\d+) (second|minute)s?$/.exec(message);
  return m ? Number(m[1]) * (m[2] === 'minute' ? 60 : 1) : null;
}

describe('codes asked for from one address', () => {
  it('stop at the limit across every number, while another address still gets its code', async () => {
    const t = await testServer();
    const limit = t.settings.otpSendLimitPerAddress;
    const answers = [];
    for (const mobile of newNumbers(limit + 3)) answers.push((await signUp(t, mobile, '10.1.1.1')).type);
    expect(answers.filter((a) => a === 'otp_verify')).toHaveLength(limit);
    expect(answers.slice(limit)).toEqual(['error', 'error', 'error']);
    expect(t.sms.sent).toHaveLength(limit);
    expect((await signUp(t, '7100000000', '10.2.2.2')).type).toBe('otp_verify');
  });
});

describe('wrong codes', () => {
  it('from one address across many numbers make that address wait, even with a right code, and nobody else', async () => {
    const t = await testServer({ OTP_SEND_LIMIT_PER_ADDRESS: '100' });
    const guesser = '10.3.3.3';
    for (const mobile of newNumbers(t.settings.otpFreeFailuresPerAddress)) {
      const { token } = await signUp(t, mobile, guesser);
      const wrong = t.sms.lastCode(mobile) === '000000' ? '111111' : '000000';
      expect((await t.call('create-account-otp', { mobile_number: mobile, token, otp: wrong }, guesser)).json.message).toBe('Invalid OTP');
    }
    const [next] = newNumbers(1, 500);
    const { token } = await signUp(t, next!, guesser);
    const right = { mobile_number: next, token, otp: t.sms.lastCode(next!) };
    expect((await t.call('create-account-otp', right, guesser)).json.message).toBe('Too many wrong OTP attempts, please try again after 1 second');
    expect((await t.call('create-account-otp', right, '10.4.4.4')).json.type).toBe('success');
  });

  it('for one number across fresh codes make the number wait, then its right code is taken', async () => {
    const t = await testServer({ OTP_SEND_LIMIT: '100', OTP_SEND_LIMIT_PER_ADDRESS: '100' });
    const [mobile] = newNumbers(1);
    // Each guess from an address of its own: the number's count, not an address's, makes it wait.
    for (let i = 0; i < t.settings.otpFreeFailuresPerMobile; i++) {
      const { token } = await signUp(t, mobile!, '10.5.0.1');
      const wrong = t.sms.lastCode(mobile!) === '000000' ? '111111' : '000000';
      expect((await t.call('create-account-otp', { mobile_number: mobile, token, otp: wrong }, `10.6.0.${i}`)).json.message).toBe('Invalid OTP');
    }
    const { token } = await signUp(t, mobile!, '10.5.0.1');
    const right = { mobile_number: mobile, token, otp: t.sms.lastCode(mobile!) };
    expect((await t.call('create-account-otp', right, '10.7.0.1')).json.message).toMatch(/please try again after 1 second$/);
    t.clock.advance(1000);
    expect((await t.call('create-account-otp', right, '10.7.0.1')).json.type).toBe('success');
  });
});

describe('wrong passwords', () => {
  it('a stranger guessing at a number as fast as allowed makes its owner wait at most the longest wait, never the whole window', async () => {
    const t = await testServer();
    const login = (password: string, ip: string) => t.call('login', { mobile_number: RETAILER_MOBILE, password }, ip).then((r) => r.json);
    // Half an hour of guessing from many addresses, each guess as soon as the wait allows.
    const waits: number[] = [];
    const start = t.clock.now();
    for (let i = 0; t.clock.now() - start < 30 * MINUTE; i++) {
      const answer = await login('guess', `10.8.${i % 250}.${Math.floor(i / 250)}`);
      const wait = waitOf(answer.message);
      if (wait !== null) {
        waits.push(wait);
        t.clock.advance(wait * 1000);
      }
    }
    expect(Math.max(...waits)).toBe(t.settings.failureMaxWaitSeconds);
    // The owner, at any moment, is let in after at most the longest wait.
    t.clock.advance(t.settings.failureMaxWaitSeconds * 1000);
    expect((await login(t.settings.demoPassword, '10.9.9.9')).type).toBe('success');
  });

  it('from one address across many numbers make the address wait a second, then longer, not the whole window', async () => {
    const t = await testServer();
    const ip = '10.10.10.10';
    for (const mobile of newNumbers(t.settings.loginMaxFailuresPerAddress)) {
      expect((await t.call('login', { mobile_number: mobile, password: 'guess' }, ip)).json.message).toBe('Invalid mobile number or password');
    }
    const own = { mobile_number: RETAILER_MOBILE, password: t.settings.demoPassword };
    expect((await t.call('login', own, ip)).json.message).toBe('Too many failed login attempts, please try again after 1 second');
    expect((await t.call('login', own, '10.11.11.11')).json.type).toBe('success');
    t.clock.advance(1000);
    expect((await t.call('login', own, ip)).json.type).toBe('success');
  });
});

describe('the client address', () => {
  /** Two wrong passwords from one client, then the right one from another, all through the proxy 10.0.0.5. */
  async function throughProxy(env: Record<string, string>) {
    const t = await testServer({ LOGIN_MAX_FAILURES_PER_ADDRESS: '2', ...env });
    const login = (password: string, client: string, mobile = '7999999999') =>
      t.app
        .inject({
          method: 'POST', url: '/api/v1/login', payload: { mobile_number: mobile, password },
          remoteAddress: '10.0.0.5', headers: { 'x-forwarded-for': client },
        })
        .then((r) => r.json().type as string);
    await login('guess', '203.0.113.7');
    await login('guess', '203.0.113.7');
    return login(t.settings.demoPassword, '198.51.100.9', RETAILER_MOBILE);
  }

  it('comes from X-Forwarded-For when TRUST_PROXY is set: one client behind the proxy does not hold up another', async () => {
    expect(await throughProxy({ TRUST_PROXY: '1' })).toBe('success');
    expect(await throughProxy({ TRUST_PROXY: '10.0.0.5' })).toBe('success');
  });

  it('is the connection\'s own otherwise: a client cannot name itself anew to escape its limits', async () => {
    expect(await throughProxy({})).toBe('error');
  });
});
