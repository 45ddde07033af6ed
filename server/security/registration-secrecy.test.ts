// Whether a number is registered is told to nobody but the holder of its phone: a stranger who
// runs the password reset or the sign-up for a number, with every answer each step can give
// (code sent, wrong code, empty code, too many codes, too many wrong codes), sees exactly the
// same for a registered number, an unknown one and a deactivated account.

import { describe, expect, it } from 'vitest';

import { RETAILER_MOBILE } from '../demo-users';
import { testServer, type TestServer } from '../testing';

const UNKNOWN = '7987654321';
const DEACTIVATED = '9100000004';

/** One answer as a stranger sees it: status, content type and body, with the random tokens read as their shape. */
async function seen(t: TestServer, path: string, body: object, ip: string) {
  const res = await t.app.inject({ method: 'POST', url: `/api/v1/${path}`, payload: body, remoteAddress: ip });
  return {
    path,
    status: res.statusCode,
    type: res.headers['content-type'],
    body: res.body.replace(/[0-9a-f]{64}/g, '<token>'),
  };
}

/** A guess that is not the code the number got, when it got one; the same guess for every number. */
const guessFor = (t: TestServer, mobile: string) => (t.sms.lastCode(mobile) === '000000' ? '111111' : '000000');

/**
 * The reset as far as a stranger can take it: the first code guessed at until it is dead, then
 * codes until refused, then wrong codes until told to wait.
 */
async function strangerResets(mobile: string) {
  const t = await testServer();
  const ip = '10.20.30.40';
  const answers = [];
  for (let i = 0; i <= t.settings.otpSendLimit; i++) {
    answers.push(await seen(t, 'reset-password', { mobile_number: mobile }, ip));
    const guesses = i === 0 ? t.settings.otpMaxAttempts + 1 : 1;
    for (let g = 0; g < guesses; g++) {
      answers.push(await seen(t, 'reset-password-otp', { mobile_number: mobile, otp: guessFor(t, mobile) }, ip));
    }
    answers.push(await seen(t, 'reset-password-otp', { mobile_number: mobile, otp: '' }, ip));
  }
  for (let i = 0; i < 3; i++) {
    answers.push(await seen(t, 'reset-password-otp', { mobile_number: mobile, otp: guessFor(t, mobile) }, ip));
  }
  return answers;
}

/** The sign-up as far as a stranger can take it, with the token of each answer carried back. */
async function strangerSignsUp(mobile: string) {
  const t = await testServer();
  const ip = '10.20.30.41';
  const form = { login_key: null, user_id: null, first_name: 'Asha', last_name: 'Rao', mobile_number: mobile, email_address: 'asha@example.test', city_name: 'Pune' };
  const answers = [];
  for (let i = 0; i <= t.settings.otpSendLimit; i++) {
    const res = await t.app.inject({ method: 'POST', url: '/api/v1/create-account', payload: form, remoteAddress: ip });
    answers.push({ status: res.statusCode, body: res.body.replace(/[0-9a-f]{64}/g, '<token>') });
    const token = (res.json() as { token?: string }).token ?? '';
    answers.push(await seen(t, 'create-account-otp', { mobile_number: mobile, token, otp: guessFor(t, mobile) }, ip));
    answers.push(await seen(t, 'create-account-otp', { mobile_number: mobile, token, otp: '' }, ip));
    answers.push(await seen(t, 'create-account-otp', { mobile_number: mobile, token: 'f'.repeat(64), otp: '123456' }, ip));
  }
  return answers;
}

describe('the password reset tells a stranger nothing of who is registered', () => {
  it('answers a registered number, an unknown one and a deactivated account alike, step by step', async () => {
    const registered = await strangerResets(RETAILER_MOBILE);
    expect(await strangerResets(UNKNOWN)).toEqual(registered);
    expect(await strangerResets(DEACTIVATED)).toEqual(registered);
    // The transcript went through every answer the steps can give.
    expect(new Set(registered.map((a) => JSON.parse(a.body).message))).toEqual(
      new Set([
        'OTP sent to your mobile number',
        'Invalid OTP',
        'Please enter the 6 digit OTP',
        'Too many OTP requests, please try again later',
        'Too many wrong OTP attempts, please try again after 1 second',
        'Too many wrong OTP attempts, please request a new one',
      ]),
    );
  });
});

describe('the sign-up tells a stranger nothing of who is registered', () => {
  it('answers a registered number and an unknown one alike, step by step', async () => {
    const registered = await strangerSignsUp(RETAILER_MOBILE);
    expect(await strangerSignsUp(UNKNOWN)).toEqual(registered);
    expect(new Set(registered.map((a) => JSON.parse(a.body).message))).toEqual(
      new Set([
        'OTP sent to your mobile number',
        'Invalid OTP',
        'Please enter the 6 digit OTP',
        'Invalid sign up request, please submit the form again',
        'Too many OTP requests, please try again later',
      ]),
    );
  });
});
