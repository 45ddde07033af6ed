/*
 * Pins how raw server answers of unknown shape are decoded into the few outcomes the sign-in
 * screens know. An unexpected shape must never throw or count as success: it reads as a refusal or
 * as no code sent.
 */
import { describe, expect, it } from 'vitest';
import { decodeAccountAsked } from './create-account-answers';
import { decodeLogin, decodeResetAsked } from './login-answers';

describe('login answer', () => {
  it.each([
    ['a code to confirm', { type: 'otp_verify', message: 'OTP sent' }, { step: 'code', message: 'OTP sent', data: undefined }],
    ['a sign-in', { type: 'success', message: 'ok', data: { user_id: 1 } }, { step: 'signed-in', message: 'ok', data: { user_id: 1 } }],
    ['a refusal', { type: 'error', message: 'Invalid' }, { step: 'refused', message: 'Invalid', data: undefined }],
    ['a type in other letter case', { type: 'Success', data: {} }, { step: 'refused', message: undefined, data: {} }],
    ['an answer without type', { message: 'x' }, { step: 'refused', message: 'x', data: undefined }],
    ['a text answer', 'Service down', { step: 'refused', message: undefined, data: undefined }],
    ['a list', [{ type: 'success' }], { step: 'refused', message: undefined, data: undefined }],
  ])('%s', (_, answer, decoded) => {
    // Only the exact 'success' signs in, so 'Success' is refused, and so is a list whose first
    // item says 'success'. toEqual treats an undefined property like a missing one, so these rows
    // do not prove that the key exists.
    expect(decodeLogin(answer)).toEqual(decoded);
  });
});

describe('code-sending answers', () => {
  it.each([
    ['"otp_verify"', { type: 'otp_verify', message: 'sent', token: 'ab' }, { codeSent: true, message: 'sent', token: 'ab' }],
    ['"success" is not a code sent', { type: 'success', message: 'ok', token: 'ab' }, { codeSent: false, message: 'ok', token: 'ab' }],
    ['a missing token reads as empty text', { type: 'otp_verify', message: null }, { codeSent: true, message: null, token: '' }],
    ['a number token reads as its text', { type: 'otp_verify', token: 1234 }, { codeSent: true, message: undefined, token: '1234' }],
  ])('sign-up: %s', (_, answer, decoded) => {
    // The token comes out as text, 1234 as '1234' and a missing one as '', while the message
    // passes through untouched, null included.
    expect(decodeAccountAsked(answer)).toEqual(decoded);
  });

  it.each([
    [{ type: 'otp_verify', message: 'sent' }, { codeSent: true, message: 'sent' }],
    [{ type: 'success', message: 'ok' }, { codeSent: false, message: 'ok' }],
    [null, { codeSent: false, message: undefined }],
  ])('reset: %j', (answer, decoded) => {
    // A reset's answer has no token to keep, and a null answer simply means that no code was sent.
    expect(decodeResetAsked(answer)).toEqual(decoded);
  });
});
