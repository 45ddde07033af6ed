// What the login screen reads of its answers.

import { member } from '../../core/request';
import { decodeSignedIn, type SignedInAnswer } from './signed-in-answer';

/** Where a `login` answer leads: the code form, straight in, or back to the form. */
export type LoginStep = 'code' | 'signed-in' | 'refused';

export interface LoginAnswer extends SignedInAnswer {
  step: LoginStep;
}

export function decodeLogin(answer: unknown): LoginAnswer {
  const type = member(answer, 'type');
  const step: LoginStep = type === 'otp_verify' ? 'code' : type === 'success' ? 'signed-in' : 'refused';
  return { step, ...decodeSignedIn(answer) };
}

/** A `reset-password` answer: whether a code was sent, and the message saying so. */
export interface ResetAskedAnswer {
  codeSent: boolean;
  message: unknown;
}

export function decodeResetAsked(answer: unknown): ResetAskedAnswer {
  return { codeSent: member(answer, 'type') === 'otp_verify', message: member(answer, 'message') };
}

/** An accepted `reset-password-otp` answer: the message that the new password is on its way. */
export interface ResetDoneAnswer {
  message: unknown;
}

export function decodeResetDone(answer: unknown): ResetDoneAnswer {
  return { message: member(answer, 'message') };
}
